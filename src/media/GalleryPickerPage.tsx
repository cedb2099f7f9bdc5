import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Picking pictures and videos from the gallery; drawn as a placeholder until the screen is built. */
export function GalleryPickerPage({ route }: AppScreenProps<'galleryPicker'>) {
  return <ScreenPlaceholder route={route} />;
}
