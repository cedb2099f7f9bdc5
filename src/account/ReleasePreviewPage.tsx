import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type ReleasePreviewPageParams = UntypedParams;

/** Joining the preview releases; drawn as a placeholder until the screen is built. */
export function ReleasePreviewPage({ route }: AppScreenProps<'releasePreview'>) {
  return <ScreenPlaceholder route={route} />;
}
