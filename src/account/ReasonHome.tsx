import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Choosing the reason of a content report; drawn as a placeholder until the screen is built. */
export function ReasonHome({ route }: AppScreenProps<'report'>) {
  return <ScreenPlaceholder route={route} />;
}
