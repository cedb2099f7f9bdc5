import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The square image cropper; drawn as a placeholder until the screen is built. */
export function ImageCropper({ route }: AppScreenProps<'imageCropper'>) {
  return <ScreenPlaceholder route={route} />;
}
