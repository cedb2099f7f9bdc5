import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** The contributors of a knowledge base; drawn as a placeholder until the screen is built. */
export function BookContributors({ route }: AppScreenProps<'bookContributors'>) {
  return <ScreenPlaceholder route={route} />;
}
