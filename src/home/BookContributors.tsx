import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The contributors of a knowledge base; drawn as a placeholder until the screen is built. */
export function BookContributors({ route }: AppScreenProps<'bookContributors'>) {
  return <ScreenPlaceholder route={route} />;
}
