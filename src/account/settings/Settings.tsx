import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The settings stack; drawn as a placeholder until the screen is built. */
export function Settings({ route }: AppScreenProps<'settings'>) {
  return <ScreenPlaceholder route={route} />;
}
