import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** About the app; drawn as a placeholder until the screen is built. */
export function AboutZaveo({ route }: AppScreenProps<'aboutZaveo'>) {
  return <ScreenPlaceholder route={route} />;
}
