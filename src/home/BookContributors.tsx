import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type BookContributorsParams = UntypedParams;

/** The contributors of a knowledge base; drawn as a placeholder until the screen is built. */
export function BookContributors({ route }: AppScreenProps<'bookContributors'>) {
  return <ScreenPlaceholder route={route} />;
}
