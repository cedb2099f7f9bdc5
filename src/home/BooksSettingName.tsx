import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type BooksSettingNameParams = UntypedParams;

/** Renaming a knowledge base; drawn as a placeholder until the screen is built. */
export function BooksSettingName({ route }: AppScreenProps<'booksSettingName'>) {
  return <ScreenPlaceholder route={route} />;
}
