import { useEffect } from 'react';

import { useMutable } from '@/shell/hooks/useMutable';

/** Calls the latest fn when the component unmounts. */
export function useUnmount(fn: () => void): void {
  const latest = useMutable(fn);
  useEffect(() => () => latest.current(), [latest]);
}
