import { useCallback, useState } from 'react';

/** A function that renders the calling component again (it bumps a private counter). */
export function useForceUpdate(): () => void {
  const [, setCounter] = useState(0);
  return useCallback(() => setCounter((count) => count + 1), []);
}
