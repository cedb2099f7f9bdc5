import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type ResetPasswordPageParams = UntypedParams;

/** Resetting the password; drawn as a placeholder until the screen is built. */
export function ResetPasswordPage({ route }: AppScreenProps<'resetPassword'>) {
  return <ScreenPlaceholder route={route} />;
}
