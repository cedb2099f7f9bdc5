/*
 * Holds the quick check `plainServerNote` against the zod schema for note records. The rule under
 * test runs one way: whatever the quick check takes, the schema must take too, while a record it
 * leaves may still be judged either way by the schema. Single cases come first, then a sweep that
 * puts many kinds of value into each field.
 */
import { describe, expect, it } from 'vitest';

import { plainServerNote, serverNoteInfoSchema } from '@/notes-engine/sdk/serverRecords';

/**
 * Mixes ISO text, milliseconds and null on purpose, and has no `deleted_at`, so the accepted forms
 * of a time are all in use.
 */
const tag = {
  id: 7,
  name: '标签',
  created_at: '2024-01-01T00:00:00.000Z',
  updated_at: 1704067200000,
  pinned_at: null,
};
/**
 * `extra` is unknown to the schema and must not cause a refusal.
 */
const note = {
  id: 100,
  slug: 'n1',
  local_id: null,
  status: 0,
  public: 0,
  has_image: false,
  has_bookmark: true,
  has_attachment: false,
  created_at: '2024-01-01T00:00:00.000Z',
  updated_at: '2024-01-02T00:00:00.000Z',
  published_at: '2024-01-01T00:00:00.000Z',
  pinned_at: null,
  deleted_at: null,
  tags: [tag],
  content: { updated_at: '2024-01-02T00:00:00.000Z', draft_version: 2, abstract: 'a', html: '<p>a</p>' },
  extra: { kept: true },
};

describe('plainServerNote', () => {
  it.each([
    ['a whole record', note],
    ['a record of its id alone', { id: 1 }],
    ['a record without tags or content', { ...note, tags: null, content: undefined }],
    ['a body with its content', { ...note, content: { ...note.content, source: '<!doctype tove>' } }],
  ])('takes %s as it stands, as the schema does', (_case, record) => {
    // `toBe` asks for the same object: the check returns its argument and makes no copy.
    expect(plainServerNote(record)).toBe(record);
    expect(serverNoteInfoSchema.safeParse(record).success).toBe(true);
  });

  // Whatever the plain check leaves, the schema judges; it must never take one the schema refuses.
  it.each([
    ['no record', null],
    ['a list', [note]],
    ['a text id', { ...note, id: '100' }],
    ['a fractional id', { ...note, id: 1.5 }],
    ['an id past the safe integers', { ...note, id: 2 ** 60 }],
    ['a time that is neither text nor number', { ...note, updated_at: true }],
    ['a time that is no finite number', { ...note, published_at: Number.NaN }],
    ['a status that is no integer', { ...note, status: '0' }],
    ['a flag that is a number', { ...note, has_image: 1 }],
    ['a slug that is a number', { ...note, slug: 5 }],
    ['tags that are no list', { ...note, tags: { 0: tag } }],
    ['a tag without a name', { ...note, tags: [{ ...tag, name: undefined }] }],
    ['a tag with a text id', { ...note, tags: [{ ...tag, id: '7' }] }],
    ['content that is text', { ...note, content: 'body' }],
    ['a draft version that is text', { ...note, content: { ...note.content, draft_version: '2' } }],
    ['a body that is a number', { ...note, content: { ...note.content, source: 3 } }],
  ])('leaves %s to the schema', (_case, record) => {
    expect(plainServerNote(record)).toBeUndefined();
  });

  it('takes only what the schema takes, over every field set to each kind of value', () => {
    // Each kind is a border of some check: 1.5 is a number but no integer, an empty list is an
    // object but no record, and infinity is a number the checks refuse.
    const kinds = [undefined, null, 0, 1.5, -1, '', 'text', true, [], {}, Number.POSITIVE_INFINITY];
    const fields = [...Object.keys(note), 'local_id'];
    for (const field of fields) {
      for (const value of kinds) {
        const record = { ...note, [field]: value };
        // Nothing is asserted when the quick check declines. With `has_image` 0 it declines and
        // the step passes; with `has_image` null it accepts, so the schema must accept as well.
        if (plainServerNote(record)) expect(serverNoteInfoSchema.safeParse(record).success, field).toBe(true);
        const withTag = { ...note, tags: [{ ...tag, [field]: value }] };
        if (plainServerNote(withTag))
          expect(serverNoteInfoSchema.safeParse(withTag).success, `tag ${field}`).toBe(true);
      }
    }
    // Content fields lie one level deeper, so the loop above cannot reach them. `source` is listed
    // by name because the sample content lacks it.
    for (const field of ['source', 'html', 'abstract', 'draft_version', 'updated_at']) {
      for (const value of kinds) {
        const record = { ...note, content: { ...note.content, [field]: value } };
        if (plainServerNote(record))
          expect(serverNoteInfoSchema.safeParse(record).success, `content ${field}`).toBe(true);
      }
    }
  });
});
