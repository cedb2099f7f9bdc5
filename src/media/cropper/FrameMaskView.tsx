/*
 * Draws the mask over the picture from animated sizes: four panels, and between them a frame box
 * that carries the lines, the brackets and the touch handles. Panel sizes and pan handlers both
 * come in through maskViewInfo; this component holds no state and computes only the colour and the
 * frame's width. A drag on a corner goes to the handler for that corner, and the mask moves when
 * the animated sizes change.
 */
import { Animated, View } from 'react-native';

import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { ActionBlockType, BOLD_LINE_OFFSET, MASK_BOLD_LINE_WIDTH } from '@/media/cropper/cropFrameGeometry';
import type { MaskViewModel } from '@/media/cropper/useMaskViewModel';
import { fade, KestStyleSheet } from '@/shell/theme/theme';

/**
 * Each bracket arm starts 3 points outside the corner, so 43 of its 46 points run along the
 * frame's edge.
 */
const MARK_LENGTH = 46;
/**
 * Centred on its corner, a handle reaches 20 points each way. At a frame side of 100 that leaves
 * 60 points between two neighbours.
 */
const HANDLE = 40;
const WHITE = '#fff';

export type FrameMaskViewProps = { changing: boolean; scanning?: boolean; maskViewInfo: MaskViewModel };

/**
 * Scanning wins over changing and makes the panels opaque. Otherwise they lighten from 0.7 to 0.4
 * during a change, so more of the picture shows through.
 */
function panelColour(changing: boolean, scanning: boolean): string {
  if (scanning) return '#000';
  return fade('#000', changing ? 0.4 : 0.7);
}

/** The darkened panels around the free frame, its lines, corner brackets and corner handles. */
function FrameMask({ changing, scanning = false, maskViewInfo }: FrameMaskViewProps) {
  // In each maskSize entry x is a panel's width and y its height. The side panels start at top.y,
  // and the frame takes its height from left.y, so left and right must carry the same y.
  const { maskSize, panResponder } = maskViewInfo;
  const colour = panelColour(changing, scanning);
  // The top panel spans the whole width, so taking both side panels from it leaves the frame: 390
  // − 24 − 24 = 342. Animated.subtract keeps this an animated value that follows a drag without a
  // render.
  const frameWidth = Animated.subtract(Animated.subtract(maskSize.top.x, maskSize.left.x), maskSize.right.x);
  const reach = 3 * BOLD_LINE_OFFSET;
  // 4 − 1 = 3: a bold bar lies 3 points outside the frame's edge and 1 point inside it.
  const inset = MASK_BOLD_LINE_WIDTH - BOLD_LINE_OFFSET;
  const bar = (style: object, key: string) => <View key={key} style={[styles.white, style]} />;
  // The outer layer and the frame box are box-none: neither is a touch target itself, so a touch
  // in the open middle goes on to what lies beneath, while the handles still get theirs. The
  // handles come last in the box and so lie over the lines and brackets.
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="cropper-mask">
      <Animated.View
        style={[
          styles.panel,
          { left: 0, top: 0, width: maskSize.top.x, height: maskSize.top.y, backgroundColor: colour },
        ]}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            left: 0,
            bottom: 0,
            width: maskSize.bottom.x,
            height: maskSize.bottom.y,
            backgroundColor: colour,
          },
        ]}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            left: 0,
            top: maskSize.top.y,
            width: maskSize.left.x,
            height: maskSize.left.y,
            backgroundColor: colour,
          },
        ]}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            right: 0,
            top: maskSize.top.y,
            width: maskSize.right.x,
            height: maskSize.right.y,
            backgroundColor: colour,
          },
        ]}
      />
      <Animated.View
        pointerEvents="box-none"
        testID="cropper-frame"
        style={[
          styles.frame,
          { left: maskSize.left.x, top: maskSize.top.y, width: frameWidth, height: maskSize.left.y },
        ]}
      >
        {bar({ left: 0, right: 0, top: -1, height: 1 }, 'line-top')}
        {bar({ left: 0, right: 0, bottom: -1, height: 1 }, 'line-bottom')}
        {bar({ top: 0, bottom: 0, left: -1, width: 1 }, 'line-left')}
        {bar({ top: 0, bottom: 0, right: -1, width: 1 }, 'line-right')}
        {bar({ left: -reach, top: -inset, width: MARK_LENGTH, height: MASK_BOLD_LINE_WIDTH }, 'tl-h')}
        {bar({ left: -inset, top: -reach, width: MASK_BOLD_LINE_WIDTH, height: MARK_LENGTH }, 'tl-v')}
        {bar({ right: -reach, top: -inset, width: MARK_LENGTH, height: MASK_BOLD_LINE_WIDTH }, 'tr-h')}
        {bar({ right: -inset, top: -reach, width: MASK_BOLD_LINE_WIDTH, height: MARK_LENGTH }, 'tr-v')}
        {bar({ left: -reach, bottom: -inset, width: MARK_LENGTH, height: MASK_BOLD_LINE_WIDTH }, 'bl-h')}
        {bar({ left: -inset, bottom: -reach, width: MASK_BOLD_LINE_WIDTH, height: MARK_LENGTH }, 'bl-v')}
        {bar({ right: -reach, bottom: -inset, width: MARK_LENGTH, height: MASK_BOLD_LINE_WIDTH }, 'br-h')}
        {bar({ right: -inset, bottom: -reach, width: MASK_BOLD_LINE_WIDTH, height: MARK_LENGTH }, 'br-v')}
        <View
          testID="cropper-handle-topLeft"
          style={[styles.handle, { left: -HANDLE / 2, top: -HANDLE / 2 }]}
          {...panResponder[ActionBlockType.TopLeft]}
        />
        <View
          testID="cropper-handle-topRight"
          style={[styles.handle, { right: -HANDLE / 2, top: -HANDLE / 2 }]}
          {...panResponder[ActionBlockType.TopRight]}
        />
        <View
          testID="cropper-handle-bottomLeft"
          style={[styles.handle, { left: -HANDLE / 2, bottom: -HANDLE / 2 }]}
          {...panResponder[ActionBlockType.BottomLeft]}
        />
        <View
          testID="cropper-handle-bottomRight"
          style={[styles.handle, { right: -HANDLE / 2, bottom: -HANDLE / 2 }]}
          {...panResponder[ActionBlockType.BottomRight]}
        />
      </Animated.View>
    </View>
  );
}

export const FrameMaskView = withErrorBoundary(FrameMask);

const styles = KestStyleSheet.create(() => ({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  panel: { position: 'absolute' },
  frame: { position: 'absolute' },
  white: { position: 'absolute', backgroundColor: WHITE },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, backgroundColor: 'transparent' },
}));
