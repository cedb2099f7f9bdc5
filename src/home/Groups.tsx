import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type GroupsParams = UntypedParams;

/** The user's groups; drawn as a placeholder until the screen is built. */
export function Groups({ route }: AppScreenProps<'groups'>) {
  return <ScreenPlaceholder route={route} />;
}
