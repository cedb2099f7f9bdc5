/*
 * Pins exact results for the colours of a book cover and for the colour derived from a text. The
 * cover cases run tables of arguments through getRgbByCoverColor, where part and theme choose a
 * colour table or a fixed colour, then follow getDefaultCoverColor from a known address to an
 * index and last to a random draw. Cases share no data, but the one that replaces Math.random
 * relies on the common cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_BOOK_COVERS } from '@/domain/bookConstants';
import { getDefaultCoverColor, getRgbByCoverColor } from '@/domain/bookCoverColor';
import { randomColor } from '@/domain/randomColor';

describe('bookCoverColor', () => {
  // Puts the real Math.random back, so a fixed draw cannot leak into later cases.
  afterEach(() => vi.restoreAllMocks());

  describe('getRgbByCoverColor', () => {
    it.each([
      ['no arguments', [], '#D4D4D4'],
      ['an empty name in the dark theme', ['', true], '#4F4F4F'],
      ['an unknown name, cover', ['teal'], '#D4D4D4'],
      ['an unknown name, edge', ['teal', false, 'edge'], '#BABABA'],
      ['an unknown name, icon', ['teal', false, 'icon'], '#A1A1A1'],
      ['a prototype key', ['toString'], '#D4D4D4'],
      ['blueDark, light cover', ['blueDark'], '#496A99'],
      ['blueDark, light edge', ['blueDark', false, 'edge'], '#385175'],
      ['blueDark, light icon', ['blueDark', false, 'icon'], '#ffffff7a'],
      ['blueDark, dark cover', ['blueDark', true], '#283A53'],
      ['blueDark, dark edge', ['blueDark', true, 'edge'], '#1E2B3E'],
      ['blueDark, dark icon', ['blueDark', true, 'icon'], '#ffffff42'],
      ['blue, light icon', ['blue', false, 'icon'], '#6B9AD6'],
      ['blue, dark icon', ['blue', true, 'icon'], '#ffffff42'],
      ['an unknown name with "Dark", light icon', ['tealDark', false, 'icon'], '#ffffff7a'],
      ['an unknown name with "Dark", light cover', ['tealDark'], '#D4D4D4'],
      ['a misspelt part', ['blue', false, 'icn'], '#6B9AD6'],
    ] as [string, Parameters<typeof getRgbByCoverColor>, string][])('for %s', (_case, args, colour) => {
      expect(getRgbByCoverColor(...args)).toBe(colour);
    });
  });

  describe('getDefaultCoverColor', () => {
    // The lookup takes the lowest matching position, so an address listed twice gets the colour of
    // its first place, even when read from a later one.
    it('pairs a default cover with its colour, the first position winning', () => {
      expect(getDefaultCoverColor(DEFAULT_BOOK_COVERS[1] ?? '')).toBe('zaveoGreen');
      expect(getDefaultCoverColor(DEFAULT_BOOK_COVERS[8] ?? '')).toBe('blueLight');
      expect(getDefaultCoverColor(DEFAULT_BOOK_COVERS[24] ?? '')).toBe('purple');
      expect(getDefaultCoverColor(DEFAULT_BOOK_COVERS[30] ?? '')).toBe('blue');
    });

    // The palette has 27 colours: 27 % 27 = 0 repeats the first, 30 % 27 = 3 takes the fourth. The
    // remainder keeps sign and fraction, so -1 and 1.5 stay as they are and match no array
    // position.
    it.each([
      [0, 'zaveoGreenLight'],
      [27, 'zaveoGreenLight'],
      [30, 'cyanLight'],
      [-1, undefined],
      [1.5, undefined],
    ])('takes any other address by the index %s', (index, name) => {
      expect(getDefaultCoverColor('https://elsewhere/cover.png', index)).toBe(name);
    });

    it('draws a colour without an index', () => {
      // 0.999 * 27 = 26.973, floored to 26, the last position of the palette.
      vi.spyOn(Math, 'random').mockReturnValue(0.999);
      expect(getDefaultCoverColor('https://elsewhere/cover.png')).toBe('greyDark');
    });
  });

  describe('randomColor', () => {
    it.each([
      ['U', '#3988E4'],
      ['Alice', '#3988E4'],
      ['Bob', '#B97940'],
      ['amy', '#2F9547'],
      ['张三', '#2F9547'],
      ['David', '#235B9D'],
      ['Eve', '#59AF9A'],
      ['😀 smile', '#2F9547'],
      ['', '#3988E4'],
      [undefined, '#3988E4'],
    ])('of %s is %s', (text, colour) => {
      expect(randomColor(text)).toBe(colour);
    });
  });
});
