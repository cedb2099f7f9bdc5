import type { StyleProp, ViewStyle } from 'react-native';

// The shell's Android picture view of the previewer, `KestRCTPreviewImageView`: it recognises
// every gesture on the picture itself and reports taps, long presses, loading and the drag
// down as events.
export const PREVIEW_IMAGE_VIEW_NAME = 'KestRCTPreviewImageView';

export type PreviewTouchData = { pageX: number; pageY: number; [field: string]: unknown };

export type RCTPreviewImageViewProps = {
  isFirstItem: boolean;
  isLastItem: boolean;
  loadOriginal: boolean;
  imageUrl?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: { nativeEvent: PreviewTouchData }) => void;
  onLongPress?: (event: { nativeEvent: PreviewTouchData }) => void;
  onImageLoaded?: () => void;
  onImageLoadError?: () => void;
  onSwipeDownEnd?: () => void;
  onSwipeDistanceChanged?: (event: { nativeEvent: { distanceY?: unknown; screenHeight?: unknown } }) => void;
  testID?: string;
};
