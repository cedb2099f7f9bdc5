// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createNodeSqliteBackend } from '@host/node/sqliteBackend';

describe('Node SQLite back end', () => {
  // Both ways of reading share one cached statement per text, whose raw mode is switched as
  // needed. Alternating them shows that neither leaves its mode behind for the other.
  it('reads one statement as value lists and as records in turn, each as asked', async () => {
    // Without a folder given, a new back end takes a fresh temporary one, so both tests can use
    // the same file name and start empty.
    const db = await createNodeSqliteBackend().open('velkor_values.db');
    try {
      db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)');
      db.execute('INSERT INTO t (a) VALUES (?), (?)', ['one', null]);
      const text = 'SELECT id, a FROM t ORDER BY id';
      const records = [
        { id: 1, a: 'one' },
        { id: 2, a: null },
      ];
      const lists = {
        columns: ['id', 'a'],
        values: [
          [1, 'one'],
          [2, null],
        ],
      };
      expect(db.executeRead?.(text)).toEqual(lists);
      expect(db.execute(text).rows).toEqual(records);
      expect(db.executeRead?.(text)).toEqual(lists);
      expect(db.execute(text)).toMatchObject({ rows: records, columns: ['id', 'a'] });
    } finally {
      db.close();
    }
  });

  it('runs nothing for a statement that reads nothing, which goes through execute', async () => {
    const db = await createNodeSqliteBackend().open('velkor_values.db');
    try {
      db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)');
      // The insert is prepared but not run, and undefined tells the caller to use `execute`. The
      // count of 0 below proves that no row was written.
      expect(db.executeRead?.("INSERT INTO t (a) VALUES ('x')")).toBeUndefined();
      expect(db.execute('SELECT count(*) AS n FROM t').rows).toEqual([{ n: 0 }]);
    } finally {
      db.close();
    }
  });
});
