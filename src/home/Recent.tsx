import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Recently edited, viewed and starred documents; drawn as a placeholder until the screen is built. */
export function Recent({ route }: AppScreenProps<'recent'>) {
  return <ScreenPlaceholder route={route} />;
}
