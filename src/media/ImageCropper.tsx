import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** The square image cropper; drawn as a placeholder until the screen is built. */
export function ImageCropper({ route }: AppScreenProps<'imageCropper'>) {
  return <ScreenPlaceholder route={route} />;
}
