import { useCallback, useRef } from 'react';

export const DEFAULT_THROTTLE_MS = 1000;

/**
 * The function throttled on its leading edge: a call runs at once, and the calls within `wait`
 * ms after it are dropped.
 */
export function useThrottleFn<Args extends unknown[]>(
  fn: (...args: Args) => unknown,
  wait = DEFAULT_THROTTLE_MS,
): (...args: Args) => void {
  const lastRunAt = useRef<number | undefined>(undefined);
  return useCallback(
    (...args: Args) => {
      const now = Date.now();
      if (lastRunAt.current !== undefined && now - lastRunAt.current < wait) return;
      lastRunAt.current = now;
      fn(...args);
    },
    [fn, wait],
  );
}
