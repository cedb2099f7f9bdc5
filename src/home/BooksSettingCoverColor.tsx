import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type BooksSettingCoverColorParams = UntypedParams;

/** Choosing a knowledge base's cover colour; drawn as a placeholder until the screen is built. */
export function BooksSettingCoverColor({ route }: AppScreenProps<'booksSettingCoverColor'>) {
  return <ScreenPlaceholder route={route} />;
}
