// The square cropper's frame, from the app view's size.

export type CropViewInfo = {
  cropSize: number;
  horzWidth: number;
  horzHeight: number;
  vertWidth: number;
  vertHeight: number;
  buttonsPadding: number;
};

export const SQUARE_FRAME_MARGIN = 48;

export function getCropViewInfo(width: number, height: number): CropViewInfo {
  const isPortrait = height > width;
  const cropSize = isPortrait ? width - SQUARE_FRAME_MARGIN : 0.6 * height - SQUARE_FRAME_MARGIN;
  return {
    cropSize,
    horzWidth: (width - cropSize) / 2,
    horzHeight: cropSize,
    vertWidth: width,
    vertHeight: (height - cropSize) / 2,
    buttonsPadding: isPortrait ? 16 : Math.max(16, 0.15 * width),
  };
}

/** The picture's ratio, rounded down to two decimals (4000 × 3000 gives 1.33). */
export function pictureRatio(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 0;
  return Math.floor((width / height) * 100) / 100;
}

/** The next rotation after a quarter turn; a full turn is 0 again. */
export function turned(rotation: number, quarter: 1 | -1): number {
  const next = rotation + quarter * 90;
  return next === 360 || next === -360 ? 0 : next;
}
