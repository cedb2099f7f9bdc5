/*
 * Pins the request forms built for creating, placing and moving documents, and the row of
 * templates made from a template list. The builders are called directly with plain ids and note
 * sources, so no server takes part. Titles depend on language state that is shared between tests,
 * which is why a reset follows each one. The row tests reduce templates to ids and vary `meta`
 * over one shared list, apart from the empty case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { Template, TemplateList } from '@/api/records/doc';
import {
  addToCatalogParams,
  blankDocParams,
  docMoveParams,
  noteDocParams,
  noteSourceAsDocBody,
  templateListParams,
  templateRow,
} from '@/api/services/docRequests';
import { updateOuterLocales } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';

/**
 * The overrides are spread last, so they win over the default name, and a field left out stays
 * absent rather than null.
 */
const template = (id: number, overrides: Partial<Template> = {}): Template => ({
  id,
  name: `模板 ${id}`,
  ...overrides,
});
/**
 * Reducing a row to ids shows its order and any repeated template in one comparison.
 */
const ids = (row: Template[]) => row.map((entry) => entry.id);

describe('docRequests', () => {
  // The language and outer locales outlive a test; without this reset the English title would leak
  // into tests that expect the Chinese one.
  afterEach(() => {
    appStartupParams.setStartupParams({ appLanguage: 'zh' });
    updateOuterLocales([]);
  });

  describe('creating documents', () => {
    it('creates a blank draft at the top of the catalog, titled through the text function', () => {
      expect(blankDocParams(3)).toEqual({
        action: 'prependChild',
        book_id: 3,
        format: 'tove',
        insert_to_catalog: true,
        status: 0,
        target_uuid: null,
        title: '无标题文档',
        type: 'Doc',
      });
      appStartupParams.setStartupParams({ appLanguage: 'en' });
      updateOuterLocales([{ 无标题文档: 'Untitled document' }]);
      // The title is looked up on each call, so the same builder turns English once the language
      // and locale are set.
      expect(blankDocParams(3).title).toBe('Untitled document');
    });

    it('publishes a document made from a note with its body in both fields', () => {
      const params = noteDocParams(3, '<!doctype tove><p>要点</p>');
      expect(params).toMatchObject({ status: 1, body_asl: '<p>要点</p>', body_draft_asl: '<p>要点</p>' });
      expect(params).toMatchObject({ action: 'prependChild', book_id: 3, format: 'tove', type: 'Doc' });
      // A note without a source still sends both fields, as empty strings.
      expect(noteDocParams(3, undefined)).toMatchObject({ body_asl: '', body_draft_asl: '' });
    });

    it.each([
      ['the doctype mark', '<!doctype tove><p>a</p>', '<p>a</p>'],
      ['the doctype mark with more white space', '<!doctype \n tove><p>a</p>', '<p>a</p>'],
      ['every self-closing meta element', '<meta name="a" /><p>a</p><meta value="b"/>', '<p>a</p>'],
      ['a meta element holding 1024 characters', `<meta v="${'x'.repeat(1019)}"/><p>a</p>`, '<p>a</p>'],
      [
        'no meta element holding more',
        `<meta v="${'x'.repeat(1020)}"/><p>a</p>`,
        `<meta v="${'x'.repeat(1020)}"/><p>a</p>`,
      ],
      ['no text after an open meta tag', '<meta name="a"><p>a<br/></p>', '<meta name="a"><p>a<br/></p>'],
      ['no source at all', null, ''],
    ])('strips %s from a note body', (_name, source, body) => {
      // The limit counts what stands between `<meta` and `/>`: four characters of ` v="`, 1019 of
      // x and a closing quote make 1024 and are dropped, while 1020 of x make 1025 and stay. A
      // match cannot cross a `>`, so the `/>` of a later `<br/>` does not close an open meta tag.
      expect(noteSourceAsDocBody(source)).toBe(body);
    });

    it('puts a document made from a template into the catalog', () => {
      expect(addToCatalogParams(77, 3)).toEqual({
        ids: [77],
        book_id: 3,
        target_node_uuid: null,
        action: 'prependChild',
      });
    });

    it('moves one document without its children to the top of another book', () => {
      expect(docMoveParams({ docId: 77, bookId: 3, targetBookId: 4 })).toEqual({
        action: 'prependChild',
        target_book_id: 4,
        ids: [77],
        insert_to_catalog: true,
        status: 1,
        target_uuid: null,
        book_id: 3,
        with_children: false,
      });
    });
  });

  describe('the template list', () => {
    it.each([
      [
        'a book where documents may be created',
        { id: 3, abilities: { create_doc: true } },
        { include_types: 'book,official,personal', book_id: 3 },
      ],
      [
        'a book where they may not',
        { id: 3, abilities: { create_doc: false } },
        { include_types: 'official,personal' },
      ],
      ['a book without abilities', { id: 3 }, { include_types: 'official,personal' }],
      ['no book', undefined, { include_types: 'official,personal' }],
    ])('asks for the templates of %s', (_name, book, expected) => {
      // The channel is expected for all four cases; `book_id` and the `book` type appear together
      // or not at all.
      expect(templateListParams(book)).toEqual({ ...expected, official_channel: 'template_center_config' });
    });

    // Ids 1 and 5 are book templates by type 0. Only 2 and 6 have both platforms and a cover: 4
    // fails on its empty cover, 5 on its missing platforms.
    const data = [
      template(1, { type: 0 }),
      template(2, { type: 1, cover: 'c2', meta: { platforms: ['pc'] } }),
      template(3, { type: 3 }),
      template(4, { type: 1, cover: '', meta: { platforms: ['pc'] } }),
      template(5, { type: 0, cover: 'c5', meta: {} }),
      template(6, { type: 3, cover: 'c6', meta: { platforms: ['pc'] } }),
    ];

    it('orders the row: book templates, offered ones with a cover, personal in their order, own tile last', () => {
      const list: TemplateList = { data, meta: { book: true, personal: { template_ids: [3, 9, 1] } } };
      // Book gives 1, 5; offered gives 2, 6; the personal ids 3, 9, 1 give 3, 1, since 9 matches
      // no template. Template 1 appears twice because the groups are joined without removing
      // duplicates.
      expect(ids(templateRow(list))).toEqual([1, 5, 2, 6, 3, 1, -1]);
    });

    it('gives the offered templates and the own tile when meta names neither book nor personal', () => {
      expect(ids(templateRow({ data, meta: {} }))).toEqual([2, 6, -1]);
      expect(ids(templateRow({ data, meta: null }))).toEqual([2, 6, -1]);
    });

    it('gives only the own tile for an empty list', () => {
      // `meta.book` adds nothing by itself; it only lets matching entries of `data` through.
      expect(templateRow({ data: [], meta: { book: true } })).toEqual([{ id: -1 }]);
    });
  });
});
