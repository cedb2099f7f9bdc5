import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type SetUserInfoPageParams = UntypedParams;

/** The first user info of a new account; drawn as a placeholder until the screen is built. */
export function SetUserInfoPage({ route }: AppScreenProps<'setUserInfo'>) {
  return <ScreenPlaceholder route={route} />;
}
