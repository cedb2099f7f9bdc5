import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Choosing a knowledge base's icon; drawn as a placeholder until the screen is built. */
export function BooksSettingIcon({ route }: AppScreenProps<'booksSettingIcon'>) {
  return <ScreenPlaceholder route={route} />;
}
