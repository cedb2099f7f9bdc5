import { useCallback, useEffect, useRef } from 'react';

/** A query that tells whether the component is still mounted; for answers that come late. */
export function useMountedState(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
