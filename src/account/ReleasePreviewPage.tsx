import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Joining the preview releases; drawn as a placeholder until the screen is built. */
export function ReleasePreviewPage({ route }: AppScreenProps<'releasePreview'>) {
  return <ScreenPlaceholder route={route} />;
}
