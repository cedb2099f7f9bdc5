import type { ReactNode } from 'react';

import type { IndexWatcher } from '@/media/previewer/previewerDeclare';
import type { TouchData } from '@/media/previewer/useTouchHandler';

/** What the previewer hands each page; the wrapper adds the load callbacks. */
export type PreviewPageProps = {
  index: number;
  imageCount: number;
  imageUrl?: string;
  loadOriginal: boolean;
  indexWatcher: IndexWatcher;
  updateParentScrollable: (isScrollable: boolean) => void;
  extraRender?: (index: number) => ReactNode;
  onPress?: (data: TouchData) => void;
  onLongPress?: (data: TouchData) => void;
  onSwipeDown?: (distance: number, referenceHeight?: number) => void;
  onSwipeDownToClose?: () => void;
  /** Turns double-tap zoom off (the gallery preview's videos). */
  disableDoubleTap?: boolean;
};

export type PlatformPageProps = PreviewPageProps & {
  onImageLoadError: () => void;
  onImageLoaded: () => void;
};
