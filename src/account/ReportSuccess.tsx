import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type ReportSuccessParams = UntypedParams;

/** A sent content report; drawn as a placeholder until the screen is built. */
export function ReportSuccess({ route }: AppScreenProps<'reportSuccess'>) {
  return <ScreenPlaceholder route={route} />;
}
