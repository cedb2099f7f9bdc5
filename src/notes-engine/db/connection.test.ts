/*
 * Checks the connection's life cycle and its request handling through `rctBridge.orm`, with the
 * node host answering the bridge calls and keeping a record of them. A test gets its own
 * connection from `connection`, or from `opened` when it needs a live handle. It then compares
 * three things: what the promise gives, which diagnostic records were collected, and how many
 * bridge calls the host counted. Failures of the open are staged by scripting the host's answer
 * before `open` is called.
 */
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { type DiagnosticRecord, MobileAppOrmConnection } from '@/notes-engine/db/connection';
import { rctBridge } from '@/shell/bridge/rctBridge';

/**
 * Gives a connection that is still closed, with the array its diagnostic logger fills. The array
 * is live, so records written after this returns show up in it too.
 */
function connection(name = 'velkor_9.db') {
  const records: DiagnosticRecord[] = [];
  const conn = new MobileAppOrmConnection({
    ormBridge: rctBridge.orm,
    name,
    version: 1,
    logger: (record) => records.push(record),
  });
  return { conn, records };
}

async function opened(name?: string) {
  const made = connection(name);
  await made.conn.open();
  return made;
}

describe('MobileAppOrmConnection', () => {
  describe('open and close', () => {
    // `open` sets the identifier before it runs the handler, otherwise the handler's own
    // `executeSql` would reject as not opened. 'migrated' is pushed after an await, so finding it
    // in `seen` shows that `open` resolved after the handler had finished.
    it('holds the handle before the outcome handler runs, and waits for the handler', async () => {
      const { conn } = connection();
      const seen: unknown[] = [];
      const result = await conn.open({
        onCreated: async (c) => {
          seen.push(c.isOpened);
          await c.executeSql({ sql: 'CREATE TABLE t (a TEXT)' });
          seen.push('migrated');
        },
      });
      expect(result).toBe(true);
      expect(seen).toEqual([true, 'migrated']);
    });

    it('completes true when the handler fails, and false with three reports when the open fails', async () => {
      const failing = connection();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(failing.conn.open({ onCreated: () => Promise.reject(new Error('boom')) })).resolves.toBe(
        true,
      );

      // Scripted after the first connection has opened, so there only the handler fails and the
      // answer stays true. From here the open itself fails, and it is reported to `onError`, to
      // the diagnostic logger and as a console warning.
      nodeHost().script('openDatabase', { success: false, error: 5, errorMessage: 'no space' });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { conn, records } = connection();
      const onError = vi.fn();
      await expect(conn.open({ onError })).resolves.toBe(false);
      expect(conn.isOpened).toBe(false);
      expect(onError).toHaveBeenCalledWith(conn, 5, 'no space');
      // The error is the number 5, not an `Error`, so there is no stack to record.
      expect(records).toEqual([{ event: 'open_db_exception', error: 5, stack: undefined }]);
      expect(warn.mock.calls.flat().join(' ')).toContain(
        'database open failed: velkor_9.db-1, errorCode: 5, errorMessage: no space',
      );
    });

    it('answers true without a call when already open', async () => {
      const { conn } = await opened();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(conn.open()).resolves.toBe(true);
      expect(nodeHost().callsOf('openDatabase')).toHaveLength(1);
      expect(warn.mock.calls.flat().join(' ')).toContain('open: database already opened');
    });

    it('reports every close, and closing twice answers true the second time without a call', async () => {
      const { conn, records } = await opened();
      // Read before closing, because `close` clears the identifier before it calls the bridge.
      const identifier = conn.identifier;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(conn.close()).resolves.toBe(true);
      await expect(conn.close()).resolves.toBe(true);
      expect(nodeHost().callsOf('closeDatabase')).toHaveLength(1);
      // `close` writes its record before it looks at the handle, so the second call is recorded as
      // well, with no identifier left to name.
      expect(records).toEqual([
        { event: 'app_db_close', error: { message: identifier } },
        { event: 'app_db_close', error: { message: undefined } },
      ]);
    });
  });

  describe('requests', () => {
    // Closed connections answer in two ways: queries and batches reject, while the transaction
    // steps resolve to false. Callers of `beginTransaction` must therefore check the value, as no
    // error reaches them.
    it('fails every request after close with "database not opened!"', async () => {
      const { conn } = await opened();
      await conn.close();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(conn.query({ sql: 'select 1' })).rejects.toThrow('database not opened!');
      await expect(conn.batchExecute(() => undefined)).rejects.toThrow('database not opened!');
      await expect(conn.beginTransaction()).resolves.toBe(false);
      expect(warn.mock.calls.flat().join(' ')).toContain('query: identifier is null');
    });

    it('sends an executeSql and a query collected in one batch as one call, giving two results in order', async () => {
      const { conn } = await opened();
      const calls = nodeHost().callsOf('executeOrmRequest').length;
      // Holds the promises of the collected requests. They resolve to undefined once queued,
      // before anything is sent, so the data has to be taken from the result of `batchExecute`.
      const inner: Promise<unknown>[] = [];
      const results = await conn.batchExecute(() => {
        inner.push(conn.executeSql({ sql: 'CREATE TABLE t (a TEXT)' }));
        inner.push(conn.query({ sql: "SELECT 'one' AS a" }));
      });
      expect(nodeHost().callsOf('executeOrmRequest')).toHaveLength(calls + 1);
      expect(results).toEqual([{}, { rows: [{ a: 'one' }], fields: ['a'] }]);
      await expect(Promise.all(inner)).resolves.toEqual([undefined, undefined]);
      // An empty batch returns before reaching the bridge, which is why the call count below has
      // not moved.
      await expect(conn.batchExecute(() => undefined)).resolves.toEqual([]);
      expect(nodeHost().callsOf('executeOrmRequest')).toHaveLength(calls + 1);
    });

    // Each record becomes its own envelope in a single call, and `#request` picks the first
    // result. Three rows are stored, yet the answer carries just `insertId` 1.
    it('sends a batch insert as one call and answers the first insert', async () => {
      const { conn } = await opened();
      await conn.executeSql({ sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)' });
      const before = nodeHost().callsOf('executeOrmRequest').length;
      const first = await conn.batchInsert(['x', 'y', 'z'].map((a) => ({ table: 't', values: { a } })));
      expect(first).toEqual({ insertId: 1 });
      expect(nodeHost().callsOf('executeOrmRequest')).toHaveLength(before + 1);
      expect(await conn.query({ sql: 'select count(*) as n from t' })).toMatchObject({ rows: [{ n: 3 }] });
    });

    it('fails a refused request with the database message, reported once, leaving the batch unapplied', async () => {
      const { conn, records } = await opened();
      await conn.executeSql({ sql: 'CREATE TABLE t (a TEXT UNIQUE)' });
      await conn.insert({ table: 't', values: { a: 'x' } });
      await expect(conn.insert({ table: 't', values: { a: 'x' } })).rejects.toThrow('UNIQUE constraint');
      // Counted before the batch below runs: `batchExecute` sends through `batchExecuteRequests`,
      // which passes a rejection on without writing an `app_db_exception` record.
      expect(records.filter((record) => record.event === 'app_db_exception')).toHaveLength(1);
      await expect(
        conn.batchExecute(() => {
          // This insert is valid by itself and the next one repeats 'x'. The final select finds
          // 'x' alone, so the failure of the second took the first back with it.
          void conn.insert({ table: 't', values: { a: 'y' } });
          void conn.insert({ table: 't', values: { a: 'x' } });
        }),
      ).rejects.toThrow('UNIQUE constraint');
      expect(await conn.query({ sql: 'select a from t' })).toMatchObject({ rows: [{ a: 'x' }] });
    });

    it('ends collecting when collect throws', async () => {
      const { conn } = await opened();
      await expect(
        conn.batchExecute(() => {
          throw new Error('collect failed');
        }),
      ).rejects.toThrow('collect failed');
      // The queue must be cleared even on a throw. If it stayed, the query below would be added to
      // it and resolve to undefined instead of reaching the database.
      expect(conn.batchExecuteQueue).toBeUndefined();
      await expect(conn.query({ sql: 'select 1 as one' })).resolves.toMatchObject({ rows: [{ one: 1 }] });
    });
  });
});
