import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** A sent content report; drawn as a placeholder until the screen is built. */
export function ReportSuccess({ route }: AppScreenProps<'reportSuccess'>) {
  return <ScreenPlaceholder route={route} />;
}
