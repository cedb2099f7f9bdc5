import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** The free-frame image cropper; drawn as a placeholder until the screen is built. */
export function ImageCropperV3({ route }: AppScreenProps<'imageCropperV3'>) {
  return <ScreenPlaceholder route={route} />;
}
