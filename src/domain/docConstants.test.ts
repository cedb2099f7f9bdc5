/*
 * Guards the constants of documents, doclets and templates, which are plain records and patterns
 * shared between modules. Slug patterns are tried at their limits, re-exported records are
 * compared by identity with their source, and lookup maps are checked against the records they
 * invert. No case changes shared state, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';

import * as bookConstants from '@/domain/bookConstants';
import * as docConstants from '@/domain/docConstants';
import {
  docletConstants,
  EDIT_TYPE as DOCLET_EDIT_TYPE,
  FORMAT as DOCLET_FORMAT,
} from '@/domain/docletConstants';
import { EDIT_TYPE, FORMAT } from '@/domain/documentConstants';
import { kestLogo } from '@/domain/kestLogo';
import { mobileScreenshot } from '@/domain/mobileScreenshot';
import { INDEXED_LEVEL, PRIVACY } from '@/domain/privacy';
import { FORMAT_TYPE_MAP, OFFICIAL_TEMPLATE_CHANNEL, TYPE_FORMAT_MAP } from '@/domain/templateConstants';

const { SLUG_INVALID_CHAR_RE, SLUG_VALID_RE } = docConstants;

describe('docConstants', () => {
  describe('document slugs', () => {
    // The lengths 1, 2, 190 and 191 sit on both sides of each limit. The line break row holds
    // because "$" without the multiline flag matches only at the very end of the text in
    // JavaScript.
    it.each([
      ['two characters', 'ab', true],
      ['190 characters', 'a'.repeat(190), true],
      ['letters, digits, "_", "-" and "."', 'Intro_2.v-1', true],
      ['one character', 'a', false],
      ['191 characters', 'a'.repeat(191), false],
      ['a blank', 'ab cd', false],
      ['a slash', 'ab/cd', false],
      ['a "+"', 'a+b', false],
      ['a trailing line break', 'abc\n', false],
    ])('with %s: valid %s', (_case, slug, valid) => {
      expect(SLUG_VALID_RE.test(slug)).toBe(valid);
    });

    // With a global pattern, match returns all hits as a plain array and starts from the beginning
    // of the text, so no lastIndex left from an earlier use matters here.
    it('finds every offending character, not only the first', () => {
      expect('a b/c+d'.match(SLUG_INVALID_CHAR_RE)).toEqual([' ', '/', '+']);
    });
  });

  // toBe asks for the same object, so a copy with equal values would fail.
  it('hands out the visibility records themselves', () => {
    expect(docConstants.PUBLIC).toBe(PRIVACY);
    expect(docConstants.INDEXED_LEVEL).toBe(INDEXED_LEVEL);
    expect(bookConstants.PUBLIC).toBe(PRIVACY);
    expect(bookConstants.INDEXED_LEVEL).toBe(INDEXED_LEVEL);
    expect(docConstants.PUBLIC.public).toBe(1);
  });

  it('takes the edition favicons from the edit-favicon table', () => {
    expect(docConstants.FAVICON).toBe(kestLogo.EDIT_LOGO_FAVICON.public);
    expect(docConstants.FAVICON_ORBIDOC).toBe(kestLogo.EDIT_LOGO_FAVICON.orbi);
    expect(docConstants.FAVICON_FERNODOC).toBe(kestLogo.EDIT_LOGO_FAVICON.ferno);
  });

  describe('doclets', () => {
    it('re-exports the document format and editor records themselves', () => {
      expect(DOCLET_FORMAT).toBe(FORMAT);
      expect(DOCLET_EDIT_TYPE).toBe(EDIT_TYPE);
      expect(docletConstants.FORMAT).toBe(FORMAT);
      expect(docletConstants.EDIT_TYPE).toBe(EDIT_TYPE);
    });

    // The names are built by writing each status name under its code. Two statuses with one code
    // would overwrite each other and leave fewer than 10 keys, so the count also proves that the
    // codes are distinct.
    it('names status codes back, and no code the statuses lack', () => {
      expect(docletConstants.STATUS_NAMES[98]).toBe('suspect');
      expect(docletConstants.STATUS_NAMES[100]).toBe('banned');
      expect(docletConstants.STATUS_NAMES[3]).toBeUndefined();
      expect(Object.keys(docletConstants.STATUS_NAMES)).toHaveLength(10);
    });

    // Both members hold 'User', so a stored target type cannot tell a publication from a user.
    it('gives a publication and a user the same target type', () => {
      expect(docletConstants.TARGET_TYPE.PUBLICATION).toBe('User');
      expect(docletConstants.TARGET_TYPE.USER).toBe('User');
      expect(docletConstants.CATEGORY.GROUP_BOARD_BOOK).toBe('group_board_books');
    });
  });

  describe('templates', () => {
    // The loop shows that each format leads to a type and back to itself, so no two formats share
    // a type. The equal key counts then rule out a type that no format leads to.
    it('maps formats and types both ways, a Doc template being Tove', () => {
      expect(TYPE_FORMAT_MAP.Doc).toBe('tove');
      for (const [format, type] of Object.entries(FORMAT_TYPE_MAP))
        expect(TYPE_FORMAT_MAP[type]).toBe(format);
      expect(Object.keys(TYPE_FORMAT_MAP)).toHaveLength(Object.keys(FORMAT_TYPE_MAP).length);
    });

    // The member name keeps the "_4_" but its value does not, so the value cannot be derived by
    // lowercasing the name.
    it('keeps "_4_" out of the channel values', () => {
      expect(OFFICIAL_TEMPLATE_CHANNEL.TEMPLATE_GUIDE_4_DOC_CREATION).toBe('template_guide_doc_creation');
      expect(Object.values(OFFICIAL_TEMPLATE_CHANNEL).some((value) => value.includes('_4_'))).toBe(false);
    });
  });

  it('names the screenshot request kinds', () => {
    expect(mobileScreenshot).toEqual({ TOVEX: 'tovex', GARDEN_SHARE: 'gardenShare' });
  });
});
