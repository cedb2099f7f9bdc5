import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type HomeParams = UntypedParams;

/** The home screen with its tabs; drawn as a placeholder until the screen is built. */
export function Home({ route }: AppScreenProps<'home'>) {
  return <ScreenPlaceholder route={route} />;
}
