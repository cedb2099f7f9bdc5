let lastMillis = -1;
let sameMillisCount = 0;

/**
 * An overlay's id: its prefix and the time of the show call in milliseconds. Two ids asked for
 * in the same millisecond would collide, and a portal keeps only the first entry of an id, so
 * later ones within that millisecond (or after the clock went back) get a counter after the
 * time. Every id is unique for the run of the app.
 */
export function makeOverlayId(prefix = ''): string {
  const now = Date.now();
  if (now <= lastMillis) {
    sameMillisCount += 1;
    return `${prefix}${lastMillis}-${sameMillisCount}`;
  }
  lastMillis = now;
  sameMillisCount = 0;
  return `${prefix}${now}`;
}
