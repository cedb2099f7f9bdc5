import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type BooksSettingIconParams = UntypedParams;

/** Choosing a knowledge base's icon; drawn as a placeholder until the screen is built. */
export function BooksSettingIcon({ route }: AppScreenProps<'booksSettingIcon'>) {
  return <ScreenPlaceholder route={route} />;
}
