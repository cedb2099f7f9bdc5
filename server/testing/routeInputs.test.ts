// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { integrityProblems, watchChanges } from './routeInputs.ts';

// The route fuzz test trusts these to tell a refused request that wrote from one that did not.

function sampleDb() {
  // Each call opens a separate in-memory database, so no case sees another's writes. The virtual
  // table is there because it takes no triggers and goes through the watcher's digest path
  // instead.
  const db = new Database(':memory:');
  db.exec(`
    PRAGMA foreign_keys = ON;
    CREATE TABLE users (id INTEGER PRIMARY KEY, login TEXT);
    CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users(id), body TEXT);
    CREATE VIRTUAL TABLE search_notes USING fts5(body);
    INSERT INTO users VALUES (1, 'xia'), (2, 'chen');
    INSERT INTO notes VALUES (1, 1, 'a'), (2, 2, 'b');
    INSERT INTO search_notes (rowid, body) VALUES (1, 'a'), (2, 'b');
  `);
  return db;
}

describe('watchChanges', () => {
  it.each<[string, string, string[], { kind: string; oldOwner: unknown; newOwner: unknown }[]]>([
    [
      'an insert',
      "INSERT INTO notes VALUES (3, 2, 'c')",
      ['notes'],
      [{ kind: 'insert', oldOwner: null, newOwner: 2 }],
    ],
    [
      'an update of another owner',
      'UPDATE notes SET user_id = 1 WHERE id = 2',
      ['notes'],
      [{ kind: 'update', oldOwner: 2, newOwner: 1 }],
    ],
    [
      'a removal',
      'DELETE FROM notes WHERE id = 2',
      ['notes'],
      [{ kind: 'delete', oldOwner: 2, newOwner: null }],
    ],
    ['an update that keeps every value', "UPDATE notes SET body = 'a' WHERE id = 1", [], []],
    [
      'an insert removed again',
      "INSERT INTO notes VALUES (3, 2, 'c'); DELETE FROM notes WHERE id = 3",
      [],
      [
        { kind: 'insert', oldOwner: null, newOwner: 2 },
        { kind: 'delete', oldOwner: 2, newOwner: null },
      ],
    ],
    [
      'a write to a search index alone',
      "INSERT INTO search_notes (rowid, body) VALUES (9, 'z')",
      ['search_notes'],
      [],
    ],
    ['nothing', 'SELECT 1', [], []],
  ])('sees %s', (_what, sql, tables, rows) => {
    const db = sampleDb();
    const watch = watchChanges(db, { notes: 'user_id' });
    // Changes are judged against this point, so it must come before the statement under test.
    watch.mark();
    db.exec(sql);
    const seen = watch.since();
    // Tables are compared by content, while rows list each logged write. An insert removed again
    // therefore gives two rows but no table, and a write to the search index gives a table but no
    // row.
    expect(seen.tables).toEqual(tables);
    // The match ignores the table field of each row, but the number of rows must agree, so an
    // empty list accepts only an empty one.
    expect(seen.rows).toMatchObject(rows);
    watch.close();
  });

  it('forgets at each mark what was written before it, and sees nothing of a rolled-back write', () => {
    const db = sampleDb();
    const watch = watchChanges(db, { notes: 'user_id' });
    // Written after the watch began, so its trigger has logged it; mark must both drop that entry
    // and take a new digest of notes.
    db.exec("INSERT INTO notes VALUES (3, 1, 'c')");
    watch.mark();
    expect(watch.since()).toEqual({ tables: [], rows: [] });
    // The throw makes the transaction roll back and passes the error on. The trigger's log row was
    // written in that same transaction, so it disappears with the update.
    expect(() =>
      db.transaction(() => {
        db.exec("UPDATE notes SET body = 'x' WHERE id = 1");
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    expect(watch.since()).toEqual({ tables: [], rows: [] });
    watch.close();
    // Temporary triggers are listed in sqlite_temp_master, so zero shows that close dropped all
    // those the watch made.
    expect(db.prepare("SELECT count(*) AS n FROM sqlite_temp_master WHERE type = 'trigger'").get()).toEqual({
      n: 0,
    });
  });

  it('finds a row that names a missing one', () => {
    const db = sampleDb();
    expect(integrityProblems(db)).toEqual([]);
    // With enforcement on, SQLite would refuse this insert, as user 99 doesn't exist. The check
    // looks at stored rows whatever that setting is, so it still reports row 5.
    db.exec("PRAGMA foreign_keys = OFF; INSERT INTO notes VALUES (5, 99, 'orphan')");
    expect(integrityProblems(db)).toEqual(['notes row 5 names a missing users']);
  });
});
