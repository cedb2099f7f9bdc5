import { joinResetRegistry } from '@/shell/utils/resetRegistry';
// One guard against double taps for the whole app: an accepted press, or a page scroll of a
// tab pager, blocks every guarded press for a short while.

/** The guard clears this long after the last accepted press or page scroll. */
export const PRESS_GUARD_MS = 200;

export type PressHandler<A, B> = (first?: A, second?: B) => unknown;

export class PressGuard {
  private guarded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get isGuarded(): boolean {
    return this.guarded;
  }

  /** Sets the guard and restarts the timer that clears it. */
  mark(): void {
    this.guarded = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.guarded = false;
      this.timer = undefined;
    }, PRESS_GUARD_MS);
  }

  resetForTests(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.guarded = false;
  }
}

export const pressGuard = new PressGuard();

joinResetRegistry('pressGuard', () => pressGuard.resetForTests());

const nothing = (): void => undefined;

/**
 * A press function that drops presses while the guard is set; an accepted press runs the
 * handler (with up to two arguments) and sets the guard, also when the handler throws.
 */
export function safePress<A = undefined, B = undefined>(
  handler: PressHandler<A, B> = nothing,
): (first?: A, second?: B) => void {
  return (first, second) => {
    if (pressGuard.isGuarded) return;
    try {
      handler(first, second);
    } finally {
      pressGuard.mark();
    }
  };
}

/** Counts as a page scroll: the tab pager calls it on every page-scroll event. */
export function onScroll(): void {
  pressGuard.mark();
}
