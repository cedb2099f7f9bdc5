/*
 * Runs the orm actions against a scripted shell in Node: a test sets the answer for an action by
 * name, calls through `rctBridge.orm`, then checks the outcome and often the parameters the host
 * recorded. The tests share one bridge, and the orm code keeps state between calls: the JSON of
 * recent SQL texts and the end of the last lone query's answer. Tests of that state therefore make
 * several calls in a row, where their order matters.
 */
import { describe, expect, it, vi } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';

import {
  type OpenDatabaseHandlers,
  OrmRequestBuilder,
  type OrmRequestEnvelope,
} from '@/shell/bridge/families/orm';
import { rctBridge } from '@/shell/bridge/rctBridge';

/**
 * Resolves with the name and arguments of the first handler called; a second call would go
 * unnoticed, as a promise settles once. `version` is the version asked for, while the versions in
 * `answer` are what the shell claims to have found and made.
 */
function openWith(answer: Record<string, unknown>, version = 1): Promise<[string, unknown[]]> {
  nodeHost().script('openDatabase', { success: true, ...answer });
  return new Promise((resolve) => {
    const handlers: OpenDatabaseHandlers = {
      onCreated: (...args) => resolve(['onCreated', args]),
      onUpgrade: (...args) => resolve(['onUpgrade', args]),
      onOpened: (...args) => resolve(['onOpened', args]),
      onError: (...args) => resolve(['onError', args]),
    };
    rctBridge.orm.openDatabase({ name: 'velkor_1.db', version }, handlers);
  });
}

/**
 * Sends one small read. What the shell answers must be scripted before this is called.
 */
const execute = () =>
  rctBridge.orm.executeOrmRequest('db#1', { requests: [OrmRequestBuilder.query({ sql: 'SELECT 1' })] });

