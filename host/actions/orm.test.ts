// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { actionHandler } from '@host/actions/index';
import { nodeHost } from '@host/node/nodeHost';
import type { NodeSqliteBackend } from '@host/node/sqliteBackend';
import type { BridgeAnswer } from '@host/shared/types';

async function act(name: string, params: Record<string, unknown>): Promise<BridgeAnswer> {
  const handler = actionHandler(nodeHost().table, name);
  if (!handler) throw new Error(`no handler ${name}`);
  return handler(params, nodeHost().context);
}

async function open(name = 'velkor_7.db', version = 1): Promise<string> {
  const answer = await act('openDatabase', { name, version });
  if (!answer.success) throw new Error(String(answer.errorMessage));
  return String(answer.identifier);
}

type Request = { action: string; request: Record<string, unknown> };
const run = (identifier: string, requests: Request[]) =>
  act('executeOrmRequest', { identifier, requests: JSON.stringify(requests) });
const sql = (text: string): Request => ({ action: 'executeSql', request: { sql: text } });
const query = (text: string, selectionArgs: unknown[] = []): Request => ({
  action: 'query',
  request: { sql: text, selectionArgs },
});
const insert = (table: string, values: Record<string, unknown>, upsert?: boolean): Request => ({
  action: 'insert',
  request: { table, values, ...(upsert ? { upsert } : {}) },
});

async function rows(identifier: string, text: string): Promise<unknown> {
  const answer = await run(identifier, [query(text)]);
  return (JSON.parse(String(answer.results)) as { rows: unknown }[])[0]?.rows;
}

async function withTable(): Promise<string> {
  const id = await open();
  await run(id, [sql('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT UNIQUE, b INTEGER)')]);
  return id;
}

