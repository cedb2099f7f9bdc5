import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type VersionDetailParams = UntypedParams;

/** One history version of a note; drawn as a placeholder until the screen is built. */
export function VersionDetail({ route }: AppScreenProps<'noteVersionDetail'>) {
  return <ScreenPlaceholder route={route} />;
}
