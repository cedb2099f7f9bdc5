import { useMemo } from 'react';

/** The list cut into rows of n items; the last row may be shorter. An empty list gives no rows. */
export function useRows<T>(list: readonly T[], n: number): T[][] {
  return useMemo(() => {
    const size = Math.max(1, Math.floor(n));
    const rows: T[][] = [];
    for (let index = 0; index < list.length; index += size) rows.push(list.slice(index, index + size));
    return rows;
  }, [list, n]);
}
