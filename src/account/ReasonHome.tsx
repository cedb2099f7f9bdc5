import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** Choosing the reason of a content report; drawn as a placeholder until the screen is built. */
export function ReasonHome({ route }: AppScreenProps<'report'>) {
  return <ScreenPlaceholder route={route} />;
}
