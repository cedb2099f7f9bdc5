import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The public edition's login; drawn as a placeholder until the screen is built. */
export function LoginPage({ route }: AppScreenProps<'loginPage'>) {
  return <ScreenPlaceholder route={route} />;
}
