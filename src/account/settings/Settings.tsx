import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type SettingsParams = UntypedParams;

/** The settings stack; drawn as a placeholder until the screen is built. */
export function Settings({ route }: AppScreenProps<'settings'>) {
  return <ScreenPlaceholder route={route} />;
}
