import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Setting the password; drawn as a placeholder until the screen is built. */
export function SetPasswordPage({ route }: AppScreenProps<'setPassword'>) {
  return <ScreenPlaceholder route={route} />;
}
