import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The free-frame image cropper with text recognition; drawn as a placeholder until the screen is built. */
export function ImageCropperV2({ route }: AppScreenProps<'imageCropperV2'>) {
  return <ScreenPlaceholder route={route} />;
}
