// The free croppers' frame: the window left between four panels, resized by its corners.

export const HORZ_MARGIN = 24;
export const MIN_CROP_VIEW_SIZE = 100;
export const MASK_BOLD_LINE_WIDTH = 4;
export const BOLD_LINE_OFFSET = 1;
/** The cut-out stays inside the frame lines and the bracket bars. */
export const FRAME_CUT_INSET = 1 + BOLD_LINE_OFFSET;

export const ActionBlockType = {
  TopLeft: 'topLeft',
  TopRight: 'topRight',
  BottomLeft: 'bottomLeft',
  BottomRight: 'bottomRight',
} as const;
export type ActionBlockTypeValue = (typeof ActionBlockType)[keyof typeof ActionBlockType];

/** Panels: top T and bottom B high, left L and right R wide; the frame FW × FH between them. */
export type FramePanels = {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
};

/** The first frame, centred: in portrait as wide as the view less the margins. */
export function initialFrame(
  viewWidth: number,
  viewHeight: number,
  imageWidth: number,
  imageHeight: number,
): FramePanels {
  const isPortrait = viewHeight > viewWidth;
  let width: number;
  let height: number;
  if (isPortrait) {
    const aspect = imageWidth > 0 ? imageHeight / imageWidth : 0;
    const maxAspect = (0.8 * viewHeight) / viewWidth;
    width = viewWidth - 2 * HORZ_MARGIN;
    height = aspect > maxAspect ? 0.8 * viewHeight : width * aspect;
  } else {
    width = 0.6 * viewHeight - 2 * HORZ_MARGIN;
    height = width;
  }
  const side = (viewWidth - width) / 2;
  const vertical = (viewHeight - height) / 2;
  return { top: vertical, bottom: vertical, left: side, right: side, width, height };
}

/**
 * A corner dragged by (dx, dy) from the committed frame. The opposite edges never move; which
 * limit applies follows the sign of the displacement: the frame keeps 100 × 100 at least, 24
 * points from the sides and the initial frame's vertical span [y0, H − y0].
 */
export function applyCornerDrag(
  type: ActionBlockTypeValue,
  frame: FramePanels,
  dx: number,
  dy: number,
  y0: number,
): FramePanels {
  const next = { ...frame };
  const min = MIN_CROP_VIEW_SIZE;
  if (type === ActionBlockType.TopLeft || type === ActionBlockType.BottomLeft) {
    next.left = frame.left + dx;
    next.width = frame.width - dx;
    if (dx > 0 && dx > frame.width - min) {
      next.left = frame.left + frame.width - min;
      next.width = min;
    } else if (dx <= 0 && -dx > frame.left - HORZ_MARGIN) {
      next.left = HORZ_MARGIN;
      next.width = frame.width + frame.left - HORZ_MARGIN;
    }
  } else {
    next.right = frame.right - dx;
    next.width = frame.width + dx;
    if (dx < 0 && -dx > frame.width - min) {
      next.right = frame.right + frame.width - min;
      next.width = min;
    } else if (dx >= 0 && dx > frame.right - HORZ_MARGIN) {
      next.right = HORZ_MARGIN;
      next.width = frame.width + frame.right - HORZ_MARGIN;
    }
  }
  if (type === ActionBlockType.TopLeft || type === ActionBlockType.TopRight) {
    next.top = frame.top + dy;
    next.height = frame.height - dy;
    if (dy > 0 && dy > frame.height - min) {
      next.top = frame.top + frame.height - min;
      next.height = min;
    } else if (dy <= 0 && -dy > frame.top - y0) {
      next.top = y0;
      next.height = frame.height + frame.top - y0;
    }
  } else {
    next.bottom = frame.bottom - dy;
    next.height = frame.height + dy;
    if (dy < 0 && -dy > frame.height - min) {
      next.bottom = frame.bottom + frame.height - min;
      next.height = min;
    } else if (dy >= 0 && dy > frame.bottom - y0) {
      next.bottom = y0;
      next.height = frame.height + frame.bottom - y0;
    }
  }
  return next;
}

export function frameButtonsPadding(viewWidth: number, viewHeight: number): number {
  return viewHeight > viewWidth ? 16 : Math.max(16, 0.15 * viewWidth);
}
