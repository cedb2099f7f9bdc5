import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type GalleryPickerPageParams = UntypedParams;

/** Picking pictures and videos from the gallery; drawn as a placeholder until the screen is built. */
export function GalleryPickerPage({ route }: AppScreenProps<'galleryPicker'>) {
  return <ScreenPlaceholder route={route} />;
}
