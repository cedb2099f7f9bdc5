import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** Choosing a knowledge base's cover colour; drawn as a placeholder until the screen is built. */
export function BooksSettingCoverColor({ route }: AppScreenProps<'booksSettingCoverColor'>) {
  return <ScreenPlaceholder route={route} />;
}
