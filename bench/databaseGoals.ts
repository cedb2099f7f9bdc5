/*
 * Compares the cost of the note models with raw better-sqlite3 for bulk writes, text searches and
 * reads by key. main makes a temporary folder and runs bulkWrite, then reads; each installs its
 * own host, whose database files lie in that folder, and removes it when done. The helpers reach
 * the database through Note.driver, so openModels has to finish before they are called. Checks on
 * stored rows and hit counts throw before the table is printed, so printed figures belong to paths
 * that did the same work.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createNodeBackends, installNodeHost, removeNodeHost } from '@host/node/nodeHost';
import { createNodeSqliteBackend } from '@host/node/sqliteBackend';

import { CustomDriver } from '@/notes-engine/db/driver';
import { MIGRATION_STEPS } from '@/notes-engine/db/migrate';
import { models } from '@/notes-engine/db/modelRegistry';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import { ORM } from '@/notes-engine/db/orm';
import type { AnySpell } from '@/notes-engine/db/orm/spell';
import { rctBridge } from '@/shell/bridge/rctBridge';

import { measure, measureInTurn, median, printCase, printHeader } from './benchStats';

// The local database's paths held to their goals, each beside raw better-sqlite3 doing the
// same work in the same run: (a) 5,000 notes with 3 tag links each through the models' bulk
// insert in one transaction, against one raw transaction of the same rows, whose stored rows
// must come out equal; (b) a LIKE over 10,000 notes returning 100 of them, and one returning
// 1,000; (c) 1,000 reads by key. The model side goes the whole way: compiled requests, JSON over the stand-in bridge,
// the shell's checks and its SQLite back end, and rows read back into instances.

const NOTES = 5000;
const TAGS = 30;
const LINKS_PER_NOTE = 3;
const SEARCH_NOTES = 10000;
const SEARCH_HITS = 100;
const MANY_HITS = 1000;
const READS = 1000;
/**
 * A fixed base in milliseconds rather than the current time, so that both sides store equal
 * timestamps and the row comparison can hold. Notes are published one second apart (index * 1000)
 * and updated one millisecond apart.
 */
const STAMP = 1700000000000;

const now = (): number => performance.now();

/** A note's values; `marks` are words its text ends with, for the LIKE queries to find. */
function noteValues(index: number, marks: readonly string[] = []): Record<string, unknown> {
  // The repeated phrase is 26 characters, 208 in all, so the marks lie beyond the 120 characters
  // that content_abstract keeps. They do stand in search, the column the LIKE queries read.
  const text = `Note ${index}: ${'a few words of body text, '.repeat(8)}${marks.map((mark) => ` ${mark}`).join('')}`;
  return {
    server_id: String(100000 + index),
    user_id: 42,
    status: 0,
    sync_status: 0,
    published_at: STAMP + index * 1000,
    content_updated_at: STAMP + index * 1000,
    content_abstract: text.slice(0, 120),
    content_html: `<p>${text}</p>`,
    content_source: `<!doctype tove><p>${text}</p>`,
    search: text,
    created_at: STAMP,
    updated_at: STAMP + index,
  };
}

const iso = (time: number): string => new Date(time).toISOString();

/** The note's row as raw SQLite gets it: the stored forms the models write. */
function rawNote(index: number): unknown[] {
  // The order of this array has to follow the column list of RAW_NOTE: eight values, six zeros
  // from status to public, then the two timestamps, 16 in all. The models take times as numbers,
  // while the raw side binds the ISO text they are stored as.
  const values = noteValues(index);
  return [
    values.server_id,
    42,
    iso(STAMP + index * 1000),
    iso(STAMP + index * 1000),
    values.content_abstract,
    values.content_html,
    values.content_source,
    values.search,
    0,
    0,
    0,
    0,
    0,
    0,
    iso(STAMP),
    iso(STAMP + index),
  ];
}

const RAW_NOTE =
  'INSERT INTO v2_notes (server_id, user_id, published_at, content_updated_at, content_abstract, content_html, content_source, search, status, sync_status, has_image, has_bookmark, has_attachment, public, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const RAW_TAG = 'INSERT INTO v2_tag_metas (name, sync_status, created_at, updated_at) VALUES (?, ?, ?, ?)';
