import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Renaming a knowledge base; drawn as a placeholder until the screen is built. */
export function BooksSettingName({ route }: AppScreenProps<'booksSettingName'>) {
  return <ScreenPlaceholder route={route} />;
}
