import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { GalleryPicker } from '@/media/gallery/GalleryPicker';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The gallery picker page: the picker with the route's parameters, inside the error boundary. */
export function GalleryPickerPage({ route }: AppScreenProps<'galleryPicker'>) {
  return renderWithErrorBoundary(<GalleryPicker {...route.params} />);
}
