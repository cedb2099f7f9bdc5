import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The internal editions' login; drawn as a placeholder until the screen is built. */
export function InternalAppLogin({ route }: AppScreenProps<'internalLoginPage'>) {
  return <ScreenPlaceholder route={route} />;
}
