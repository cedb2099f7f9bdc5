import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** Setting the password; drawn as a placeholder until the screen is built. */
export function SetPasswordPage({ route }: AppScreenProps<'setPassword'>) {
  return <ScreenPlaceholder route={route} />;
}