describe('orm bridge family', () => {
  describe('openDatabase', () => {
    // All six cases ask for version 1. Only creation compares the new version with it: old 0 and
    // new 2 is an error, while old 1 and new 2 is still an upgrade.
    it.each([
      ['a new file at the asked version', { identifier: 'h', oldVersion: 0, newVersion: 1 }, 'onCreated'],
      ['an existing file', { identifier: 'h', oldVersion: 1, newVersion: 1 }, 'onOpened'],
      ['an upgraded file', { identifier: 'h', oldVersion: 1, newVersion: 2 }, 'onUpgrade'],
      ['a new file at another version', { identifier: 'h', oldVersion: 0, newVersion: 2 }, 'onError'],
      ['a lower new version', { identifier: 'h', oldVersion: 2, newVersion: 1 }, 'onError'],
      ['missing versions', { identifier: 'h' }, 'onError'],
    ])('sorts %s into %s', async (_case, answer, handler) => {
      const [called] = await openWith(answer);
      expect(called).toBe(handler);
    });

    // The handle, both versions and the meta information arrive as separate arguments, in this
    // order.
    it('hands the handle and versions to the handler', async () => {
      expect(await openWith({ identifier: 'h', oldVersion: 1, newVersion: 2, metaInfo: { a: 1 } })).toEqual([
        'onUpgrade',
        ['h', 1, 2, { a: 1 }],
      ]);
      // Only the name and version cross the bridge; the handlers stay on the script side.
      expect(nodeHost().callsOf('openDatabase')[0]?.params).toEqual({ name: 'velkor_1.db', version: 1 });
    });

    // Old version 0 rules out upgraded and opened, and new version 2 is not the 1 asked for, so no
    // sorting rule matches and the fallback error is used.
    it('reports an unclassifiable answer as UNKNOWN "open error"', async () => {
      expect(await openWith({ identifier: 'h', oldVersion: 0, newVersion: 2 })).toEqual([
        'onError',
        [ErrorCodes.UNKNOWN, 'open error'],
      ]);
    });

    // Both answers fail the first check, before any version is read. The second has success but no
    // identifier and no error fields, so the handler gets two undefined values and not the UNKNOWN
    // fallback.
    it("passes a refusal's own error, also when success comes without a handle", async () => {
      nodeHost().script('openDatabase', { success: false, error: 4, errorMessage: 'no disk' });
      const refused = await new Promise((resolve) =>
        rctBridge.orm.openDatabase(
          { name: 'x.db', version: 1 },
          { ...noHandlers(), onError: (...a) => resolve(a) },
        ),
      );
      expect(refused).toEqual([4, 'no disk']);
      expect(await openWith({ oldVersion: 0, newVersion: 1 })).toEqual(['onError', [undefined, undefined]]);
    });
  });

  describe('executeOrmRequest', () => {
    // The shell takes `requests` as one string, not as a list, so the expected value is
    // stringified too.
    it('sends the requests as JSON text and leaves out absent options', async () => {
      nodeHost().script('executeOrmRequest', { success: true, results: '[{"rows":[]}]' });
      await execute();
      const params = nodeHost().callsOf('executeOrmRequest')[0]?.params;
      expect(params).toEqual({
        identifier: 'db#1',
        requests: JSON.stringify([{ action: 'query', request: { sql: 'SELECT 1' } }]),
      });
      // `toEqual` treats a key holding undefined as absent, so the missing key needs a check of
      // its own.
      expect(params).not.toHaveProperty('options');
    });

    // Reads are written without JSON.stringify; the text must still be exactly its text.
    const sentTexts: [string, unknown[]][] = [
      [
        'a read with its values',
        [OrmRequestBuilder.query({ sql: 'select "a" from "t" where "b" = ?', selectionArgs: [1] })],
      ],
      ['a read without values', [OrmRequestBuilder.query({ sql: 'SELECT 1' })]],
      [
        'values left undefined',
        [{ action: 'query', request: { sql: 'SELECT ?', selectionArgs: undefined } }],
      ],
      [
        'texts JSON must escape',
        [
          OrmRequestBuilder.query({
            sql: "select '\\ \"\n\t\u2028 \ud800 笔记'",
            selectionArgs: ['"', null, 2.5],
          }),
        ],
      ],
      [
        'dates and nested values',
        [OrmRequestBuilder.query({ sql: 'x', selectionArgs: [new Date(0), [1, { a: '"' }]] })],
      ],
      ['keys in another order', [{ action: 'query', request: { selectionArgs: [1], sql: 'SELECT ?' } }]],
      ['another key', [{ action: 'query', request: { sql: 'SELECT 1', extra: true } }]],
      [
        'values that are no list',
        [{ action: 'query', request: { sql: 'SELECT ?', selectionArgs: { 0: 1 } } }],
      ],
      ['a text that is no text', [{ action: 'query', request: { sql: 5 } }]],
      ['an envelope with more', [{ action: 'query', request: { sql: 'SELECT 1' }, options: 1 }]],
      [
        'reads among writes',
        [
          OrmRequestBuilder.query({ sql: 'SELECT 1', selectionArgs: [] }),
          OrmRequestBuilder.insert({ table: '"t"', values: { '"a"': 'b"c' } }),
          OrmRequestBuilder.query({ sql: 'SELECT 1', selectionArgs: [] }),
        ],
      ],
      [
        'reads alone together',
        [
          OrmRequestBuilder.query({ sql: 'select "a" from "t" where "b" = ?', selectionArgs: [1] }),
          OrmRequestBuilder.query({ sql: 'SELECT 1' }),
        ],
      ],
      ['no requests', []],
    ];

    // Plain reads are written by hand and anything else must fall back to `JSON.stringify`. Keys
    // are compared by position, so `selectionArgs` before `sql` falls back, and one insert among
    // reads sends the whole list that way. `toBe` compares the strings, so key order and escaping
    // count.
    it.each(sentTexts)('sends exactly the JSON text of the requests: %s', async (_case, requests) => {
      nodeHost().script('executeOrmRequest', { success: true, results: '[]' });
      // Twice: the second time the read's text comes from what the first left cached.
      for (let round = 0; round < 2; round += 1) {
        // The cast lets in the cases that break the envelope type on purpose.
        await rctBridge.orm.executeOrmRequest('db#1', { requests: requests as OrmRequestEnvelope[] });
        expect(nodeHost().callsOf('executeOrmRequest')[round]?.params?.requests).toBe(
          JSON.stringify(requests),
        );
      }
    });

    // An empty `failedIndices` text means no failures and is not parsed as JSON, which would
    // throw.
    it('resolves the parsed results without a failure list when none failed', async () => {
      nodeHost().script('executeOrmRequest', {
        success: true,
        results: '[{"insertId":3}]',
        failedIndices: '',
      });
      const error = vi.spyOn(console, 'error');
      await expect(execute()).resolves.toEqual({ results: [{ insertId: 3 }] });
      expect(error).not.toHaveBeenCalled();
    });

    // The order of the answers matters. The first leaves `,"fields":["a"]}]` as the known end, so
    // the second and third have only their rows parsed. The fourth ends the same way, but the
    // cut-out middle `[1]},{"x":2` is not JSON, so the whole text is parsed. The fifth has another
    // column list, which replaces the known end.
    it('reads every answer as its whole text says, also when it ends as the one before did', async () => {
      const answers: [string, unknown][] = [
        ['[{"rows":[{"a":1}],"fields":["a"]}]', [{ rows: [{ a: 1 }], fields: ['a'] }]],
        ['[{"rows":[{"a":2},{"a":3}],"fields":["a"]}]', [{ rows: [{ a: 2 }, { a: 3 }], fields: ['a'] }]],
        ['[{"rows": [] ,"fields":["a"]}]', [{ rows: [], fields: ['a'] }]],
        ['[{"rows":[1]},{"x":2,"fields":["a"]}]', [{ rows: [1] }, { x: 2, fields: ['a'] }]],
        ['[{"rows":[{"a":4}],"fields":["a","b"]}]', [{ rows: [{ a: 4 }], fields: ['a', 'b'] }]],
      ];
      const fields: unknown[] = [];
      for (const [text, results] of answers) {
        nodeHost().script('executeOrmRequest', { success: true, results: text, failedIndices: '' });
        const answer = await execute();
        expect(answer).toEqual({ results });
        fields.push(answer.results[0]?.fields);
      }
      // Each answer's own list, as a parse of its own gives.
      expect(fields[0]).not.toBe(fields[1]);
      // The rows list is never closed here. Such a text must be rejected, not repaired by the
      // shortcut.
      nodeHost().script('executeOrmRequest', {
        success: true,
        results: '[{"rows":[{"a":1},"fields":["a"]}]',
      });
      await expect(execute()).rejects.toThrow('error: execute results is not JSON text');
    });

    // `null` is valid JSON and is turned down only after parsing, hence a message of its own. A
    // refusal's message joins the error number and the shell's text.
    it.each([
      [
        'a refusal',
        { success: false, error: 3, errorMessage: 'UNIQUE constraint failed: t.a' },
        'error: 3, UNIQUE constraint failed: t.a',
      ],
      ['null results', { success: true, results: 'null' }, 'error: execute results is null'],
      [
        'results that are not JSON',
        { success: true, results: '{' },
        'error: execute results is not JSON text',
      ],
    ])('rejects %s', async (_case, answer, message) => {
      nodeHost().script('executeOrmRequest', answer);
      await expect(execute()).rejects.toThrow(message);
    });

    // `success` is true here, yet index 1 is listed as failed. The rejection message takes its
    // detail from `errorMessage` of the result at that index.
    it('rejects a batch with failed requests instead of taking it for applied', async () => {
      nodeHost().script('executeOrmRequest', {
        success: true,
        results: JSON.stringify([{}, { errorMessage: 'UNIQUE constraint failed: v2_notes.server_id' }]),
        failedIndices: '[1]',
      });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The promise is kept so that both assertions below look at the same rejection from a single
      // call.
      const failure = execute();
      await expect(failure).rejects.toThrow(
        'error: batch execute failedIndices: [1], UNIQUE constraint failed',
      );
      // Callers can read the failed positions as numbers, without taking the message apart.
      await expect(failure).rejects.toMatchObject({ failedIndices: [1] });
      // The arguments are joined because the logged text need not be the first one.
      expect(String(error.mock.calls[0]?.join(' '))).toContain('error: batch execute failedIndices: [1]');
    });
  });

  describe('the other actions', () => {
    // The calls are wrapped in functions so that each runs only after its answer is scripted. A
    // refusal resolves to false instead of rejecting, so callers have to look at the value.
    it.each([
      ['closeDatabase', () => rctBridge.orm.closeDatabase('h'), { identifier: 'h' }],
      ['deleteDatabase', () => rctBridge.orm.deleteDatabase('a.db'), { name: 'a.db' }],
      ['beginTransaction', () => rctBridge.orm.beginTransaction('h'), { identifier: 'h' }],
      ['commitTransaction', () => rctBridge.orm.commitTransaction('h'), { identifier: 'h' }],
      ['rollbackTransaction', () => rctBridge.orm.rollbackTransaction('h'), { identifier: 'h' }],
    ])('%s settles with the answer’s success and never fails', async (name, run, params) => {
      nodeHost().script(name, { success: false, error: 3 });
      await expect(run()).resolves.toBe(false);
      nodeHost().script(name, { success: true });
      await expect(run()).resolves.toBe(true);
      expect(nodeHost().callsOf(name)[0]?.params).toEqual(params);
    });
  });
});

/**
 * Handlers that do nothing, for a test to override the one it expects. If another were called, the
 * test's promise would never settle and the test would time out.
 */
function noHandlers(): OpenDatabaseHandlers {
  const none = () => undefined;
  return { onCreated: none, onUpgrade: none, onOpened: none, onError: none };
}
