/*
 * Checks the three jobs around a model query: `MySpellbook` turns a spell into a request record or
 * select SQL, `nestRows` sorts result rows by table alias, and `CustomDriver` opens, shares and
 * closes the connection. The formatting and nesting checks mostly compare plain values, while the
 * connection checks count the calls the node host received. The last group goes through a whole
 * `ORM`, kept in a shared variable so that it is disconnected even when the test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { CustomDriver, MySpellbook, nestRows } from '@/notes-engine/db/driver';
import { models } from '@/notes-engine/db/modelRegistry';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { ORM } from '@/notes-engine/db/orm';
import { raw } from '@/notes-engine/db/orm/raw';
import type { AnySpell } from '@/notes-engine/db/orm/spell';
import { rctBridge } from '@/shell/bridge/rctBridge';

const spellbook = new MySpellbook();
let orm: ORM | undefined;

// Runs after every test, including those that never set `orm`, hence the optional call. Clearing
// the variable keeps a later test from disconnecting the same instance again.
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

function driver(database = 'velkor_3.db'): CustomDriver {
  return new CustomDriver({ database, ormBridge: rctBridge.orm, logger: () => undefined });
}

/**
 * Gives one string per bridge call, not per statement, so filtering it counts the calls that
 * mention a text.
 */
const sentSql = () =>
  nodeHost()
    .callsOf('executeOrmRequest')
    .map((call) => String(call.params?.requests));

