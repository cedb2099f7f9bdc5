/*
 * Checks how note and tag rows become the records screens see: which fields are copied, which are
 * computed and which are left out. Most note cases start from one complete sample row and override
 * a few columns, so the differing result can be traced to those columns. Rows are plain objects
 * except in one case, which converts a model instance. The tag cases share a single row and
 * compare the plain form with the counted one.
 */
import { describe, expect, it } from 'vitest';

import { Note } from '@/notes-engine/db/models/note';
import {
  transferNote,
  transferNoteList,
  transferTag,
  transferTagCountList,
  transferTagList,
} from '@/notes-engine/records/dataAdapter';
import type { NoteRowLike } from '@/notes-engine/records/noteInfo';

/**
 * Overrides are spread last, so an explicit undefined replaces the default and the converter then
 * treats that column as not held.
 */
const noteRow = (overrides: Record<string, unknown> = {}): NoteRowLike => ({
  id: 7,
  created_at: '2024-03-01T08:00:00.000Z',
  updated_at: '2024-03-02T08:00:00.000Z',
  deleted_at: null,
  pinned_at: null,
  published_at: '2024-03-01T08:00:00.000Z',
  user_id: 1,
  status: 0,
  public: 0,
  sync_status: 0,
  server_id: '301',
  content_source: '<!doctype tove><p>买牛奶</p>',
  content_html: '<!doctype html><p>买牛奶</p>',
  content_abstract: '<p>买牛奶</p>',
  content_draft_version: 2,
  content_updated_at: '2024-03-02T08:00:00.000Z',
  has_image: 0,
  has_attachment: 0,
  has_bookmark: 0,
  ...overrides,
});

describe('dataAdapter', () => {
  describe('transferNote', () => {
    // Both conditions must hold: sync_status 1 and a missing server id. A null sync_status is not
    // 1, so the last row is not offline even without a server id.
    it.each([
      ['waiting for a push, no server id', { sync_status: 1, server_id: null }, true],
      ['waiting for a push, no server id field', { sync_status: 1, server_id: undefined }, true],
      ['waiting for a push, with a server id', { sync_status: 1, server_id: '301' }, false],
      ['in step with the server, no server id', { sync_status: 0, server_id: null }, false],
      ['no sync state', { sync_status: null, server_id: null }, false],
    ])('%s: offline %s', (_case, overrides, offline) => {
      expect(transferNote(noteRow(overrides)).offline).toBe(offline);
    });

    // Only true and 1 count as set. Null and undefined become false instead of staying absent, so
    // screens can rely on a boolean.
    it.each([
      [1, true],
      [true, true],
      [0, false],
      [false, false],
      [null, false],
      [undefined, false],
    ])('turns the stored flag %s into %s', (stored, flag) => {
      const note = transferNote(noteRow({ has_image: stored, has_attachment: stored, has_bookmark: stored }));
      expect([note.has_image, note.has_attachment, note.has_bookmark]).toEqual([flag, flag, flag]);
    });

    it('builds the content from the five columns and carries neither the search text nor the columns', () => {
      const note = transferNote(noteRow({ search: '买牛奶', search_sync_time: '2024-03-02T08:00:00.000Z' }));
      expect(note.content).toEqual({
        source: '<!doctype tove><p>买牛奶</p>',
        html: '<!doctype html><p>买牛奶</p>',
        abstract: '<p>买牛奶</p>',
        draft_version: 2,
        updated_at: '2024-03-02T08:00:00.000Z',
      });
      // Fields are copied from a fixed list of names, so an extra column on the row does not reach
      // the record.
      for (const hidden of ['search', 'search_sync_time', 'content_source', 'content_html']) {
        expect(note).not.toHaveProperty(hidden);
      }
    });

    it('leaves a field the row lacks absent, and keeps a null it holds', () => {
      // Three keys come from the row; content, the three flags and offline are computed even when
      // their columns are missing.
      const note = transferNote({ id: 3, deleted_at: null, sync_status: 1 });
      expect(Object.keys(note).sort()).toEqual(
        [
          'content',
          'deleted_at',
          'has_attachment',
          'has_bookmark',
          'has_image',
          'id',
          'offline',
          'sync_status',
        ].sort(),
      );
      expect(note.deleted_at).toBeNull();
      expect(note).not.toHaveProperty('tags');
      expect(transferNote(noteRow({ tags: [{ id: 2, name: '工作' }] })).tags).toEqual([
        { id: 2, name: '工作' },
      ]);
    });

    it('reads a model instance as it came back from the database', () => {
      // The converter reads fields by name and does not enumerate keys, so it works on an instance
      // as on a plain row.
      const instance = Note.instantiate({ id: 9, has_image: 1, sync_status: 1, server_id: null, status: 9 });
      expect(transferNote(instance)).toMatchObject({ id: 9, has_image: true, offline: true, status: 9 });
    });

    it('gives nothing for an absent row and keeps the order of a list', () => {
      expect(transferNote(null)).toBeNull();
      expect(transferNote(undefined)).toBeNull();
      expect(transferNoteList([noteRow({ id: 2 }), noteRow({ id: 1 })]).map((note) => note.id)).toEqual([
        2, 1,
      ]);
    });
  });

  describe('tags', () => {
    // server_id is here to be dropped: toEqual would fail if it leaked into either form.
    const tagRow = {
      id: 4,
      name: '读书',
      created_at: 'c',
      updated_at: 'u',
      pinned_at: null,
      server_id: '88',
      count: 3,
    };

    it('carries the five tag fields, the count only in the counted form', () => {
      expect(transferTag(tagRow)).toEqual({
        id: 4,
        name: '读书',
        created_at: 'c',
        updated_at: 'u',
        pinned_at: null,
      });
      expect(transferTagCountList([tagRow])).toEqual([
        { id: 4, name: '读书', created_at: 'c', updated_at: 'u', pinned_at: null, count: 3 },
      ]);
    });

    it('turns an absent element of a list into an empty record', () => {
      // Absent elements keep their place, so the result lines up with the input by index; an
      // absent note gives null instead.
      expect(transferTagList([tagRow, undefined, null])).toEqual([transferTag(tagRow), {}, {}]);
    });
  });
});
