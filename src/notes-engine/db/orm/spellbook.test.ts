/*
 * Checks that a Spellbook which has already formatted queries still gives the SQL and values that
 * a new one compiles from scratch. Nearly every case goes through formatBoth, which formats one
 * spell both ways, and the tests then compare the two answers. The cases cover general query
 * shapes, reads by key with their lookalikes, and a change of a model's columns. Those last tests
 * set the static tableColumns of TagMap, which the whole file shares, so they must put it back.
 */
import { describe, expect, it } from 'vitest';

import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { raw } from '@/notes-engine/db/orm/raw';
import type { AnySpell } from '@/notes-engine/db/orm/spell';
import { Spellbook } from '@/notes-engine/db/orm/spellbook';

/** The select as the formatter answers it (scopes applied), beside a compile from scratch. */
function formatBoth(spellbook: Spellbook, spell: AnySpell) {
  // Scopes go first because they act on the spell itself; both calls below then see the same
  // conditions, and a difference can only come from the formatting.
  spellbook.applyScopes(spell);
  return { answered: spellbook.formatSelect(spell), fresh: new Spellbook().compileSelect(spell) };
}

// Each case builds one query shape from two sets of values; the second build must reuse the
// first's text with its own values, and both must equal what the compiler makes from scratch.
const shapes: [string, (value: number) => AnySpell][] = [
  ['equality and null', (v) => Note.find({ status: v, server_id: null })],
  ['a list', (v) => Note.find({ id: [v, v + 1, v + 2] })],
  ['an empty list and a $not list', (v) => Note.find({ id: [], status: { $not: [v, 9] } })],
  ['$not null and $not a value', (v) => Note.find({ pinned_at: { $not: null }, status: { $not: v } })],
  ['$like', (v) => Note.find({ search: { $like: `%word${v}%` } })],
  ['$or as a list', (v) => Note.find({ $or: [{ status: v }, { pinned_at: { $not: null } }] })],
  ['$or as a record', (v) => Note.find({ $or: { status: v, server_id: String(v) } })],
  ['dates', (v) => Note.find({ updated_at: new Date(1700000000000 + v) })],
  ['text with placeholders', (v) => Note.find('v2Notes.status = ? and v2Notes.id > ?', v, v * 2)],
  [
    'raw SQL in text',
    (v) => Note.find('v2Notes.status = ? and v2Notes.updated_at < ?', v, raw('CURRENT_TIMESTAMP')),
  ],
  [
    'a join, its condition first',
    (v) =>
      Note.find({ status: v })
        .join(TagMap, 'v2TagMaps.note_id = v2Notes.id and v2TagMaps.tag_id = ?', v + 5)
        .order('pinned_at', 'desc')
        .limit(20)
        .offset(40),
  ],
  [
    'a grouped count',
    (v) =>
      TagMap.find({ note_id: [v, v + 1] })
        .group('tag_id')
        .count(),
  ],
  ['soft-deleted rows too', (v) => Note.find({ status: v }).unparanoid.select('id', 'server_id').limit(1)],
];