const RAW_LINK =
  'INSERT INTO v2_tag_maps (note_id, tag_id, sync_status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)';

const tagValues = (index: number) => ({
  name: `tag ${index}`,
  sync_status: 1,
  created_at: STAMP,
  updated_at: STAMP,
});
/**
 * Note 0 gets tags 0, 11 and 22; note 1 gets 7, 18 and 29. The offsets 0, 11 and 22 differ modulo
 * 30, so a note never links the same tag twice.
 */
const linkedTags = (note: number): number[] =>
  Array.from({ length: LINKS_PER_NOTE }, (_, link) => (note * 7 + link * 11) % TAGS);

/**
 * Builds the raw schema from the project's own migration steps, run in list order, so that it
 * follows a change to them. Callers open the file before they start the clock.
 */
function rawOpen(path: string): Database.Database {
  const db = new Database(path);
  db.exec('CREATE TABLE IF NOT EXISTS leoric_meta (name VARCHAR(255) NOT NULL)');
  for (const step of MIGRATION_STEPS) db.exec(step.sql);
  return db;
}

/**
 * The name is a bare file name, which the host places in its folder; that is how reads can open
 * the same file raw by joining folder and name.
 */
async function openModels(database: string): Promise<ORM> {
  const orm = new ORM({ models, ormBridge: rctBridge.orm, database });
  await orm.connect();
  return orm;
}

async function modelConnection() {
  const driver = Note.driver;
  if (!(driver instanceof CustomDriver)) throw new Error('the models are not bound to the bridge driver');
  return driver.getConnection();
}

/** Every stored row of the table, by id, as the database holds it. */
async function storedRows(table: string): Promise<unknown[]> {
  const driver = Note.driver;
  if (!(driver instanceof CustomDriver)) throw new Error('the models are not bound to the bridge driver');
  const result = await driver.query(`select * from ${table} order by id`);
  // An answer without rows becomes an empty list, which sameRows then reports as a difference if
  // the raw side holds rows.
  return result && 'rows' in result && Array.isArray(result.rows) ? result.rows : [];
}

function sameRows(table: string, model: unknown[], raw: unknown[]): void {
  // Comparing the JSON text covers values, row order, column order and ids at once, so both sides
  // must start from empty tables and insert in the same order.
  if (JSON.stringify(model) !== JSON.stringify(raw)) {
    throw new Error(`${table}: the rows the models wrote differ from the raw side's`);
  }
}

/** A stand-in shell whose database files lie in `folder`, where the raw side can read them. */
function installHost(folder: string) {
  // The sqlite entry comes after the spread so that it replaces the default back end; the other
  // back ends stay as they are.
  return installNodeHost({
    backends: { ...createNodeBackends(), sqlite: createNodeSqliteBackend({ folder }) },
  });
}

async function bulkWrite(folder: string): Promise<[number[], number[], number]> {
  let calls = 0;
  let sent = 0;
  const host = installHost(folder);
  host.onCall(() => {
    sent += 1;
  });
  try {
    // With measure's defaults this runs six rounds, 0 to 5, of which round 0 is the warm-up. Each
    // round opens a new file, so no round inserts into tables already filled.
    const modelTimes = await measure(async (round) => {
      const orm = await openModels(`velkor_bulk_${round}.db`);
      // Taken after the database is open, so the calls for opening it are not counted. The figure
      // returned in the end is that of the last round.
      const before = sent;
      const start = now();
      const connection = await modelConnection();
      await connection.beginTransaction();
      // Tags and notes go in first because the links need their ids. The ids are matched to the
      // input by position: noteIds[5] belongs to note 5, which links tags 5, 16 and 27. That makes
      // 15,000 links.
      const tagIds = await TagMeta.bulkCreate(Array.from({ length: TAGS }, (_, index) => tagValues(index)));
      const noteIds = await Note.bulkCreate(Array.from({ length: NOTES }, (_, index) => noteValues(index)));
      await TagMap.bulkCreate(
        noteIds.flatMap((noteId, index) =>
          linkedTags(index).map((tag) => ({
            note_id: noteId,
            tag_id: tagIds[tag],
            sync_status: 1,
            created_at: STAMP,
            updated_at: STAMP,
          })),
        ),
      );
      await connection.commitTransaction();
      const time = now() - start;
      calls = sent - before;
      // The comparison is made once, in the unmeasured round and after its time is taken, so
      // reading back every row does not count.
      if (round === 0) {
        const raw = rawOpen(join(folder, 'raw_check.db'));
        rawBulk(raw);
        for (const table of ['v2_notes', 'v2_tag_metas', 'v2_tag_maps']) {
          sameRows(table, await storedRows(table), raw.prepare(`select * from ${table} order by id`).all());
        }
        raw.close();
      }
      await orm.disconnect();
      return time;
    });
    const rawTimes = await measure(async (round) => {
      const db = rawOpen(join(folder, `raw_bulk_${round}.db`));
      const start = now();
      rawBulk(db);
      const time = now() - start;
      db.close();
      return time;
    });
    return [modelTimes, rawTimes, calls];
  } finally {
    removeNodeHost();
  }
}

