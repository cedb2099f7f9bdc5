import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The first user info of a new account; drawn as a placeholder until the screen is built. */
export function SetUserInfoPage({ route }: AppScreenProps<'setUserInfo'>) {
  return <ScreenPlaceholder route={route} />;
}
