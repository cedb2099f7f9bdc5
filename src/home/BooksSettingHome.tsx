import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The settings of a knowledge base; drawn as a placeholder until the screen is built. */
export function BooksSettingHome({ route }: AppScreenProps<'booksSetting'>) {
  return <ScreenPlaceholder route={route} />;
}