describe('host database actions', () => {
  describe('openDatabase', () => {
    it('creates a file at version 0 -> 1, and reopens it at 1 -> 1', async () => {
      const first = await act('openDatabase', { name: 'velkor_7.db', version: 1 });
      expect(first).toMatchObject({ success: true, oldVersion: 0, newVersion: 1 });
      await act('closeDatabase', { identifier: first.identifier });
      expect(await act('openDatabase', { name: 'velkor_7.db', version: 1 })).toMatchObject({
        oldVersion: 1,
        newVersion: 1,
      });
      expect(await act('openDatabase', { name: 'velkor_7.db', version: 2 })).toMatchObject({
        oldVersion: 1,
        newVersion: 2,
      });
      expect(await act('openDatabase', { name: 'velkor_7.db', version: 1 })).toMatchObject({
        success: false,
      });
    });

    it.each(['../velkor_7.db', 'a/b.db', '.hidden.db', '', 'x..db'])(
      'refuses the file name %j',
      async (name) => {
        expect(await act('openDatabase', { name, version: 1 })).toMatchObject({ success: false, error: 2 });
      },
    );
  });

  describe('executeOrmRequest', () => {
    it('answers one result per request, in order, with rows keyed as the statement names them', async () => {
      const id = await withTable();
      const answer = await run(id, [
        insert('t', { a: 'x', b: true }),
        {
          action: 'update',
          request: { table: '"t"', values: { '"b"': 5 }, whereClause: '"a" = ?', whereArgs: ['x'] },
        },
        query('select "t"."a" as "t:a", b from t where a = ?', ['x']),
        { action: 'delete', request: { table: 't', whereClause: '', whereArgs: [] } },
      ]);
      expect(answer).toMatchObject({ success: true, failedIndices: '' });
      expect(JSON.parse(String(answer.results))).toEqual([
        { insertId: 1 },
        { affectedRows: 1 },
        { rows: [{ 't:a': 'x', b: 5 }], fields: ['t:a', 'b'] },
        { affectedRows: 1 },
      ]);
    });

    it('reads the columns a table has now, after a column is added to it', async () => {
      const id = await withTable();
      await run(id, [insert('t', { a: 'x', b: 1 })]);
      const read = async () =>
        JSON.parse(String((await run(id, [query('select * from t')])).results)) as unknown;
      expect(await read()).toEqual([{ rows: [{ id: 1, a: 'x', b: 1 }], fields: ['id', 'a', 'b'] }]);
      await run(id, [sql('ALTER TABLE t ADD COLUMN c TEXT')]);
      expect(await read()).toEqual([
        { rows: [{ id: 1, a: 'x', b: 1, c: null }], fields: ['id', 'a', 'b', 'c'] },
      ]);
    });

    it('answers each statement its own rows when more statements take turns than it keeps at hand', async () => {
      const id = await withTable();
      await run(id, [insert('t', { a: 'x', b: 1 })]);
      const texts = Array.from({ length: 6 }, (_, index) => `select b + ${index} as n from t`);
      for (let round = 0; round < 3; round += 1) {
        for (const [index, text] of texts.entries()) expect(await rows(id, text)).toEqual([{ n: 1 + index }]);
      }
    });

    it('reads a statement sent again with other arguments, and a text that only begins like it as a whole', async () => {
      const id = await withTable();
      await run(id, [insert('t', { a: 'x', b: 1 }), insert('t', { a: 'y', b: 2 })]);
      const text = 'select a, b from t where b = ? or ? = 1';
      const head = JSON.stringify([query(text, [])]).slice(0, -'[]}}]'.length);
      const send = (requests: string) => act('executeOrmRequest', { identifier: id, requests });
      const answers: unknown[] = [];
      for (const requests of [
        `${head}[1, 0]}}]`,
        `${head}[2, 0]}}]`,
        `${head} [null, 1] }}]`,
        `${head}[1, 0]}},{"action":"query","request":{"sql":"select 9 as n"}}]`,
        `${head}[2, 0]}},{"action":"query","request":{"sql":"select 8 as n","selectionArgs":[]}}]`,
      ]) {
        const answer = await send(requests);
        expect(answer).toMatchObject({ success: true });
        answers.push(JSON.parse(String(answer.results)));
      }
      const fields = ['a', 'b'];
      expect(answers).toEqual([
        [{ rows: [{ a: 'x', b: 1 }], fields }],
        [{ rows: [{ a: 'y', b: 2 }], fields }],
        [
          {
            rows: [
              { a: 'x', b: 1 },
              { a: 'y', b: 2 },
            ],
            fields,
          },
        ],
        [
          { rows: [{ a: 'x', b: 1 }], fields },
          { rows: [{ n: 9 }], fields: ['n'] },
        ],
        [
          { rows: [{ a: 'y', b: 2 }], fields },
          { rows: [{ n: 8 }], fields: ['n'] },
        ],
      ]);
      for (const requests of [`${head}[1}}]`, `${head}"x"}}]`, `${head}}}]`]) {
        expect(await send(requests)).toMatchObject({ success: false, error: 2 });
      }
    });

    it('writes the answer exactly as JSON.stringify does, for reads and writes alike', async () => {
      const id = await withTable();
      const answer = await run(id, [
        insert('t', { a: 'quote " and \\ and \u2028', b: 1 }),
        query("select a, b, x'00ff' as blob from t"),
        query('select a from t where b = ?', [5]),
      ]);
      expect(answer.results).toBe(
        JSON.stringify([
          { insertId: 1 },
          {
            rows: [{ a: 'quote " and \\ and \u2028', b: 1, blob: Buffer.from([0, 255]) }],
            fields: ['a', 'b', 'blob'],
          },
          { rows: [], fields: ['a'] },
        ]),
      );
    });

    it('writes rows read as value lists exactly as JSON.stringify writes better-sqlite3 records', async () => {
      const id = await withTable();
      await run(id, [insert('t', { a: 'one', b: 1 }), insert('t', { a: 'two \u2028 "q"', b: null })]);
      const path = (nodeHost().context.backends.sqlite as NodeSqliteBackend).pathOf('velkor_7.db');
      const raw = new Database(path, { readonly: true });
      try {
        const cases = [
          'select * from t order by id',
          'select * from t where id < 0',
          'select a as "v2Notes:a", b as "with ""quote""", id from t',
          // Names a record does not list in column order, or lists once: written through records.
          'select 1 as a, 2 as a, 3 as b',
          'select 3 as "1", 4 as "__proto__", 5 as b',
          'select 1.5 as r, 1e300 * 1e300 as inf, -0.0 as z, 9007199254740993 as big, null as n',
          "select x'00ff' as blob, 'tab\t ctrl' || char(1) || ' \u2713 \u{1F600}' as t, '' as e",
          // Texts written as themselves beside texts JSON escapes a character of.
          `select 'plain ~ text <p>' as p, '"q" \\ b/' || char(127, 31, 8232, 65535) as q, char(55357) as lone, char(55357, 56832) as halves, '\u{1F600}' as pair, '\ud7ff\ue000' as edges`,
          // A text that only its first or last character, or one past a line's end, makes escaped.
          "select 'a line' || char(10) as nl, char(34) || 'quoted at the start' as sq, 'two' || char(10) || 'lines' as ml, 'end' || char(56832) as tail",
          'select count(*) as count from t',
          'select 7',
        ];
        for (const text of cases) {
          const statement = raw.prepare(text);
          const fields = statement.columns().map((column) => column.name);
          const expected = JSON.stringify([{ rows: statement.all(), fields }]);
          expect((await run(id, [query(text)])).results, text).toBe(expected);
        }
      } finally {
        raw.close();
      }
    });

    it('applies nothing of a call in which one request fails, and passes the database message on', async () => {
      const id = await withTable();
      await run(id, [insert('t', { a: 'taken' })]);
      const answer = await run(id, [insert('t', { a: 'fresh' }), insert('t', { a: 'taken' })]);
      expect(answer).toMatchObject({ success: false, failedIndices: '[1]' });
      expect(String(answer.errorMessage)).toContain('UNIQUE constraint failed: t.a');
      expect(await rows(id, 'select a from t order by id')).toEqual([{ a: 'taken' }]);
    });

    it('quotes every table and column name itself, so a name cannot carry a statement', async () => {
      const id = await withTable();
      const answer = await run(id, [insert('t" (a) values (1); DROP TABLE t; --', { a: 'x' })]);
      expect(answer.success).toBe(false);
      expect(String(answer.errorMessage)).toContain('no such table');
      expect(await rows(id, 'select count(*) as n from t')).toEqual([{ n: 0 }]);
    });

    it('changes the colliding row on an upsert, and inlines raw SQL values', async () => {
      const id = await withTable();
      await run(id, [insert('t', { a: 'k', b: 1 })]);
      await run(id, [insert('t', { a: 'k', b: { $raw: '40 + 2' } }, true)]);
      expect(await rows(id, 'select a, b from t')).toEqual([{ a: 'k', b: 42 }]);
    });

    it('runs a bulk insert as one statement over its rows and answers every new id', async () => {
      const id = await withTable();
      const bulk = (rowsOf: unknown[]): Request => ({
        action: 'bulkInsert',
        request: { table: '"t"', columns: ['"a"', 'b'], rows: rowsOf },
      });
      const answer = await run(id, [
        insert('t', { a: 'first' }),
        bulk([
          ['x', 1],
          ['y', true],
          ['z', null],
        ]),
      ]);
      expect(JSON.parse(String(answer.results))).toEqual([
        { insertId: 1 },
        { insertId: 2, insertIds: [2, 3, 4] },
      ]);
      expect(await rows(id, 'select a, b from t order by id')).toEqual([
        { a: 'first', b: null },
        { a: 'x', b: 1 },
        { a: 'y', b: 1 },
        { a: 'z', b: null },
      ]);
      // A short row, a raw SQL marker (never inlined from a bulk row) and a collision each
      // undo the whole call.
      for (const refused of [
        [['w']],
        [['w', { $raw: '1); DROP TABLE t; --' }]],
        [
          ['v', 1],
          ['x', 2],
        ],
      ]) {
        expect(await run(id, [bulk(refused)])).toMatchObject({ success: false });
      }
      expect(await rows(id, 'select count(*) as n from t')).toEqual([{ n: 4 }]);
      expect(
        await run(id, [{ action: 'bulkInsert', request: { table: 't', columns: [], rows: [] } }]),
      ).toMatchObject({ success: false, error: 2 });
    });

    it('puts the values a bulk insert shares into every one of its rows', async () => {
      const id = await withTable();
      const bulk = (shared: unknown, rowsOf: unknown[] = [['x'], ['y']]): Request => ({
        action: 'bulkInsert',
        request: { table: 't', columns: ['a'], rows: rowsOf, shared },
      });
      const answer = await run(id, [bulk({ columns: ['"b"'], values: [7] })]);
      expect(JSON.parse(String(answer.results))).toEqual([{ insertId: 1, insertIds: [1, 2] }]);
      expect(await rows(id, 'select a, b from t order by id')).toEqual([
        { a: 'x', b: 7 },
        { a: 'y', b: 7 },
      ]);
      // Shared values that do not match their columns, a column both shared and a row's own, and
      // a raw SQL marker among them each undo the whole call.
      for (const refused of [
        { columns: ['b'], values: [] },
        { columns: ['a'], values: ['z'] },
        { columns: ['b'], values: [{ $raw: '1); DROP TABLE t; --' }] },
      ]) {
        expect(await run(id, [bulk(refused)])).toMatchObject({ success: false });
      }
      expect(await run(id, [bulk({ columns: 'b', values: [1] })])).toMatchObject({
        success: false,
        error: 2,
      });
      expect(await rows(id, 'select count(*) as n from t')).toEqual([{ n: 2 }]);
    });

    it.each([
      ['an unknown action', [{ action: 'drop', request: {} }]],
      ['a query without text', [{ action: 'query', request: { selectionArgs: [1] } }]],
      ['arguments that are no list', [{ action: 'query', request: { sql: 'select 1', selectionArgs: 1 } }]],
      ['insert values as a list', [{ action: 'insert', request: { table: 't', values: ['in'] } }]],
      [
        'an upsert flag that is text',
        [{ action: 'insert', request: { table: 't', values: {}, upsert: 'yes' } }],
      ],
      [
        'a bulk insert column that is no text',
        [{ action: 'bulkInsert', request: { table: 't', columns: [1], rows: [] } }],
      ],
      [
        'an update condition that is no text',
        [{ action: 'update', request: { table: 't', values: { a: 1 }, whereClause: 1 } }],
      ],
      ['a delete without a table', [{ action: 'delete', request: {} }]],
      ['an envelope without its request', [{ action: 'executeSql' }]],
      ['a well-formed request beside a malformed one', [query('select 1'), null]],
      ['a list that is no list', { action: 'query', request: { sql: 'select 1' } }],
    ])("refuses %s with the schema's message, running nothing", async (_, requests) => {
      const id = await withTable();
      const answer = await act('executeOrmRequest', { identifier: id, requests: JSON.stringify(requests) });
      expect(answer).toMatchObject({ success: false, error: 2 });
      expect(String((answer as { errorMessage?: unknown }).errorMessage)).toMatch(/^malformed requests: ./);
      expect(await rows(id, 'select count(*) as n from t')).toEqual([{ n: 0 }]);
    });

    it('runs inside a transaction the caller began, and is undone by its rollback', async () => {
      const id = await withTable();
      expect(await act('beginTransaction', { identifier: id })).toEqual({ success: true });
      await run(id, [insert('t', { a: 'in' })]);
      expect(await act('rollbackTransaction', { identifier: id })).toEqual({ success: true });
      expect(await rows(id, 'select a from t')).toEqual([]);
    });

    it('refuses a closed handle and malformed requests', async () => {
      const id = await withTable();
      expect(
        await act('executeOrmRequest', { identifier: id, requests: '[{"action":"drop"}]' }),
      ).toMatchObject({
        success: false,
        error: 2,
      });
      await act('closeDatabase', { identifier: id });
      expect(await run(id, [query('select 1')])).toMatchObject({ success: false });
      expect(await act('closeDatabase', { identifier: id })).toMatchObject({ success: false });
    });
  });

  describe('deleteDatabase', () => {
    it('refuses a file that is open and removes it once closed', async () => {
      const id = await open('velkor_dev.db');
      expect(await act('deleteDatabase', { name: 'velkor_dev.db' })).toMatchObject({ success: false });
      await act('closeDatabase', { identifier: id });
      expect(await act('deleteDatabase', { name: 'velkor_dev.db' })).toEqual({ success: true });
      expect(await act('deleteDatabase', { name: 'velkor_dev.db' })).toEqual({ success: false });
      expect(await act('openDatabase', { name: 'velkor_dev.db', version: 1 })).toMatchObject({
        oldVersion: 0,
      });
    });

    it.each(['-journal', '-wal', '-shm', '-WAL', '-Journal'])(
      'refuses the side file %s of a database, and leaves an open transaction whole',
      async (suffix) => {
        const id = await withTable();
        await act('beginTransaction', { identifier: id });
        await run(id, [insert('t', { a: 'kept', b: 1 })]);
        const name = `velkor_7.db${suffix}`;
        expect(await act('deleteDatabase', { name })).toMatchObject({ success: false, error: 2 });
        expect(await act('openDatabase', { name, version: 1 })).toMatchObject({ success: false, error: 2 });
        expect(await act('commitTransaction', { identifier: id })).toEqual({ success: true });
        expect(await rows(id, 'select a from t')).toEqual([{ a: 'kept' }]);
      },
    );
  });
});
