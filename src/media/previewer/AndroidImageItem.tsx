/*
 * Shows one previewer page with the shell's native picture view, as wide as the window. Taps, long
 * presses and load results are handed on to the page's callbacks as they come, while the numbers
 * of a drag event are checked first.
 */
import { View } from 'react-native';

import type { PlatformPageProps } from '@/media/previewer/previewPageProps';
import { RCTPreviewImageView } from '@/media/previewer/RCTPreviewImageView';
import type { TouchData } from '@/media/previewer/useTouchHandler';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';

/**
 * NaN, the infinities, strings and a missing field all become undefined.
 */
const numberOr = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The Android page: the shell's picture view recognises every gesture itself. */
export function AndroidImageItem(props: PlatformPageProps) {
  const { index, imageCount, extraRender } = props;
  return (
    <View style={{ flex: 1 }}>
      <RCTPreviewImageView
        testID={`preview-page-${index}`}
        isFirstItem={index === 0}
        isLastItem={index === imageCount - 1}
        loadOriginal={props.loadOriginal}
        imageUrl={props.imageUrl}
        style={{ width: deviceGeometry.windowWidth, flex: 1 }}
        onPress={(event) => props.onPress?.(event.nativeEvent as TouchData)}
        onLongPress={(event) => props.onLongPress?.(event.nativeEvent as TouchData)}
        onImageLoaded={props.onImageLoaded}
        onImageLoadError={props.onImageLoadError}
        onSwipeDownEnd={props.onSwipeDownToClose}
        onSwipeDistanceChanged={(event) => {
          const distance = numberOr(event.nativeEvent.distanceY);
          // A drag without a usable distance is dropped. One without a usable height is still
          // reported, and `KestImagePreviewer` then measures against the device's screen height.
          if (distance !== undefined) props.onSwipeDown?.(distance, numberOr(event.nativeEvent.screenHeight));
        }}
      />
      {extraRender?.(index)}
    </View>
  );
}
