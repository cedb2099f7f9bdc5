/*
 * These tests pin the shared vocabulary by its literal values, so an accidental edit to a table
 * shows up here. They cover the slug patterns, a few codes and scenes, and then the ways the cover
 * colour tables must agree with one another. The tables are written out separately, so these
 * checks are what holds them together.
 */
import { describe, expect, it } from 'vitest';

import {
  BOOK_COVER_COLORS,
  BOOK_COVER_DARK_COLORS,
  BOOK_COVER_LIGHT_COLORS,
  BOOK_EDGE_DARK_COLORS,
  BOOK_EDGE_LIGHT_COLORS,
  BOOK_ICON_COLORS,
  DEFAULT_BOOK_COVERS,
  DEFAULT_BOOK_COVERS_COLOR,
  PUBLIC_PRIVACY,
  SCENES,
  SLUG_INVALID_CHAR_RE,
  SLUG_VALID_RE,
  STATUS_NAMES,
} from '@/domain/bookConstants';

describe('bookConstants', () => {
  describe('book slugs', () => {
    // The lengths sit on both sides of the limits: 1 and 65 fail, 2 and 64 pass. The trailing line
    // break fails because "$" without the m flag matches only at the very end of the text.
    it.each([
      ['two letters', 'kb', true],
      ['64 allowed characters', 'a'.repeat(64), true],
      ['letters, digits, "_", "-", "." and "+"', 'My_Book-2.0+', true],
      ['one character', 'k', false],
      ['65 characters', 'a'.repeat(65), false],
      ['a blank', 'my book', false],
      ['a slash', 'my/book', false],
      ['a Chinese character', 'book书', false],
      ['a trailing line break', 'book\n', false],
    ])('with %s: valid %s', (_case, slug, valid) => {
      expect(SLUG_VALID_RE.test(slug)).toBe(valid);
    });

    // With a global pattern, match returns the matches themselves and starts from the beginning of
    // the text; the "+" is absent because a book slug may hold it.
    it('finds exactly the offending characters', () => {
      expect('ab c/d+e'.match(SLUG_INVALID_CHAR_RE)).toEqual([' ', '/']);
    });
  });

  it('names statuses back by their text keys', () => {
    expect(STATUS_NAMES['-1']).toBe('banned');
    expect(STATUS_NAMES['0']).toBe('normal');
  });

  it('counts only public, intranet and intranet_all as open', () => {
    expect(PUBLIC_PRIVACY).toEqual([1, 2, 3]);
    expect(PUBLIC_PRIVACY).not.toContain(0);
    expect(PUBLIC_PRIVACY).not.toContain(-1);
  });

  it('names each scene’s template book', () => {
    expect(Object.keys(SCENES)).toHaveLength(10);
    expect(SCENES.challenge_thinking.origin).toBe('templates/challenge_thinking');
  });

  describe('cover colours', () => {
    it('offers 27 names, nine hues each light, plain and dark', () => {
      expect(BOOK_COVER_COLORS).toHaveLength(27);
      expect(BOOK_COVER_COLORS.slice(0, 3)).toEqual(['zaveoGreenLight', 'zaveoGreen', 'zaveoGreenDark']);
      expect(BOOK_COVER_COLORS.at(-1)).toBe('greyDark');
    });

    it('has a colour for every name in the four face and edge tables, and none for dark covers’ marks', () => {
      for (const table of [
        BOOK_COVER_LIGHT_COLORS,
        BOOK_COVER_DARK_COLORS,
        BOOK_EDGE_LIGHT_COLORS,
        BOOK_EDGE_DARK_COLORS,
      ]) {
        // Comparing arrays checks order too, so a table with the right names in another order
        // fails.
        expect(Object.keys(table)).toEqual(BOOK_COVER_COLORS);
      }
      // Nine of the 27 names end in "Dark", which leaves 18 here.
      expect(Object.keys(BOOK_ICON_COLORS)).toEqual(
        BOOK_COVER_COLORS.filter((name) => !name.endsWith('Dark')),
      );
      const all = [
        BOOK_COVER_LIGHT_COLORS,
        BOOK_COVER_DARK_COLORS,
        BOOK_EDGE_LIGHT_COLORS,
        BOOK_EDGE_DARK_COLORS,
        BOOK_ICON_COLORS,
      ];
      // The pattern admits six upper-case digits only, so "#fff" or "#daf6ea" would fail.
      for (const table of all)
        for (const colour of Object.values(table)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
      expect(BOOK_ICON_COLORS.zaveoGreenDark).toBeUndefined();
    });

    it('pairs 31 default covers, 28 distinct, with their colours', () => {
      expect(DEFAULT_BOOK_COVERS).toHaveLength(31);
      expect(DEFAULT_BOOK_COVERS_COLOR).toHaveLength(31);
      expect(new Set(DEFAULT_BOOK_COVERS).size).toBe(28);
      // Three places repeat the picture before them, which takes 31 down to 28. Together with the
      // count of distinct covers this proves that there are no other repeats.
      expect([DEFAULT_BOOK_COVERS[8], DEFAULT_BOOK_COVERS[24], DEFAULT_BOOK_COVERS[30]]).toEqual([
        DEFAULT_BOOK_COVERS[7],
        DEFAULT_BOOK_COVERS[23],
        DEFAULT_BOOK_COVERS[29],
      ]);
      for (const name of DEFAULT_BOOK_COVERS_COLOR) expect(BOOK_COVER_COLORS).toContain(name);
    });
  });
});
