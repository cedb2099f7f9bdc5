import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** One history version of a note; drawn as a placeholder until the screen is built. */
export function VersionDetail({ route }: AppScreenProps<'noteVersionDetail'>) {
  return <ScreenPlaceholder route={route} />;
}
