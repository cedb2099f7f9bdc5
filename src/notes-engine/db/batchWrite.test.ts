/*
 * Checks how new rows become bulk insert requests, without opening a database: the envelopes are
 * built and inspected but not sent. The record form is tested first, for where a request ends,
 * which values are shared and whether the rows can be rebuilt from what is sent. The list form is
 * then held to the record form's output as its reference. The last group checks that a model's
 * insertList and insertSets agree on names, values and order.
 */
import { describe, expect, it } from 'vitest';

import { bulkInsertEnvelopes, bulkListEnvelopes } from '@/notes-engine/db/batchWrite';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { Raw } from '@/notes-engine/db/orm/raw';
import type { OrmRequestEnvelope } from '@/shell/bridge/families/orm';

/**
 * A stored link row with its keys in a fixed order; spreading further keys over it appends new
 * ones and keeps the place of those it already has.
 */
const link = (noteId: number, tagId: number) => ({ sync_status: 0, note_id: noteId, tag_id: tagId });

/**
 * Column names are sent quoted as SQL identifiers; dropping the quotes lets them be compared with
 * plain row keys.
 */
const unquoted = (columns: readonly string[]) => columns.map((column) => column.replace(/"/g, ''));

/** The rows the envelopes carry, each back as a record of its columns, shared ones included. */
function sentRows(envelopes: readonly OrmRequestEnvelope[]): Record<string, unknown>[] {
  return envelopes.flatMap((envelope) => {
    // Narrows the envelope union to the bulk insert form, and fails on an unexpected action
    // instead of skipping its rows.
    if (envelope.action !== 'bulkInsert') throw new Error(`a ${envelope.action} request`);
    const { columns, rows, shared } = envelope.request;
    return rows.map((values) => ({
      ...Object.fromEntries(unquoted(columns).map((column, at) => [column, values[at]])),
      ...Object.fromEntries(
        unquoted(shared?.columns ?? []).map((column, at) => [column, shared?.values[at]]),
      ),
    }));
  });
}

describe('bulkInsertEnvelopes', () => {
  // An expected pack reads as the columns sent per row, the shared columns and the row count. For
  // link(1, 2) and link(3, 4), sync_status is 0 in both and is shared, while note_id and tag_id
  // differ, which gives 'note_id,tag_id', 'sync_status', 2.
  it.each([
    [
      'rows of the same columns share one request, a value they all hold travelling once',
      [link(1, 2), link(3, 4)],
      [['note_id,tag_id', 'sync_status', 2]],
    ],
    [
      'a row without a column starts the next request, so that the column keeps its default',
      [link(1, 2), { note_id: 3, tag_id: 4 }, link(5, 6)],
      [
        ['sync_status,note_id,tag_id', '', 1],
        ['note_id,tag_id', '', 1],
        ['sync_status,note_id,tag_id', '', 1],
      ],
    ],
    [
      'a row with one column more starts the next request',
      [link(1, 2), { ...link(3, 4), deleted_at: null }],
      [
        ['sync_status,note_id,tag_id', '', 1],
        ['sync_status,note_id,tag_id,deleted_at', '', 1],
      ],
    ],
    [
      'a row with the same columns in another order starts the next request',
      [link(1, 2), { tag_id: 4, note_id: 3, sync_status: 0 }],
      [
        ['sync_status,note_id,tag_id', '', 1],
        ['tag_id,note_id,sync_status', '', 1],
      ],
    ],
    [
      'values are shared only where every row holds the same, null included',
      [
        { ...link(1, 2), deleted_at: null },
        { ...link(1, 3), deleted_at: null },
        { ...link(1, 4), sync_status: 1, deleted_at: null },
      ],
      [['sync_status,tag_id', 'note_id,deleted_at', 3]],
    ],
    [
      'rows alike in every value keep one of them with the rows',
      [link(1, 2), link(1, 2)],
      [['sync_status', 'note_id,tag_id', 2]],
    ],
  ])('%s', (_, rows, packs) => {
    const envelopes = bulkInsertEnvelopes(TagMap, rows);
    expect(
      envelopes.map((envelope) => {
        if (envelope.action !== 'bulkInsert') throw new Error(`a ${envelope.action} request`);
        const { columns, rows: values, shared } = envelope.request;
        // A request without shared values has no `shared` part, which shows here as an empty
        // string.
        return [unquoted(columns).join(), unquoted(shared?.columns ?? []).join(), values.length];
      }),
    ).toEqual(packs);
    // Each row travels as its own values, in the order of its request's columns.
    expect(sentRows(envelopes)).toEqual(rows);
  });

  // The raw value sits in the second row and differs from the first row's 0, so it is met while
  // the rows are made, not among the shared values.
  it('refuses a row holding raw SQL', () => {
    expect(() =>
      bulkInsertEnvelopes(TagMap, [link(1, 2), { ...link(3, 4), sync_status: new Raw('1') }]),
    ).toThrow('a bulk row of v2_tag_maps holds raw SQL');
  });
});

describe('bulkListEnvelopes', () => {
  const names = ['sync_status', 'note_id', 'tag_id', 'deleted_at'];
  it.each([
    ['rows of the same columns', [link(1, 2), link(3, 4), link(5, 6)]],
    ['a row without a column between two with it', [link(1, 2), { note_id: 3, tag_id: 4 }, link(5, 6)]],
    ['a row with one column more', [link(1, 2), { ...link(3, 4), deleted_at: null }]],
    [
      'values shared by some rows only, null included',
      [
        { ...link(1, 2), deleted_at: null },
        { ...link(1, 3), deleted_at: null },
        { ...link(1, 4), sync_status: 1, deleted_at: null },
      ],
    ],
    ['rows alike in every value', [link(1, 2), link(1, 2)]],
    ['one row', [link(1, 2)]],
  ])('makes of rows as lists the requests it makes of them as records: %s', (_, rows) => {
    // Builds new lists on each call, since a spent run changes its input. A name the record lacks
    // reads as undefined, meaning the column is left out; null stays a given value.
    const listsOf = () =>
      rows.map((row: Record<string, unknown>) => names.map((name) => row[name] as number | null | undefined));
    const lists = listsOf();
    const expected = bulkInsertEnvelopes(TagMap, rows);
    expect(bulkListEnvelopes({ Model: TagMap, names, lists })).toEqual(expected);
    // Without `isSpent` the caller's lists must come out unchanged.
    expect(lists).toEqual(listsOf());
    // Lists the writer may use up become the rows themselves, with the same values.
    const spent = listsOf();
    const envelopes = bulkListEnvelopes({ Model: TagMap, names, lists: spent, isSpent: true });
    expect(envelopes).toEqual(expected);
    const [first] = envelopes;
    // Identity, not equality: the request's first row is the caller's own list, cut down in place
    // to the columns that are not shared.
    if (first?.action === 'bulkInsert') expect(first.request.rows[0]).toBe(spent[0]);
  });

  it('refuses a row holding raw SQL', () => {
    const lists = [
      [0, 1, 2],
      [new Raw('1'), 3, 4],
    ];
    expect(() => bulkListEnvelopes({ Model: TagMap, names: names.slice(0, 3), lists })).toThrow(
      'a bulk row of v2_tag_maps holds raw SQL',
    );
  });

  it.each([
    ['a link with its note and tag', TagMap, { note_id: 1, tag_id: 2, sync_status: 0 }],
    ['a link with its own times', TagMap, { note_id: 1, tag_id: 2, created_at: new Date(0), updated_at: 5 }],
    [
      'a note without a body, dates as the service writes them',
      Note,
      {
        server_id: '7',
        user_id: 1,
        status: 0,
        has_image: false,
        pinned_at: null,
        published_at: '2024-01-01T00:00:00.000Z',
      },
    ],
  ])('lists by insertNames the values insertSets gives: %s', (_, Model, values) => {
    // One fixed time goes to both calls, so generated stamps cannot differ between them.
    const now = '2024-06-01T08:00:00.000Z';
    const sets = Model.insertSets(values, now);
    const list = Model.insertList(values, now);
    // Pairs names with list values by position and drops the undefined ones, as those columns are
    // left out; a null such as pinned_at is kept.
    const given = Model.insertNames.flatMap((name, at) =>
      list[at] === undefined ? [] : [[name, list[at]] as const],
    );
    // Entries are compared as an ordered array, so the column order must agree too; comparing
    // plain objects would not notice a different order.
    expect(given).toEqual(Object.entries(sets));
  });
});
