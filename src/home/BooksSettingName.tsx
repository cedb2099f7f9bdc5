import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** Renaming a knowledge base; drawn as a placeholder until the screen is built. */
export function BooksSettingName({ route }: AppScreenProps<'booksSettingName'>) {
  return <ScreenPlaceholder route={route} />;
}
