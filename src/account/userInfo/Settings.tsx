import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type UserInfoSettingsParams = UntypedParams;

/** The personal-info stack; drawn as a placeholder until the screen is built. */
export function Settings({ route }: AppScreenProps<'userInfoSettings'>) {
  return <ScreenPlaceholder route={route} />;
}
