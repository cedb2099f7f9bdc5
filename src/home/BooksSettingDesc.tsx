import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type BooksSettingDescParams = UntypedParams;

/** Describing a knowledge base; drawn as a placeholder until the screen is built. */
export function BooksSettingDesc({ route }: AppScreenProps<'booksSettingDesc'>) {
  return <ScreenPlaceholder route={route} />;
}
