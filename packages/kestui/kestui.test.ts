// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  autoDark,
  colorDarkToken,
  colorToken,
  fade,
  getThemeColor,
  LagacyPalette,
  mix,
  reverseL,
  themeDarkToken,
  themeToken,
  toDark,
  toLight,
  transform,
} from 'kestui';

// The expected values are literals worked out from the token tables, so changing a table value or
// its key order shows up here as a failure.
describe('kestui', () => {
  describe('token tables', () => {
    it('hold the same keys in the same order in both themes', () => {
      // Three single tokens, 9 + 9 keys for grey and 10 + 9 for each of the other 13 families: 3 +
      // 18 + 247 = 268. The 39 semantic tokens bring the full table to 307.
      expect(Object.keys(colorToken)).toHaveLength(268);
      expect(Object.keys(themeToken)).toHaveLength(307);
      // Comparing key arrays checks the order as well as the names, which comparing the tables as
      // objects would not.
      expect(Object.keys(colorDarkToken)).toEqual(Object.keys(colorToken));
      expect(Object.keys(themeDarkToken)).toEqual(Object.keys(themeToken));
      expect(Object.keys(themeToken).slice(0, 268)).toEqual(Object.keys(colorToken));
      expect(Object.keys(themeToken).slice(0, 4)).toEqual([
        '@white',
        '@black',
        '@background-base',
        '@zaveo-grey-100',
      ]);
      // Index 268 is the first place after the colour tokens, so a search by value reaches a
      // colour step before a semantic token holding the same value.
      expect(Object.keys(themeToken)[268]).toBe('@zaveo-color-theme');
    });

    it('repeat each long step under its short step in every table', () => {
      for (const table of [colorToken, colorDarkToken, themeToken, themeDarkToken]) {
        for (const family of ['zaveo-grey', 'blue', 'bright-yellow', 'brown']) {
          for (let step = 1; step <= 9; step += 1) {
            // Two missing keys would also compare equal here; the literal checks after the loops
            // rule that out for blue.
            expect(table[`@${family}-${step}`]).toBe(table[`@${family}-${step}00`]);
          }
        }
      }
      expect(themeToken['@blue-6']).toBe('#117CEE');
      expect(themeDarkToken['@blue-6']).toBe('#3B82CE');
      expect(themeToken['@zaveo-grey-50']).toBeUndefined();
    });

    it('write colour tokens as upper-case #RRGGBB', () => {
      for (const value of [...Object.values(colorToken), ...Object.values(colorDarkToken)]) {
        // The semantic tokens are left out because some of them hold rgba texts.
        expect(value).toMatch(/^#[0-9A-F]{6}$/);
      }
    });

    it('swap white and black in the dark tables', () => {
      expect([
        themeDarkToken['@white'],
        themeDarkToken['@black'],
        themeDarkToken['@background-base'],
      ]).toEqual(['#000000', '#FFFFFF', '#141414']);
    });

    it('map every legacy colour to a token of the main table', () => {
      const colours = LagacyPalette.lagacy.flat();
      // The lookup returns the first match, so a repeated colour would leave its later cell
      // unreachable.
      expect(new Set(colours).size).toBe(70);
      for (const token of LagacyPalette.dark.flat()) expect(Object.keys(themeToken)).toContain(token);
      // Row 1, column 6 of the palette: column 6 is blue and the first coloured row takes step
      // 600.
      expect(LagacyPalette.getTokenFromColor('#1890FF')).toBe('@blue-600');
      // Row 3, column 3: bright-yellow has its own step list, whose third entry is 400 where the
      // default list has 300.
      expect(LagacyPalette.getTokenFromColor('#FFFB8F')).toBe('@bright-yellow-400');
      expect(LagacyPalette.getTokenFromColor('#1890ff')).toBeUndefined();
    });
  });

  describe('transform', () => {
    it.each([
      ['#FFFFFF', '#000000'],
      ['#ffffff', '#000000'],
      ['#FAFAFA', '#141414'],
      ['#262626', '#E2E2E2'],
      ['#1890FF', '#3B82CE'],
      ['#F5222D', '#CA3F4F'],
      ['#117cee', '#3B82CE'],
      ['@blue-6', '#3B82CE'],
      ['@zaveo-color-mask-bg', 'rgba(0, 0, 0, 0.65)'],
      ['rgba(0, 0, 0, 0.65)', 'rgba(255, 255, 255, 0.65)'],
      ['#2ED790', reverseL('#2ED790')],
    ])('turns the default %s into the dark %s', (from, to) => {
      expect(transform('default', 'dark', from)).toBe(to);
    });

    it.each([
      ['#141414', '#FFFFFF'],
      ['#000000', '#FFFFFF'],
      ['#FFFFFF', '#000000'],
      ['#3B82CE', '#117CEE'],
      ['#402125', '#FBE4E7'],
      ['@zaveo-color-text-link', '#117CEE'],
    ])('turns the dark %s into the default %s', (from, to) => {
      expect(transform('dark', 'default', from)).toBe(to);
    });

    it('leaves colours alone for equal or unknown theme pairs and comma-less rgb', () => {
      expect(transform('dark', 'dark', '#123456')).toBe('#123456');
      expect(transform(undefined, '', '#123456')).toBe('#123456');
      expect(transform('default', 'sepia', '#123456')).toBe('#123456');
      expect(transform('default', 'dark', 'rgb(10 20 30)')).toBe('rgb(10 20 30)');
      expect(transform('default', 'dark', 'not a colour')).toBe('not a colour');
    });
  });

  describe('colour utilities', () => {
    it('reads tokens per theme', () => {
      expect(getThemeColor('#141414', 'dark')).toBe('#141414');
      expect(getThemeColor('@white', 'dark')).toBe('#000000');
      expect(getThemeColor('@white', 'default')).toBe('#FFFFFF');
      expect(getThemeColor('@no-such-token', 'default')).toBeUndefined();
    });

    it('lightens and darkens, with white and black at the ends', () => {
      expect(toLight('#000000')).toBe('#ffffff');
      expect(toDark('#ffffff')).toBe('#000000');
      // Ten points of lightness move a grey channel by 25.5: 128 becomes 153.5, rounded to 154,
      // and darkening gives 102.5, rounded to 103.
      expect(toLight('#808080', 10)).toBe('rgb(154, 154, 154)');
      expect(toDark('#808080', 10)).toBe('rgb(103, 103, 103)');
    });

    it('fades and mixes', () => {
      expect(fade('#000000', '30%')).toBe('rgba(0, 0, 0, 0.3)');
      expect(fade('#000000', 0.04)).toBe('rgba(0, 0, 0, 0.04)');
      // With equal alphas and the default weight each channel is 127.5, which rounds to 128.
      expect(mix('#000000', '#ffffff')).toBe('rgb(128, 128, 128)');
      expect(mix('#ff0000', '#0000ff', 1)).toBe('rgb(255, 0, 0)');
    });

    it('inverts the lightness only', () => {
      expect(reverseL('#000000')).toBe('rgb(255, 255, 255)');
      // The largest and smallest channels, 238 and 17, add up to 255, so the shift is 0 and the
      // colour maps to itself.
      expect(reverseL('#117CEE')).toBe('rgb(17, 124, 238)');
      expect(reverseL('rgba(20, 20, 20, 0.5)')).toBe('rgba(235, 235, 235, 0.5)');
    });

    it('derives dark colours by lightness band', () => {
      // Both have hue 0, so the base is #7a5252 (saturation 0.2, lightness 0.4). White lies
      // exactly on the top band edge (amount 0.5); black is in the lowest band (0.9).
      expect(autoDark('#ffffff')).toBe('#473333');
      // The amount is the share of the base: 122 * 0.9 + 20 * 0.1 = 111.8 gives 70 in hex, and 82
      // * 0.9 + 2 = 75.8 gives 4c.
      expect(autoDark('#000000')).toBe('#704c4c');
    });
  });
});