describe('Spellbook', () => {
  it.each(shapes)('reuses the compiled text of one shape with new values: %s', (_name, build) => {
    // Both builds share this spellbook, so the second one meets whatever the first left behind.
    const spellbook = new Spellbook();
    const first = formatBoth(spellbook, build(3));
    const second = formatBoth(spellbook, build(8));
    expect(first.answered).toEqual(first.fresh);
    // Catches values carried over from the first build: for the equality shape the second answer
    // must hold 8, not 3.
    expect(second.answered).toEqual(second.fresh);
    // The text may not depend on the values, so building with 3 and with 8 has to give the same
    // SQL.
    expect(second.answered.sql).toBe(first.answered.sql);
  });

  it('tells shapes apart by list length, null, raw SQL and limit', () => {
    // One spellbook formats all the spells in turn, so two shapes taken for the same would show up
    // as an answer that differs from its fresh compile.
    const spellbook = new Spellbook();
    const texts = [
      Note.find({ id: [1, 2] }),
      Note.find({ id: [1, 2, 3] }),
      Note.find({ id: null }),
      Note.find('v2Notes.updated_at < ?', raw('CURRENT_TIMESTAMP')),
      Note.find('v2Notes.updated_at < ?', '2024-01-01T00:00:00.000Z'),
      Note.find({ id: 1 }).limit(1),
      Note.find({ id: 1 }).limit(2),
    ].map((spell) => formatBoth(spellbook, spell));
    for (const { answered, fresh } of texts) expect(answered).toEqual(fresh);
    // A set drops duplicates, so its size equals the list's length only if no two texts match;
    // limit 1 and limit 2 count as two texts because the number is part of the SQL.
    expect(new Set(texts.map(({ answered }) => answered.sql)).size).toBe(texts.length);
  });

  it('writes the limit and offset as numbers, and refuses one that is not a whole number', () => {
    const spellbook = new Spellbook();
    const { answered } = formatBoth(spellbook, Note.find({ status: 0 }).limit(20).offset(40));
    expect(answered.sql).toMatch(/ limit 20 offset 40$/);
    // Only the status is bound: 20 and 40 stand in the text, so they must not appear among the
    // values as well.
    expect(answered.values).toEqual([0]);
    expect(() => formatBoth(spellbook, Note.find().limit(1.5))).toThrow('invalid limit');
    // The limit is a valid 10 here, so the error has to come from the offset.
    expect(() => formatBoth(spellbook, Note.find().limit(10).offset(2.5))).toThrow('invalid offset');
  });

  describe('reads by key', () => {
    // Each pair: a read by key, and its like that must not take the by-key text.
    const lookalikes: [string, () => AnySpell][] = [
      ['a read by key', () => Note.findOne(7)],
      ['soft-deleted rows too', () => Note.findOne(7).unparanoid],
      ['a model without soft delete', () => SyncRecord.findOne(7)],
      ['an id as text', () => Note.findOne({ id: '7' })],
      ['a list of ids', () => Note.findOne({ id: [7] })],
      ['another condition too', () => Note.findOne({ id: 7, status: 0 })],
      ['a condition after it', () => Note.findOne(7).where({ status: 0 })],
      ['deleted rows only', () => Note.findOne(7).unparanoid.where({ deleted_at: { $not: null } })],
      ['two rows', () => Note.find({ id: 7 }).limit(2)],
      ['an offset', () => Note.findOne(7).offset(1)],
      ['chosen columns', () => Note.findOne(7).select('id')],
      ['an order', () => Note.findOne(7).order('id')],
      ['a count', () => Note.find({ id: 7 }).limit(1).count()],
    ];

    it.each(lookalikes)('answers what the compiler makes from scratch: %s', (_name, build) => {
      const spellbook = new Spellbook();
      // Twice: the second answer comes from what the first left cached.
      for (let round = 0; round < 2; round += 1) {
        // The spell is built anew in each round, because applying scopes works on the spell it is
        // given; only the spellbook carries over.
        const { answered, fresh } = formatBoth(spellbook, build());
        expect(answered).toEqual(fresh);
      }
    });

    it('reuses one text per model with each read its own id, live rows or all', () => {
      const spellbook = new Spellbook();
      // The live reads run first and the unparanoid ones follow on the same spellbook, so the text
      // with the deleted_at condition is already there when the second kind must get its own.
      const live = [3, 8].map((id) => formatBoth(spellbook, Note.findOne(id)).answered);
      const all = [3, 8].map((id) => formatBoth(spellbook, Note.findOne(id).unparanoid).answered);
      // The id travels as a bound value, which is what lets reads of 3 and 8 share one text.
      expect(live.map(({ values }) => values)).toEqual([[3], [8]]);
      expect(live[1]?.sql).toBe(live[0]?.sql);
      expect(all[1]?.sql).toBe(all[0]?.sql);
      expect(live[0]?.sql).toContain('"deleted_at" is null');
      expect(all[0]?.sql).not.toContain('is null');
      // Another model read by key on the same spellbook must name its own table, not the one in
      // the text kept for Note.
      expect(formatBoth(spellbook, TagMap.findOne(3)).answered.sql).toContain('from "v2_tag_maps"');
    });

    it("compiles a read by key again when the table's columns change", () => {
      const spellbook = new Spellbook();
      // With tableColumns undefined the select still names target_id; this first read also leaves
      // a text behind that the next one must not reuse.
      expect(formatBoth(spellbook, TagMap.findOne(1)).answered.sql).toContain('"target_id"');
      // Stands in for what a realm's connect does after reading the table: the same model, now
      // with a column set that lacks target_id.
      TagMap.tableColumns = new Set(['id', 'created_at', 'updated_at', 'deleted_at', 'tag_id', 'note_id']);
      try {
        const after = formatBoth(spellbook, TagMap.findOne(2));
        expect(after.answered).toEqual(after.fresh);
        expect(after.answered.sql).not.toContain('target_id');
      } finally {
        // The field is static, so without this reset, even after a failed expectation, later tests
        // would compile TagMap without target_id.
        TagMap.tableColumns = undefined;
      }
    });
  });

  it("compiles a cached shape again when the table's columns change", () => {
    const spellbook = new Spellbook();
    // The condition is on note_id, not on the id, so this covers an ordinary query shape where the
    // test above covers a read by key.
    const before = formatBoth(spellbook, TagMap.find({ note_id: 1 })).answered.sql;
    expect(before).toContain('"target_id"');
    TagMap.tableColumns = new Set(['id', 'created_at', 'updated_at', 'deleted_at', 'tag_id', 'note_id']);
    try {
      const after = formatBoth(spellbook, TagMap.find({ note_id: 2 }));
      // The new spellbook compiles with the reduced columns too, so equality shows that the used
      // one followed the change, and that the value is 2, not the earlier 1.
      expect(after.answered).toEqual(after.fresh);
      expect(after.answered.sql).not.toContain('target_id');
    } finally {
      TagMap.tableColumns = undefined;
    }
  });
});
