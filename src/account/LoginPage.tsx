import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type LoginPageParams = UntypedParams;

/** The public edition's login; drawn as a placeholder until the screen is built. */
export function LoginPage({ route }: AppScreenProps<'loginPage'>) {
  return <ScreenPlaceholder route={route} />;
}
