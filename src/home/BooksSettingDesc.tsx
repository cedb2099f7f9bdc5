import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Describing a knowledge base; drawn as a placeholder until the screen is built. */
export function BooksSettingDesc({ route }: AppScreenProps<'booksSettingDesc'>) {
  return <ScreenPlaceholder route={route} />;
}
