import { useEffect, useRef, useState } from 'react';

/**
 * The value, taken on at most once per `wait` ms: a change after a quiet spell lands at once,
 * changes within the window wait for its end, and the last one of a burst always lands.
 */
export function useThrottledValue<T>(value: T, wait: number): T {
  const [shown, setShown] = useState(value);
  const lastAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    const take = () => {
      lastAt.current = Date.now();
      setShown(value);
    };
    const since = Date.now() - lastAt.current;
    if (since >= wait) {
      take();
      return undefined;
    }
    const timer = setTimeout(take, wait - since);
    return () => clearTimeout(timer);
  }, [value, wait]);
  return shown;
}
