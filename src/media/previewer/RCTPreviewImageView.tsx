import { requireNativeComponent } from 'react-native';

import {
  PREVIEW_IMAGE_VIEW_NAME,
  type RCTPreviewImageViewProps,
} from '@/media/previewer/RCTPreviewImageView.types';

export type { PreviewTouchData, RCTPreviewImageViewProps } from '@/media/previewer/RCTPreviewImageView.types';

/** The shell's native picture view of the previewer (Android). */
export const RCTPreviewImageView = requireNativeComponent<RCTPreviewImageViewProps>(PREVIEW_IMAGE_VIEW_NAME);
