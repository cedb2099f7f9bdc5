import { useCallback, useRef } from 'react';

export const DEFAULT_DEBOUNCE_MS = 300;

/**
 * The function debounced on its leading edge: a call runs unless another call came within
 * `wait` ms before it, so a burst of calls runs its first one only.
 */
export function useDebounceFn<Args extends unknown[]>(
  fn: (...args: Args) => unknown,
  wait = DEFAULT_DEBOUNCE_MS,
): (...args: Args) => void {
  const lastCallAt = useRef<number | undefined>(undefined);
  return useCallback(
    (...args: Args) => {
      const now = Date.now();
      const previous = lastCallAt.current;
      lastCallAt.current = now;
      if (previous !== undefined && now - previous < wait) return;
      fn(...args);
    },
    [fn, wait],
  );
}
