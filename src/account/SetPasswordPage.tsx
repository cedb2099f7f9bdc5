import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type SetPasswordPageParams = UntypedParams;

/** Setting the password; drawn as a placeholder until the screen is built. */
export function SetPasswordPage({ route }: AppScreenProps<'setPassword'>) {
  return <ScreenPlaceholder route={route} />;
}