/**
 * Runs inside the caller's timed span, so preparing the three statements counts too. Links are
 * written right after their note, yet their ids come out as on the model side, where flatMap also
 * lists them note by note.
 */
function rawBulk(db: Database.Database): void {
  const tag = db.prepare(RAW_TAG);
  const note = db.prepare(RAW_NOTE);
  const link = db.prepare(RAW_LINK);
  db.transaction(() => {
    const tagIds = Array.from({ length: TAGS }, (_, index) => {
      const values = tagValues(index);
      // better-sqlite3 types the row id as number or bigint; Number gives the links a plain number
      // to bind.
      return Number(tag.run(values.name, 1, iso(STAMP), iso(STAMP)).lastInsertRowid);
    });
    for (let index = 0; index < NOTES; index += 1) {
      const noteId = Number(note.run(...rawNote(index)).lastInsertRowid);
      for (const linked of linkedTags(index)) link.run(noteId, tagIds[linked], 1, iso(STAMP), iso(STAMP));
    }
  })();
}

/** The SQL text and values the models send for a select. */
function sqlOf(spell: AnySpell): { sql: string; values: unknown[] } {
  const driver = Note.driver;
  if (!(driver instanceof CustomDriver)) throw new Error('the models are not bound to the bridge driver');
  // Only formats the query and does not run it, so the raw side can prepare the very text the
  // models would send.
  const formatted = driver.spellbook.format(spell);
  if (typeof formatted !== 'object' || formatted === null || !('sql' in formatted))
    throw new Error('not a select');
  return formatted as { sql: string; values: unknown[] };
}

/**
 * What the bridge adds to a read whatever the ORM does: the shell writes the rows as JSON text
 * and the script layer parses it back.
 */
function bridgeJson(rows: unknown[]): unknown {
  return JSON.parse(JSON.stringify([{ rows, fields: [] }]));
}

/**
 * The order matches the functions handed to measureInTurn, which answers one list of times per
 * function.
 */
type ReadCase = [model: number[], raw: number[], rawWithJson: number[]];

