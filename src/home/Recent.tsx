import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** Recently edited, viewed and starred documents; drawn as a placeholder until the screen is built. */
export function Recent({ route }: AppScreenProps<'recent'>) {
  return <ScreenPlaceholder route={route} />;
}