describe('CustomDriver', () => {
  describe('formatting', () => {
    it('formats an update into a request record, list values in order as arguments', () => {
      // The ids are deliberately out of order: `whereArgs` must keep 7, 3, 5 as given, with one
      // placeholder for each. Table and column names come out already wrapped in double quotes.
      const spell: AnySpell = SyncRecord.spell('update').where({ id: [7, 3, 5] });
      spell.sets = { status: 1, retry_times: 0 };
      expect(spellbook.format(spell)).toEqual({
        table: '"v2_sync_records"',
        values: { '"status"': 1, '"retry_times"': 0 },
        whereClause: '"id" in (?, ?, ?)',
        whereArgs: [7, 3, 5],
      });
    });

    it('adds the soft-delete condition of a soft-deleting model, unless unparanoid', () => {
      // The soft-delete condition is written into the clause as literal SQL and binds nothing, so
      // `whereArgs` stays at the single 9. With `unparanoid` the condition and its parentheses are
      // gone.
      const live: AnySpell = Note.spell('delete').where({ status: 9 });
      expect(spellbook.format(live)).toEqual({
        table: '"v2_notes"',
        whereClause: '("status" = ? and "deleted_at" is null)',
        whereArgs: [9],
      });
      const every: AnySpell = Note.spell('delete').where({ status: 9 }).unparanoid;
      expect(spellbook.format(every)).toMatchObject({ whereClause: '"status" = ?', whereArgs: [9] });
    });

    it('formats inserts with raw SQL as a marker, and a bulk insert as a list', () => {
      const insert: AnySpell = Note.spell('insert');
      // Raw SQL has to travel as an object with a `$raw` key, since a plain string would be stored
      // as text. `packInserts` in the connection looks for the same key and sends such a record in
      // an envelope of its own.
      insert.sets = { user_id: 1, updated_at: raw('CURRENT_TIMESTAMP') };
      expect(spellbook.format(insert)).toEqual({
        table: '"v2_notes"',
        values: { '"user_id"': 1, '"updated_at"': { $raw: 'CURRENT_TIMESTAMP' } },
      });
      const bulk: AnySpell = Note.spell('bulkInsert');
      // Each set becomes a complete insert record that repeats the table, the same shape
      // `batchInsert` and `bulkInsert` take.
      bulk.sets = [{ user_id: 1 }, { user_id: 2 }];
      expect(spellbook.format(bulk)).toEqual([
        { table: '"v2_notes"', values: { '"user_id"': 1 } },
        { table: '"v2_notes"', values: { '"user_id"': 2 } },
      ]);
    });

    // The cases hold functions, so each spell is built inside its own test rather than while the
    // table is being read.
    it.each([
      [
        'an update with no values',
        () => Note.spell('update').where({ id: 1 }),
        'Unable to update with empty set',
      ],
      [
        'an unknown command',
        () => Object.assign(Note.spell(), { command: 'truncate' }),
        'Unsupported SQL command truncate',
      ],
    ])('refuses %s', (_case, make, message) => {
      expect(() => spellbook.format(make())).toThrow(message);
    });

    it('formats a select with joins through the table aliases and never names an undeclared column', () => {
      // `tableColumns` narrows what a select may name. The set leaves out `target_id`, and the SQL
      // checked below must not mention it.
      TagMap.tableColumns = new Set([
        'id',
        'created_at',
        'updated_at',
        'deleted_at',
        'tag_id',
        'note_id',
        'sync_status',
      ]);
      try {
        // The bound values follow their placeholders: 0 from `find`, then -1 from `where`. The
        // limit of 21 is written into the SQL and does not appear among them.
        const spell: AnySpell = Note.find({ status: 0 })
          .join(TagMap, 'v2TagMaps.note_id = v2Notes.id')
          .where('v2TagMaps.note_id is NULL or v2TagMaps.tag_id = ?', -1)
          .order('pinned_at', 'desc')
          .limit(21);
        const { sql, values } = spellbook.formatSelect(spell);
        expect(sql).toContain('"v2Notes"."server_id" as "v2Notes:server_id"');
        // The joined table's soft-delete check belongs in the `on` part. A note whose tag map is
        // deleted then still comes back, with nulls for the map; in the `where` part the check
        // could not tell such rows apart as unmatched.
        expect(sql).toContain(
          'from "v2_notes" as "v2Notes" left join "v2_tag_maps" as "v2TagMaps" on (v2TagMaps.note_id = v2Notes.id and "v2TagMaps"."deleted_at" is null)',
        );
        expect(sql).toContain('order by "v2Notes"."pinned_at" desc limit 21');
        expect(sql).not.toContain('target_id');
        expect(values).toEqual([0, -1]);
      } finally {
        // The set sits on the model class, which other tests share, so it is removed even when an
        // expectation above fails.
        TagMap.tableColumns = undefined;
      }
    });
  });

  describe('nesting select rows', () => {
    // A key with a colon goes under the alias before it. A bare key goes under the model's alias
    // when it is one of its columns, like `id`, and otherwise under the empty alias, like `count`.
    it.each([
      ['own columns and a computed count', { id: 1, count: 3 }, { v2Notes: { id: 1 }, '': { count: 3 } }],
      [
        'qualified keys from a join',
        { 'v2Notes:id': 1, 'v2TagMaps:note_id': 1, count: 2 },
        { v2Notes: { id: 1 }, v2TagMaps: { note_id: 1 }, '': { count: 2 } },
      ],
    ])('splits %s by table alias', (_case, row, nested) => {
      expect(nestRows({ rows: [row], fields: ['x'] }, Note)).toEqual({ rows: [nested], fields: ['x'] });
    });

    // The answers differ in their keys, and the last one even mixes two shapes within a single
    // result. The second round meets each shape again after the others, so a split worked out for
    // one row must not be applied to a row with other keys.
    it('splits each answer by its own keys when the reads of one model take turns', () => {
      const answers: [Record<string, unknown>[], Record<string, Record<string, unknown>>[]][] = [
        [[{ id: 1, status: 0 }], [{ v2Notes: { id: 1, status: 0 } }]],
        [[{ id: 2, count: 4 }], [{ v2Notes: { id: 2 }, '': { count: 4 } }]],
        [[{ 'v2Notes:id': 3, 'v2TagMaps:tag_id': 5 }], [{ v2Notes: { id: 3 }, v2TagMaps: { tag_id: 5 } }]],
        [
          [
            { id: 4, status: 9 },
            { id: 5, count: 1 },
          ],
          [{ v2Notes: { id: 4, status: 9 } }, { v2Notes: { id: 5 }, '': { count: 1 } }],
        ],
      ];
      for (let round = 0; round < 2; round += 1) {
        for (const [rows, nested] of answers) expect(nestRows({ rows }, Note).rows).toEqual(nested);
      }
    });

    it('hands a PRAGMA result back unchanged', async () => {
      const result = await driver().query('PRAGMA table_info(leoric_meta)');
      expect(result).toMatchObject({
        rows: [{ name: 'name', type: 'VARCHAR(255)' }],
        fields: expect.any(Array),
      });
    });
  });

  describe('connection', () => {
    it('starts one open and one migration run for two requests that find it closed', async () => {
      const subject = driver();
      // Both queries are issued before either is awaited, so the second arrives while the open is
      // pending and has to share it. A second migration run would show up as another create
      // statement, since `IF NOT EXISTS` does not stop it from being sent.
      await Promise.all([subject.query('select 1 as one'), subject.query('select 2 as two')]);
      expect(nodeHost().callsOf('openDatabase')).toHaveLength(1);
      expect(
        sentSql().filter((text) => text.includes('CREATE TABLE IF NOT EXISTS leoric_meta')),
      ).toHaveLength(1);
      await subject.disconnect();
    });

    it('answers nothing to a schema read when the file cannot be opened, and tries again at the next', async () => {
      // The scripted failure stays in force for both reads. Two `openDatabase` calls show that a
      // failed open is not remembered, so a later read gets a new attempt.
      nodeHost().script('openDatabase', { success: false, error: 3, errorMessage: 'locked' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const subject = driver();
      await expect(subject.query('PRAGMA table_info(v2_notes)')).resolves.toBeUndefined();
      await expect(subject.query('PRAGMA table_info(v2_notes)')).resolves.toBeUndefined();
      expect(nodeHost().callsOf('openDatabase')).toHaveLength(2);
    });

    it('never opens again once disconnected, closing an open still in flight', async () => {
      const subject = driver();
      const pending = subject.getConnection();
      // Called while the open is still pending. The handle that arrives afterwards must be closed
      // too, or the file would stay open with nobody holding it.
      const closing = subject.disconnect();
      await Promise.all([pending, closing]);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(subject.insert({ table: '"v2_notes"', values: { '"user_id"': 1 } })).rejects.toThrow(
        'database not opened!',
      );
      // The exact list proves two things at once: the open was followed by its close, and the
      // rejected insert did not start another open.
      expect(
        nodeHost()
          .actionNames()
          .filter((name) => name.endsWith('Database')),
      ).toEqual(['openDatabase', 'closeDatabase']);
    });
  });

  describe('failed reads', () => {
    it('rejects a model query whose read fails, instead of answering no rows', async () => {
      orm = new ORM({ models, ormBridge: rctBridge.orm, database: 'velkor_3.db' });
      await orm.connect();
      // Stored before the failure is scripted, so there is a row to miss. If a failed read
      // answered with no rows, `find` would look like an empty table.
      await Note.create({ user_id: 3 });
      nodeHost().script('executeOrmRequest', { success: false, error: 3, errorMessage: 'disk I/O error' });
      await expect(Note.find()).rejects.toThrow('disk I/O error');
      await expect(Note.count()).rejects.toThrow('disk I/O error');
      // With the scripted answer removed, the same connection reads again and finds the one note,
      // so a failed read does not leave it unusable.
      nodeHost().unscript('executeOrmRequest');
      await expect(Note.count()).resolves.toBe(1);
    });
  });
});
