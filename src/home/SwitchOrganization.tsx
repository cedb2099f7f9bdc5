import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Switching between the personal space and organizations; drawn as a placeholder until the screen is built. */
export function SwitchOrganization({ route }: AppScreenProps<'switchOrganization'>) {
  return <ScreenPlaceholder route={route} />;
}
