import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** One history version of a note; drawn as a placeholder until the screen is built. */
export function VersionDetail({ route }: AppScreenProps<'noteVersionDetail'>) {
  return <ScreenPlaceholder route={route} />;
}
