import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Choosing a knowledge base's cover colour; drawn as a placeholder until the screen is built. */
export function BooksSettingCoverColor({ route }: AppScreenProps<'booksSettingCoverColor'>) {
  return <ScreenPlaceholder route={route} />;
}
