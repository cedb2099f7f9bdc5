import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type SwitchOrganizationParams = UntypedParams;

/** Switching between the personal space and organizations; drawn as a placeholder until the screen is built. */
export function SwitchOrganization({ route }: AppScreenProps<'switchOrganization'>) {
  return <ScreenPlaceholder route={route} />;
}
