import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Resetting the password; drawn as a placeholder until the screen is built. */
export function ResetPasswordPage({ route }: AppScreenProps<'resetPassword'>) {
  return <ScreenPlaceholder route={route} />;
}
