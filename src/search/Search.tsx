import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The search screen; drawn as a placeholder until the screen is built. */
export function Search({ route }: AppScreenProps<'search'>) {
  return <ScreenPlaceholder route={route} />;
}
