import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** A sent content report; drawn as a placeholder until the screen is built. */
export function ReportSuccess({ route }: AppScreenProps<'reportSuccess'>) {
  return <ScreenPlaceholder route={route} />;
}
