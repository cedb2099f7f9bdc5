import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** The settings stack; drawn as a placeholder until the screen is built. */
export function Settings({ route }: AppScreenProps<'settings'>) {
  return <ScreenPlaceholder route={route} />;
}
