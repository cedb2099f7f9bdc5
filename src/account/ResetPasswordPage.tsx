import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** Resetting the password; drawn as a placeholder until the screen is built. */
export function ResetPasswordPage({ route }: AppScreenProps<'resetPassword'>) {
  return <ScreenPlaceholder route={route} />;
}
