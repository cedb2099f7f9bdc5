import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type ImageCropperParams = UntypedParams;

/** The square image cropper; drawn as a placeholder until the screen is built. */
export function ImageCropper({ route }: AppScreenProps<'imageCropper'>) {
  return <ScreenPlaceholder route={route} />;
}
