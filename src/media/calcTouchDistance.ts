/** A finger as the platform's touch events list it. */
export type TouchPoint = { pageX: number; pageY: number };

export type TouchDistance = {
  /** Horizontal distance between the first two fingers. */
  x: number;
  /** Vertical distance between them. */
  y: number;
  /** The straight distance between them; the croppers zoom by the ratio of two of these. */
  diagonal: number;
};

/**
 * The spread of the first two fingers. With one finger (or none) every distance is 0, so a
 * pinch whose second finger lands elsewhere starts from nothing and zooms by no finite ratio.
 */
export function calcTouchDistance(touches: readonly TouchPoint[] | undefined): TouchDistance {
  const first = touches?.[0];
  const second = touches?.[1];
  if (!first || !second) return { x: 0, y: 0, diagonal: 0 };
  const x = Math.abs(first.pageX - second.pageX);
  const y = Math.abs(first.pageY - second.pageY);
  return { x, y, diagonal: Math.sqrt(x * x + y * y) };
}
