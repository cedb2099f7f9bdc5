import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, View } from 'react-native';

import type { ImageLoaderModule } from '@/kit/RNImage.types';
import type { RCTPreviewImageViewProps } from '@/media/previewer/RCTPreviewImageView.types';

// The shell's Android previewer picture view, played here: it draws the picture itself (local
// pictures through the shell's loader) and recognises its gestures from pointer events: a tap
// is reported 220 ms after it ends unless a second tap follows (that one zooms in or back out),
// a hold of 500 ms is a long press, and a drag down at the fitted zoom reports its distance
// and, released beyond 120 points, the end of the swipe.

const TAP_DELAY_MS = 220;
const DOUBLE_TAP_MS = 300;
const LONG_PRESS_MS = 500;
const TAP_MOVE = 5;
const DRAG_SLOP = 10;
const CLOSE_DISTANCE = 120;

type PointerLike = {
  nativeEvent: { pageX: number; pageY: number; clientX?: number; clientY?: number };
  currentTarget?: unknown;
};
type Press = { x: number; y: number; at: number; dragging: boolean; moved: boolean };

/** The native view reads every path as a file of the phone; one outside the app's files is missing. */
const isLocalFor = (loader: ImageLoaderModule, uri: string): boolean =>
  uri.startsWith('/') || loader.isLocal(uri);

function useDrawnAddress(loader: ImageLoaderModule, uri: string | undefined) {
  const [drawn, setDrawn] = useState<{ uri: string; address: string | undefined } | undefined>(undefined);
  useEffect(() => {
    if (uri === undefined || !isLocalFor(loader, uri)) return undefined;
    let isStale = false;
    loader.resolve(uri).then(
      (address) => !isStale && setDrawn({ uri, address }),
      () => !isStale && setDrawn({ uri, address: undefined }),
    );
    return () => {
      isStale = true;
    };
  }, [loader, uri]);
  if (uri === undefined) return { address: undefined, isMissing: false };
  if (!isLocalFor(loader, uri)) return { address: uri, isMissing: false };
  if (drawn?.uri !== uri) return { address: undefined, isMissing: false };
  return { address: drawn.address, isMissing: drawn.address === undefined };
}

/**
 * Where a pointer is on the phone's screen, as the native view reports a touch. The preview
 * draws the screen (#root) inside its frame, away from the page's corner, so the page
 * coordinates are taken back to the screen's own; a document without that screen (a test's)
 * has the screen at its corner.
 */
function screenPointOf(event: PointerLike): { pageX: number; pageY: number } {
  const { pageX, pageY, clientX, clientY } = event.nativeEvent;
  const target = event.currentTarget;
  const screen = typeof Element !== 'undefined' && target instanceof Element ? target.closest('#root') : null;
  if (!screen || clientX === undefined || clientY === undefined) return { pageX, pageY };
  const rect = screen.getBoundingClientRect();
  return { pageX: clientX - rect.left, pageY: clientY - rect.top };
}

export function createPreviewImageStandIn(loader: ImageLoaderModule) {
  return function PreviewImageStandIn(props: RCTPreviewImageViewProps) {
    const { imageUrl, style, onPress, onLongPress, onImageLoaded, onImageLoadError } = props;
    const { onSwipeDistanceChanged, onSwipeDownEnd } = props;
    const [scale, setScale] = useState(1);
    const { address, isMissing } = useDrawnAddress(loader, imageUrl);
    const press = useRef<Press | undefined>(undefined);
    const lastTapAt = useRef(0);
    const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const longTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

    useEffect(() => {
      if (isMissing) onImageLoadError?.();
      // Only a new failure reports.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isMissing]);
    useEffect(
      () => () => {
        clearTimeout(tapTimer.current);
        clearTimeout(longTimer.current);
      },
      [],
    );

    const touch = screenPointOf;
    const distance = (distanceY: number) =>
      onSwipeDistanceChanged?.({ nativeEvent: { distanceY, screenHeight: Dimensions.get('screen').height } });

    const down = (event: PointerLike): void => {
      const data = touch(event);
      press.current = { x: data.pageX, y: data.pageY, at: Date.now(), dragging: false, moved: false };
      clearTimeout(longTimer.current);
      longTimer.current = setTimeout(() => onLongPress?.({ nativeEvent: data }), LONG_PRESS_MS);
    };
    const move = (event: PointerLike): void => {
      const state = press.current;
      if (!state) return;
      const point = touch(event);
      const dx = point.pageX - state.x;
      const dy = point.pageY - state.y;
      if (Math.abs(dx) >= TAP_MOVE || Math.abs(dy) >= TAP_MOVE) state.moved = true;
      if (!state.dragging && scale === 1 && dy > DRAG_SLOP && dy > Math.abs(dx)) {
        state.dragging = true;
        clearTimeout(longTimer.current);
      }
      if (state.dragging) distance(Math.max(0, dy));
    };
    const up = (event: PointerLike): void => {
      const state = press.current;
      press.current = undefined;
      clearTimeout(longTimer.current);
      if (!state) return;
      if (state.dragging) {
        const dy = touch(event).pageY - state.y;
        if (dy > CLOSE_DISTANCE) onSwipeDownEnd?.();
        else distance(0);
        return;
      }
      const now = Date.now();
      if (state.moved || now - state.at >= 300) return;
      if (now - lastTapAt.current < DOUBLE_TAP_MS) {
        lastTapAt.current = 0;
        clearTimeout(tapTimer.current);
        setScale((value) => (value > 1 ? 1 : 2));
        return;
      }
      lastTapAt.current = now;
      const data = touch(event);
      clearTimeout(tapTimer.current);
      tapTimer.current = setTimeout(() => onPress?.({ nativeEvent: data }), TAP_DELAY_MS);
    };

    return (
      <View
        style={[{ overflow: 'hidden' }, style]}
        testID={props.testID ?? 'preview-image-view'}
        {...{ onPointerDown: down, onPointerMove: move, onPointerUp: up, onPointerCancel: up }}
      >
        {address !== undefined ? (
          <Image
            source={{ uri: address }}
            resizeMode="contain"
            style={{ width: '100%', height: '100%', transform: [{ scale }] }}
            onLoad={() => onImageLoaded?.()}
            onError={() => onImageLoadError?.()}
          />
        ) : null}
      </View>
    );
  };
}
