import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The history versions of a note; drawn as a placeholder until the screen is built. */
export function VersionList({ route }: AppScreenProps<'noteVersionList'>) {
  return <ScreenPlaceholder route={route} />;
}
