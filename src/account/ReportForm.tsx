import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type ReportFormParams = UntypedParams;

/** The content report form; drawn as a placeholder until the screen is built. */
export function ReportForm({ route }: AppScreenProps<'reportForm'>) {
  return <ScreenPlaceholder route={route} />;
}
