import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type VersionListParams = UntypedParams;

/** The history versions of a note; drawn as a placeholder until the screen is built. */
export function VersionList({ route }: AppScreenProps<'noteVersionList'>) {
  return <ScreenPlaceholder route={route} />;
}