async function reads(folder: string): Promise<Record<'like' | 'likeMany' | 'byKey', ReadCase>> {
  installHost(folder);
  try {
    const orm = await openModels('velkor_reads.db');
    // Every 100th note (0, 100, 200) gets "needle", which makes 100 hits; notes 3, 13, 23 and so
    // on get "thread", which makes 1,000. The raw connection below opens only once these rows are
    // written.
    await Note.bulkCreate(
      Array.from({ length: SEARCH_NOTES }, (_, index) =>
        noteValues(index, [
          ...(index % (SEARCH_NOTES / SEARCH_HITS) === 0 ? ['needle'] : []),
          ...(index % (SEARCH_NOTES / MANY_HITS) === 3 ? ['thread'] : []),
        ]),
      ),
    );
    const raw = new Database(join(folder, 'velkor_reads.db'), { readonly: true });

    /** The models' LIKE and the same SQL text run raw, each rows read as a caller gets them. */
    const likeCase = async (word: string, hits: number): Promise<ReadCase> => {
      // A function, since each round needs a new query; the model's time thus includes building
      // it, while rawLike is prepared once outside the clock.
      const like = () => Note.find({ search: { $like: `%${word}%` } });
      const likeSql = sqlOf(like());
      const rawLike = raw.prepare(likeSql.sql);
      const found = await like();
      const rawFound = rawLike.all(...(likeSql.values as never[]));
      // Both sides have to find the planted number of notes before anything is timed.
      if (found.length !== hits || rawFound.length !== hits)
        throw new Error(`expected ${hits} hits, found ${found.length} and ${rawFound.length}`);
      const [model = [], rawTimes = [], carried = []] = await measureInTurn(
        [
          async () => {
            const start = now();
            await like();
            return now() - start;
          },
          async () => {
            const start = now();
            rawLike.all(...(likeSql.values as never[]));
            return now() - start;
          },
          async () => {
            const start = now();
            bridgeJson(rawLike.all(...(likeSql.values as never[])));
            return now() - start;
          },
        ],
        { warmUp: 5, rounds: 30 },
      );
      return [model, rawTimes, carried];
    };
    const like = await likeCase('needle', SEARCH_HITS);
    const likeMany = await likeCase('thread', MANY_HITS);

    const byKeySql = sqlOf(Note.findOne(1));
    // rawByKey.get(id) below hands over a single value, so the statement may bind only the key.
    // The 1 used here just shapes the query.
    if (byKeySql.values.length !== 1) throw new Error(`a read by key binds ${byKeySql.values.length} values`);
    const rawByKey = raw.prepare(byKeySql.sql);
    // Scatters the reads over the table: 1, 7920, 5839, 3758 and so on. 7919 shares no factor with
    // 10,000, so the 1,000 keys are distinct, and they stay within 1 to 10,000, the ids a new file
    // gives its notes.
    const keys = Array.from({ length: READS }, (_, index) => 1 + ((index * 7919) % SEARCH_NOTES));
    const [keyModel = [], keyRaw = [], keyCarried = []] = await measureInTurn(
      [
        async () => {
          const start = now();
          for (const id of keys) {
            const note = await Note.findOne(id);
            if (note?.id !== id) throw new Error(`note ${id} not read`);
          }
          return now() - start;
        },
        async () => {
          const start = now();
          for (const id of keys) {
            // get answers undefined when no row matches, which the check below turns into an
            // error.
            const row = rawByKey.get(id) as { id?: number } | undefined;
            if (row?.id !== id) throw new Error(`note ${id} not read`);
          }
          return now() - start;
        },
        async () => {
          const start = now();
          // The single row is wrapped in an array because bridgeJson takes a list of rows.
          for (const id of keys) bridgeJson([rawByKey.get(id)]);
          return now() - start;
        },
      ],
      { warmUp: 2, rounds: 15 },
    );
    raw.close();
    await orm.disconnect();
    return { like, likeMany, byKey: [keyModel, keyRaw, keyCarried] };
  } finally {
    removeNodeHost();
  }
}

export async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zaveo-bench-goals-'));
  try {
    // bulkWrite has removed its host by the time reads installs another, so the two never share
    // one.
    const [bulkModel, bulkRaw, bulkCalls] = await bulkWrite(folder);
    const { like, likeMany, byKey } = await reads(folder);
    printHeader();
    printCase(
      `(a) ${NOTES.toLocaleString('en')} notes, ${LINKS_PER_NOTE} tag links each, bulk`,
      bulkModel,
      bulkRaw,
      2,
      `(${bulkCalls} bridge calls, rows equal)`,
    );
    // Beside each read: the raw read with the bridge's JSON both ways, the floor of any ORM.
    const carried = ([, raw, withJson]: ReadCase) =>
      `(raw with the bridge's JSON ${median(withJson).toFixed(1)} ms, ${(median(withJson) / median(raw)).toFixed(2)}x)`;
    printCase(
      `(b) LIKE over ${SEARCH_NOTES.toLocaleString('en')} notes, ${SEARCH_HITS} rows`,
      like[0],
      like[1],
      1.5,
      carried(like),
    );
    printCase(
      `(b) LIKE over ${SEARCH_NOTES.toLocaleString('en')} notes, ${MANY_HITS.toLocaleString('en')} rows`,
      likeMany[0],
      likeMany[1],
      1.5,
      carried(likeMany),
    );
    printCase(`(c) ${READS.toLocaleString('en')} reads by key`, byKey[0], byKey[1], 2, carried(byKey));
  } finally {
    // Runs after a failed check as well, so the database files do not stay behind in the system's
    // temporary folder.
    rmSync(folder, { recursive: true, force: true });
  }
}
