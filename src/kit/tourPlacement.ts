import type { ViewStyle } from 'react-native';

/** Where the tour's bubble sits against the hole; only below and above have a layout. */
export const KestTourPlacement = { top: 'top', bottom: 'bottom', left: 'left', right: 'right' } as const;
export type KestTourPlacementValue = (typeof KestTourPlacement)[keyof typeof KestTourPlacement];

export const dialogWidth = 300;

/** How far the bubble keeps from the window's edges. */
const EDGE_GAP = 8;

type PlacementLayout = {
  halo: ViewStyle;
  dot: ViewStyle;
  line: ViewStyle;
  arrow: ViewStyle;
  bubble: ViewStyle;
};

// Distances from the hole: from the container's top edge below the hole, from its bottom
// edge above it. `left` and `right` are placed as `top` is, with no positions of their own.
export const stylesWithPlacement: Readonly<Record<'bottom' | 'top', PlacementLayout>> = {
  bottom: {
    halo: { top: 1 },
    dot: { top: 5 },
    line: { top: 12 },
    arrow: { top: 32, marginTop: -7 },
    bubble: { top: 39 },
  },
  top: {
    halo: { bottom: 1 },
    dot: { bottom: 5 },
    line: { bottom: 12 },
    arrow: { bottom: 32, marginBottom: -7 },
    bubble: { bottom: 39 },
  },
};

export function layoutFor(placement: KestTourPlacementValue): PlacementLayout | undefined {
  if (placement === KestTourPlacement.bottom) return stylesWithPlacement.bottom;
  if (placement === KestTourPlacement.top) return stylesWithPlacement.top;
  return undefined;
}

export type GradientPoints = { start: { x: number; y: number }; end: { x: number; y: number } };

/** The pointer line's gradient runs from the hole's side to the bubble's side. */
export function getLineGradient(placement: KestTourPlacementValue): GradientPoints {
  return placement === KestTourPlacement.bottom || placement === KestTourPlacement.right
    ? { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } }
    : { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } };
}

/**
 * The bubble's left edge relative to the hole's: centred on the hole and kept inside the
 * window's edges; on a window too narrow for it the left edge wins.
 */
export function bubbleLeft(
  holeX: number,
  holeWidth: number,
  windowWidth: number,
  width = dialogWidth,
): number {
  const centred = holeX + holeWidth / 2 - width / 2;
  const windowLeft = Math.max(EDGE_GAP, Math.min(centred, windowWidth - EDGE_GAP - width));
  return windowLeft - holeX;
}
