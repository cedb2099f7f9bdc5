import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type SearchParams = UntypedParams;

/** The search screen; drawn as a placeholder until the screen is built. */
export function Search({ route }: AppScreenProps<'search'>) {
  return <ScreenPlaceholder route={route} />;
}
