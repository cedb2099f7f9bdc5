import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type ImageCropperV2Params = UntypedParams;

/** The free-frame image cropper with text recognition; drawn as a placeholder until the screen is built. */
export function ImageCropperV2({ route }: AppScreenProps<'imageCropperV2'>) {
  return <ScreenPlaceholder route={route} />;
}
