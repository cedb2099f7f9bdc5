/*
 * Checks the numbers behind both croppers without rendering anything: the frame's first size,
 * corner drags, the limits on a picture's offset and zoom, and the rectangle cut from the capture.
 * The gesture models are built directly and fed made-up touches, so a zoom is tested as a plain
 * sequence of start, move and end calls. Expected values are worked out by hand for a few view
 * sizes, in points except where a pixel ratio is passed.
 */
import { describe, expect, it } from 'vitest';

import {
  ActionBlockType,
  applyCornerDrag,
  frameButtonsPadding,
  initialFrame,
} from '@/media/cropper/cropFrameGeometry';
import { frameRectInPixels, isCuttableRect } from '@/media/cropper/cropImageFile';
import {
  clampFrameOffset,
  FrameCropGestureModel,
  frameImageViewSize,
} from '@/media/cropper/frame/useCropImageGesture';
import {
  clampSquareOffset,
  SquareCropGestureModel,
  squareImageViewSize,
} from '@/media/cropper/square/useCropImageGesture';
import { getCropViewInfo, pictureRatio, turned } from '@/media/cropper/squareCropGeometry';

/**
 * Builds the event shape the gesture models read. The first point doubles as the event's own
 * position, and with no points that position is 0, 0.
 */
const touches = (...points: [number, number][]) => ({
  nativeEvent: {
    touches: points.map(([pageX, pageY]) => ({ pageX, pageY })),
    pageX: points[0]?.[0] ?? 0,
    pageY: points[0]?.[1] ?? 0,
  },
});

