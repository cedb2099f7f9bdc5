import { describe, expect, it, vi } from 'vitest';

import { floatEquals, getRandomIntInclusive, randomString } from '@/shell/utils/numbers';

describe('numbers', () => {
  it('compares floats within epsilon', () => {
    expect(floatEquals(0.1 + 0.2, 0.3)).toBe(true);
    expect(floatEquals(1, 1.002)).toBe(false);
    expect(floatEquals(1, 1.002, 0.01)).toBe(true);
  });

  it('draws integers with both bounds included', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect([getRandomIntInclusive(1.2, 3.8), getRandomIntInclusive(1.2, 3.8)]).toEqual([2, 3]);
  });

  it('makes random texts from the unambiguous alphabet', () => {
    expect(randomString()).toHaveLength(32);
    expect(randomString(0)).toHaveLength(32);
    const text = randomString(500);
    expect(text).toHaveLength(500);
    expect(text).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]+$/);
  });
});
