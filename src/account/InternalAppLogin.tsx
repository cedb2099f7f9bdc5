import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type InternalAppLoginParams = UntypedParams;

/** The internal editions' login; drawn as a placeholder until the screen is built. */
export function InternalAppLogin({ route }: AppScreenProps<'internalLoginPage'>) {
  return <ScreenPlaceholder route={route} />;
}
