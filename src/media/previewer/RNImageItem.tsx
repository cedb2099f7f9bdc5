/*
 * Draws one picture at window size and lets two readers share its touches: starts and ends go to
 * both the touch handler and the gesture model, moves to the model alone. The model answers with
 * the style the picture is drawn with, so zoom, pan and drag appear as a transform on the image.
 * The load event supplies the natural size, which passes through state back into the model for its
 * fitted size and pan limits. The parent's scrolling is switched off while a pinch begins and back
 * on when a touch ends or is cancelled.
 */
import { type ComponentRef, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { RNImage } from '@/kit/RNImage';
import type { PlatformPageProps } from '@/media/previewer/previewPageProps';
import { useImageGestureHandler } from '@/media/previewer/useImageGestureHandler';
import { type TouchEventLike, useTouchHandler } from '@/media/previewer/useTouchHandler';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';

export type RNImageItemHandle = { reset: () => void };

/**
 * Loading is used here just to learn the picture's size, so the load callback is left out and
 * errors alone are reported upwards.
 */
export type RNImageItemProps = Omit<PlatformPageProps, 'onImageLoaded' | 'extraRender'> & {
  rotate?: string;
};

type NaturalSize = { width: number; height: number };

/** One zoomable picture of the previewer, its gestures read from raw touches (iOS). */
export const RNImageItem = forwardRef<RNImageItemHandle, RNImageItemProps>(function RNImageItem(props, ref) {
  const { index, indexWatcher, updateParentScrollable, imageUrl, loadOriginal, rotate } = props;
  // This pair sizes the scroll view and the touch area and is also the model's zone, so pan limits
  // and the double-tap centre are measured against the same box.
  const width = deviceGeometry.windowWidth;
  const height = deviceGeometry.windowHeight;
  // Until a size arrives the picture fills the whole zone. A 1000 by 500 picture in a 390 by 844
  // zone then fits at ratio 0.39, as 390 by 195.
  const [imageSize, setImageSize] = useState<NaturalSize | undefined>(undefined);
  const scrollViewRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const gesture = useImageGestureHandler({
    rotate,
    imageSize,
    scrollViewRef,
    clientZoneSize: { width, height },
    onSwipeDown: props.onSwipeDown,
    onSwipeDownToClose: props.onSwipeDownToClose,
  });
  const touch = useTouchHandler({
    onPress: props.onPress,
    onLongPress: props.onLongPress,
    onDoubleTap: props.disableDoubleTap ? undefined : gesture.handleDoubleTap,
  });
  // The model is created once per mounted page, so this function keeps its identity and neither
  // the handle nor the watcher below is set up again on every render.
  const { reset } = gesture;
  useImperativeHandle(ref, () => ({ reset }), [reset]);

  // Another page becoming current drops this page's zoom.
  useEffect(
    () =>
      indexWatcher.watch((current) => {
        if (current !== index) reset();
      }),
    [indexWatcher, index, reset],
  );

  const onTouchStart = (event: TouchEventLike): void => {
    // One finger leaves the parent scrollable, so a sideways swipe can still turn the page.
    if (event.nativeEvent.touches.length > 1) updateParentScrollable(false);
    touch.handleTouchStart(event);
    gesture.handleTouchStart(event);
  };
  const onTouchEnd = (event: TouchEventLike): void => {
    // Undoes the lock of a two-finger start. The cancel handler does the same, because a cancelled
    // touch does not come through here.
    updateParentScrollable(true);
    touch.handleTouchEnd(event);
    gesture.handleTouchEnd(event);
  };

  return (
    <ScrollView
      ref={scrollViewRef}
      horizontal
      pinchGestureEnabled
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      bounces={false}
      style={{ width, height }}
      contentContainerStyle={{ width, height, alignItems: 'center', justifyContent: 'center' }}
      scrollEnabled
    >
      <View
        testID={`preview-page-${index}`}
        style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
        onTouchStart={onTouchStart}
        onTouchMove={gesture.handleTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => updateParentScrollable(true)}
      >
        {imageUrl !== undefined ? (
          <RNImage
            testID={`preview-image-${index}`}
            source={{ uri: imageUrl }}
            resizeMode={loadOriginal ? 'contain' : 'contain'}
            resizeMethod={loadOriginal ? 'scale' : 'resize'}
            style={gesture.imageStyle}
            onError={() => props.onImageLoadError()}
            onLoad={(event) => {
              const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
              // A missing or zero side is ignored, which keeps the previous fit.
              if (source?.width && source.height)
                setImageSize({ width: source.width, height: source.height });
            }}
          />
        ) : null}
      </View>
    </ScrollView>
  );
});
