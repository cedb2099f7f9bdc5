import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The personal-info stack; drawn as a placeholder until the screen is built. */
export function Settings({ route }: AppScreenProps<'userInfoSettings'>) {
  return <ScreenPlaceholder route={route} />;
}
