import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type ImageCropperV3Params = UntypedParams;

/** The free-frame image cropper; drawn as a placeholder until the screen is built. */
export function ImageCropperV3({ route }: AppScreenProps<'imageCropperV3'>) {
  return <ScreenPlaceholder route={route} />;
}
