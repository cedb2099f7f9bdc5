import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type AboutZaveoParams = UntypedParams;

/** About the app; drawn as a placeholder until the screen is built. */
export function AboutZaveo({ route }: AppScreenProps<'aboutZaveo'>) {
  return <ScreenPlaceholder route={route} />;
}
