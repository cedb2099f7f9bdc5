import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The content report form; drawn as a placeholder until the screen is built. */
export function ReportForm({ route }: AppScreenProps<'reportForm'>) {
  return <ScreenPlaceholder route={route} />;
}
