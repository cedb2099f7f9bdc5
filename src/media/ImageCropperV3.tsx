import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The free-frame image cropper; drawn as a placeholder until the screen is built. */
export function ImageCropperV3({ route }: AppScreenProps<'imageCropperV3'>) {
  return <ScreenPlaceholder route={route} />;
}
