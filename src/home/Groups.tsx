import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The user's groups; drawn as a placeholder until the screen is built. */
export function Groups({ route }: AppScreenProps<'groups'>) {
  return <ScreenPlaceholder route={route} />;
}