describe('crop geometry', () => {
  describe('the square frame', () => {
    // Portrait takes the width less two margins of 24: 375 − 48 = 327. Landscape takes 0.6 of the
    // height less the same margins: 225 − 48 = 177, which leaves (812 − 177) / 2 = 317.5 at each
    // side.
    it.each([
      [
        'portrait 375 × 812',
        375,
        812,
        { cropSize: 327, horzWidth: 24, vertHeight: 242.5, buttonsPadding: 16 },
      ],
      [
        'landscape 812 × 375',
        812,
        375,
        { cropSize: 177, horzWidth: 317.5, vertHeight: 99, buttonsPadding: 121.8 },
      ],
      [
        'the preview 390 × 844',
        390,
        844,
        { cropSize: 342, horzWidth: 24, vertHeight: 251, buttonsPadding: 16 },
      ],
    ])('%s', (_name, width, height, expected) => {
      // Only the listed keys are compared, and with a tolerance, because a product such as 0.15 ×
      // 812 need not be exact in floating point.
      const info = getCropViewInfo(width, height);
      for (const [key, value] of Object.entries(expected))
        expect(info[key as keyof typeof info]).toBeCloseTo(value, 6);
    });

    // The inset applies on both sides before scaling: (24 + 2) × 3 = 78, (242.5 + 2) × 3 = 733.5
    // and (327 − 4) × 3 = 969.
    it('cuts 2 points inside the frame, in pixels: x 78, y 733.5, 969 square at ratio 3', () => {
      expect(frameRectInPixels({ left: 24, top: 242.5, width: 327, height: 327 }, 2, 3)).toEqual({
        x: 78,
        y: 733.5,
        width: 969,
        height: 969,
      });
    });

    it('rounds a ratio down to two decimals and turns back to 0 after four quarter turns', () => {
      expect(pictureRatio(4000, 3000)).toBe(1.33);
      let rotation = 0;
      for (let turn = 0; turn < 4; turn += 1) rotation = turned(rotation, 1);
      expect(rotation).toBe(0);
      // Turning backwards must also end at plain 0: toBe tells −0 from 0.
      for (let turn = 0; turn < 4; turn += 1) rotation = turned(rotation, -1);
      expect(rotation).toBe(0);
    });

    it('keeps a 4000 × 3000 picture over the frame, moving it only sideways', () => {
      const frame = { left: 24, top: 242.5, size: 327 };
      // At scale 1 the shorter side matches the frame, so the picture is 434.91 × 327 and
      // overhangs by 107.91 in width only.
      const size = squareImageViewSize(1.33, 327, 1);
      expect(size).toEqual({ width: 327 * 1.33, height: 327 });
      if (!size) return;
      // The left edge may not pass the frame's left at 24, nor go so far left that the right edge
      // enters the frame: x stays within −83.91 and 24. The height equals the frame's, so y has a
      // single allowed value.
      expect(clampSquareOffset({ x: 500, y: 500 }, size, frame)).toEqual({ x: 24, y: 242.5 });
      expect(clampSquareOffset({ x: -500, y: -500 }, size, frame).x).toBeCloseTo(24 + 327 - 327 * 1.33, 6);
      expect(clampSquareOffset({ x: -500, y: -500 }, size, frame).y).toBe(242.5);
    });

    it('zooms only past a 1 % change of the finger spread and never below the fitted size', () => {
      const changes: string[] = [];
      const model = new SquareCropGestureModel({
        rotate: '0deg',
        imageRatio: 1,
        cropSize: 327,
        clientZoneSize: { width: 375, height: 812 },
        onChanged: () => changes.push('changed'),
        onChangeEnd: () => changes.push('end'),
      });
      model.place();
      model.handleTouchStart(touches([100, 100], [200, 100]));
      // The spread goes from 100 to 100.5, a change of 0.5 %, which is too small to zoom.
      model.handleTouchMove(touches([100, 100], [200.5, 100]));
      expect(model.scale).toBe(1);
      // Half the spread would mean scale 0.5, but the scale stops at 1.
      model.handleTouchMove(touches([100, 100], [150, 100]));
      expect(model.scale).toBe(1);
      // 200 against the starting spread of 100 gives 2; measured from the previous move's 50 it
      // would be 4.
      model.handleTouchMove(touches([100, 100], [300, 100]));
      expect(model.scale).toBe(2);
      model.handleTouchEnd();
      expect(changes).toContain('changed');
      // A second finger that lands elsewhere gives no start spread: nothing zooms to infinity.
      model.handleTouchStart(touches([100, 100]));
      model.handleTouchMove(touches([100, 100], [400, 100]));
      expect(Number.isFinite(model.scale)).toBe(true);
    });
  });

  describe('the free frame', () => {
    // In portrait the height follows the picture: 342 × 4000 / 3000 = 456. An aspect of 3 exceeds
    // 0.8 × 800 / 390, about 1.64, so the height is capped at 640. Landscape ignores the picture
    // and gives a square of 0.6 × 390 − 48 = 186.
    it.each([
      ['390 × 800 with 3000 × 4000', 390, 800, 3000, 4000, { width: 342, height: 456, left: 24, top: 172 }],
      ['390 × 800 with 1000 × 3000', 390, 800, 1000, 3000, { width: 342, height: 640, left: 24, top: 80 }],
      ['800 × 390 landscape', 800, 390, 3000, 4000, { width: 186, height: 186, left: 307, top: 102 }],
    ])('%s', (_name, W, H, iw, ih, expected) => {
      const frame = initialFrame(W, H, iw, ih);
      expect(frame).toMatchObject({ ...expected, right: expected.left, bottom: expected.top });
    });

    it('pads the buttons by 16 in portrait and by 15 % of the width otherwise', () => {
      expect(frameButtonsPadding(390, 800)).toBe(16);
      expect(frameButtonsPadding(800, 390)).toBe(120);
    });

    // Shared by the cases below; applyCornerDrag works on a copy, so no case changes it for the
    // next.
    const portrait = initialFrame(390, 800, 3000, 4000);
    // The first case moves freely. In the second the corner is already at its limits, left 24 and
    // top 172, so nothing changes. In the third both sides stop at the minimum of 100 while the
    // top left corner stays put.
    it.each([
      [
        'top-left by (+50, +30)',
        ActionBlockType.TopLeft,
        50,
        30,
        { left: 74, top: 202, width: 292, height: 426 },
      ],
      [
        'top-left far up and left',
        ActionBlockType.TopLeft,
        -500,
        -500,
        { left: 24, top: 172, width: 342, height: 456 },
      ],
      [
        'bottom-right far inward',
        ActionBlockType.BottomRight,
        -1000,
        -1000,
        { left: 24, top: 172, width: 100, height: 100 },
      ],
    ])('drags the %s', (_name, type, dx, dy, expected) => {
      expect(applyCornerDrag(type, portrait, dx, dy, portrait.top)).toMatchObject(expected);
    });

    it('lets a landscape frame grow sideways up to 24 points from the side, by as much as the edge moved', () => {
      const wide = initialFrame(800, 390, 3000, 4000);
      // From left 307 and width 186 the edge can move 283 points, so the width becomes 469 and the
      // right edge remains at 493.
      const dragged = applyCornerDrag(ActionBlockType.TopLeft, wide, -1000, 0, wide.top);
      expect(dragged.left).toBe(24);
      expect(dragged.width).toBe(wide.width + wide.left - 24);
    });

    it('cuts the Part example: x 78, y 522, 1014 × 1356 at ratio 3', () => {
      expect(frameRectInPixels({ left: 24, top: 172, width: 342, height: 456 }, 2, 3)).toEqual({
        x: 78,
        y: 522,
        width: 1014,
        height: 1356,
      });
    });

    it('clamps to a frame of the current size centred in the view, and zooms about the centre', () => {
      // A plain object with current stands for the ref, as the model reads the frame's size
      // through it.
      const cropSize = { current: { width: 342, height: 456 } };
      const zone = { width: 390, height: 800 };
      // 0.75 is the frame's own aspect, 342 / 456, so the picture fits with no overhang and its
      // only offset is the centred one, (390 − 342) / 2 = 24 and (800 − 456) / 2 = 172.
      const size = frameImageViewSize(0.75, cropSize.current, 1);
      expect(size).toEqual({ width: 342, height: 456 });
      if (!size) return;
      expect(clampFrameOffset({ x: 100, y: 100 }, size, cropSize.current, zone)).toEqual({ x: 24, y: 172 });
      const model = new FrameCropGestureModel({
        imageRatio: 0.75,
        cropSize,
        rotate: '0deg',
        clientZoneSize: zone,
      });
      model.fit();
      expect(model.offset).toEqual({ x: 24, y: 172 });
      model.handleTouchStart(touches([100, 100], [200, 100]));
      model.handleTouchMove(touches([100, 100], [300, 100]));
      expect(model.size).toEqual({ width: 684, height: 912 });
      // The centre stays: the picture grew by 342 × 456, half of it on each side.
      expect(model.offset).toEqual({ x: 24 - 171, y: 172 - 228 });
    });
  });

  // Each refused case breaks one rule. The infinite height is above 0, so only the finite check
  // stops it; an origin of exactly 0 is accepted.
  it.each([
    [{ x: 0, y: 0, width: 10, height: 10 }, true],
    [{ x: -1, y: 0, width: 10, height: 10 }, false],
    [{ x: 0, y: 0, width: 0, height: 10 }, false],
    [{ x: Number.NaN, y: 0, width: 10, height: 10 }, false],
    [{ x: 0, y: 0, width: 10, height: Number.POSITIVE_INFINITY }, false],
  ])('takes %o as a rectangle to cut: %s', (rect, expected) => {
    expect(isCuttableRect(rect)).toBe(expected);
  });
});
