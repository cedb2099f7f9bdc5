import { describe, expect, it } from 'vitest';

import { isArrayElementsSame, splitArray } from '@/shell/utils/arrays';

describe('arrays', () => {
  it.each([
    ['both absent', undefined, null, true],
    ['one absent', [1], undefined, false],
    ['different lengths', [1], [1, 2], false],
    ['the same elements in another order', [1, 2], [2, 1], true],
    ['repeated elements found in the other', [1, 1], [1, 2], true],
    ['an element missing', [1, 3], [1, 2], false],
  ])('isArrayElementsSame: %s', (_name, a, b, expected) => {
    expect(isArrayElementsSame(a, b)).toBe(expected);
  });

  it('splits into rows, filling the last one unless told not to', () => {
    expect(splitArray([1, 2, 3, 4, 5], 2)).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
    expect(splitArray([1, 2, 3], 2, false)).toEqual([[1, 2], [3]]);
    expect(splitArray([], 3)).toEqual([]);
    expect(splitArray([1, 2], 0)).toEqual([[1], [2]]);
  });
});
