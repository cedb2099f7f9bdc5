import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type BooksSettingHomeParams = UntypedParams;

/** The settings of a knowledge base; drawn as a placeholder until the screen is built. */
export function BooksSettingHome({ route }: AppScreenProps<'booksSetting'>) {
  return <ScreenPlaceholder route={route} />;
}
