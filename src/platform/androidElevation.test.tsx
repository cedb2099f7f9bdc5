/*
 * Checks the translation of an elevation into CSS shadow text, then its use on whole style
 * objects. The first group compares exact strings, so rounding and layer order count as well as
 * the numbers. The second also checks object identity, because a style that needs no change must
 * come back as the same object.
 */
import { describe, expect, it } from 'vitest';

import { elevationBoxShadow, withElevationShadow } from '@/platform/androidElevation';

describe('androidElevation', () => {
  describe('elevationBoxShadow', () => {
    // At elevation 8 the first layer has y 1.5 + 0.4 × 8 = 4.7, blur 4.8 and spread -2.4. The last
    // two rows take their expected text from the function itself, so they prove only that two
    // inputs give equal shadows.
    it.each([
      ['no elevation', 0, undefined, 'none'],
      ['a negative one', -2, undefined, 'none'],
      [
        'elevation 8 in black',
        8,
        undefined,
        '0px 4.7px 4.8px -2.4px rgba(0, 0, 0, 0.2), 0px 8px 12px 1px rgba(0, 0, 0, 0.14), 0px 3.2px 15.2px 2.4px rgba(0, 0, 0, 0.12)',
      ],
      [
        'elevation 8 in a half-transparent colour: every layer at its alpha',
        8,
        'rgba(0, 0, 0, 0.5)',
        '0px 4.7px 4.8px -2.4px rgba(0, 0, 0, 0.1), 0px 8px 12px 1px rgba(0, 0, 0, 0.07), 0px 3.2px 15.2px 2.4px rgba(0, 0, 0, 0.06)',
      ],
      ['a colour it cannot read: black', 1, 'not-a-colour', elevationBoxShadow(1)],
      ['above 24: as 24', 32, '#000', elevationBoxShadow(24)],
    ])('%s', (_name, elevation, color, expected) => {
      expect(elevationBoxShadow(elevation, color)).toBe(expected);
    });
  });

  describe('withElevationShadow', () => {
    it('puts the elevation’s shadow in place of the iOS fields, and leaves other styles as they are', () => {
      expect(
        withElevationShadow({
          borderRadius: 10,
          elevation: 2,
          shadowColor: '#000',
          shadowOffset: { width: 0, height: 2 },
          shadowOpacity: 0.16,
          shadowRadius: 4,
        }),
      ).toEqual({ borderRadius: 10, elevation: 2, boxShadow: elevationBoxShadow(2, '#000') });
      const plain = { shadowOpacity: 0.1, shadowRadius: 4 };
      const own = { elevation: 4, boxShadow: '0 0 1px red' };
      expect(withElevationShadow(plain)).toBe(plain);
      expect(withElevationShadow(own)).toBe(own);
      // Zero is still a number, so the iOS field is removed and the shadow becomes an explicit
      // "none".
      expect(withElevationShadow({ elevation: 0, shadowOpacity: 0 })).toEqual({
        elevation: 0,
        boxShadow: 'none',
      });
    });
  });
});
