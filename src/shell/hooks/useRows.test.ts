/*
 * Checks how a list is cut into rows at the edges: a short last row, an empty list, and a row size
 * of 0, which is raised to 1.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useRows } from '@/shell/hooks/useRows';

describe('useRows', () => {
  it.each<[string, number[], number, number[][]]>([
    ['an odd list in pairs', [1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    ['an empty list', [], 3, []],
    ['a row size below one', [1, 2], 0, [[1], [2]]],
  ])('cuts %s into rows', (_name, list, n, rows) => {
    expect(renderHook(() => useRows(list, n)).result.current).toEqual(rows);
  });
});
