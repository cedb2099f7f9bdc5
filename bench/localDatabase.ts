/*
 * Compares the notes database reached through the models and the bridge with better-sqlite3 called
 * directly. Three cases run in order: opening and migrating new files, inserting notes one by one,
 * then inserting the same notes as a batch. Each side writes to its own database files, and bridge
 * traffic is the growth of host.calls across a timed span. The batch case reuses the connections
 * of the one before it, so both tables are emptied in between. The table is printed only after the
 * stored notes have been counted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';

import { MIGRATION_STEPS } from '@/notes-engine/db/migrate';
import { models } from '@/notes-engine/db/modelRegistry';
import { Note } from '@/notes-engine/db/models/note';
import { ORM } from '@/notes-engine/db/orm';
import { rctBridge } from '@/shell/bridge/rctBridge';

// Opening and migrating a new file, and writing 5,000 notes, through the models (compiled
// requests, JSON over the stand-in bridge, the host's SQLite back end) side by side with raw
// better-sqlite3 doing the same statements. Prints times, ratios and bridge calls.

const OPEN_RUNS = 20;
const NOTES = 5000;

const now = (): number => performance.now();
/**
 * For the 20 open runs this takes index 10 of the sorted copy, the upper of the two middle values.
 */
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const ms = (value: number): string => `${value.toFixed(1)} ms`;

/**
 * The same index gives the same text and times on both sides, so the two databases store like
 * content. Index 2 becomes server_id 100002, dated two seconds after index 0. The body runs past
 * 200 characters, so the abstract is cut at 120.
 */
function noteValues(index: number): Record<string, unknown> {
  const text = `Note ${index}: ${'a few words of body text, '.repeat(8)}`;
  return {
    server_id: String(100000 + index),
    user_id: 42,
    status: 0,
    sync_status: 0,
    published_at: 1700000000000 + index * 1000,
    content_updated_at: 1700000000000 + index * 1000,
    content_abstract: text.slice(0, 120),
    content_html: `<p>${text}</p>`,
    content_source: `<!doctype tove><p>${text}</p>`,
    search: text,
  };
}

/** The same statements as the models send for a note, ready for better-sqlite3. */
function rawNoteRow(index: number): unknown[] {
  // Built from noteValues so that the raw loop pays for making the values too, as the model loop
  // does. One time serves both date columns because noteValues gives them equal numbers.
  const values = noteValues(index);
  const time = new Date(Number(values.content_updated_at)).toISOString();
  const stamp = new Date().toISOString();
  return [
    values.server_id,
    42,
    time,
    time,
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
    stamp,
    stamp,
  ];
}

/**
 * The 16 placeholders are filled by position from rawNoteRow, so a column added or moved here
 * needs the same change there.
 */
const RAW_INSERT =
  'INSERT INTO v2_notes (server_id, user_id, published_at, content_updated_at, content_abstract, content_html, content_source, search, status, sync_status, has_image, has_bookmark, has_attachment, public, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

function rawOpenAndMigrate(path: string): Database.Database {
  const db = new Database(path);
  db.pragma('user_version = 1');
  db.exec('CREATE TABLE IF NOT EXISTS leoric_meta (name VARCHAR(255) NOT NULL)');
  const applied = new Set(
    (db.prepare('SELECT * FROM leoric_meta ORDER BY name').all() as { name: string }[]).map(
      (row) => row.name,
    ),
  );
  // Prepared after the CREATE TABLE above, since SQLite compiles a statement against the tables
  // that exist and would reject this one without leoric_meta.
  const log = db.prepare('INSERT INTO leoric_meta (name) VALUES (?)');
  for (const step of MIGRATION_STEPS) {
    if (applied.has(step.name)) continue;
    // The step and its log row share a transaction: if the SQL throws, both are rolled back and
    // the step is not recorded as applied.
    db.transaction(() => {
      db.exec(step.sql);
      log.run(step.name);
    })();
  }
  for (const Model of models) db.pragma(`table_info(${Model.table})`);
  return db;
}

export async function main(): Promise<void> {
  const host = installNodeHost();
  const rawFolder = mkdtempSync(join(tmpdir(), 'zaveo-bench-raw-'));
  const calls = (): number => host.calls.length;
  try {
    // ---- open and migrate a new file ----
    const modelOpen: number[] = [];
    const rawOpen: number[] = [];
    let openCalls = 0;
    for (let run = 0; run < OPEN_RUNS; run += 1) {
      // A database name per run gives every connect a file of its own, so no run after the first
      // finds the steps already applied.
      const orm = new ORM({ models, ormBridge: rctBridge.orm, database: `velkor_open_${run}.db` });
      const before = calls();
      let start = now();
      await orm.connect();
      modelOpen.push(now() - start);
      // Read before disconnect, so closing adds nothing. Each run overwrites it, and the table
      // shows the last run's count.
      openCalls = calls() - before;
      await orm.disconnect();

      start = now();
      const db = rawOpenAndMigrate(join(rawFolder, `open_${run}.db`));
      rawOpen.push(now() - start);
      db.close();
    }

    // ---- 5,000 notes, one by one ----
    const orm = new ORM({ models, ormBridge: rctBridge.orm, database: 'velkor_42.db' });
    await orm.connect();
    let before = calls();
    let start = now();
    // Each create is awaited before the next begins, so this measures 5,000 round trips in
    // sequence.
    for (let index = 0; index < NOTES; index += 1) await Note.create(noteValues(index));
    const modelSingle = now() - start;
    const singleCalls = calls() - before;

    const db = rawOpenAndMigrate(join(rawFolder, 'velkor_42.db'));
    const insert = db.prepare(RAW_INSERT);
    start = now();
    // No transaction is open here, so SQLite commits after every insert.
    for (let index = 0; index < NOTES; index += 1) insert.run(...rawNoteRow(index));
    const rawSingle = now() - start;

    // ---- 5,000 notes in one batch ----
    await Note.remove({}, true);
    db.exec('DELETE FROM v2_notes');
    // Taken after the clearing above, so that the calls made by Note.remove are not charged to the
    // batch.
    before = calls();
    start = now();
    await Note.bulkCreate(Array.from({ length: NOTES }, (_, index) => noteValues(index)));
    const modelBulk = now() - start;
    const bulkCalls = calls() - before;

    start = now();
    // One transaction around the loop means one commit for all 5,000 rows, the counterpart of the
    // single bulkCreate.
    db.transaction(() => {
      for (let index = 0; index < NOTES; index += 1) insert.run(...rawNoteRow(index));
    })();
    const rawBulk = now() - start;

    const stored = await Note.count();
    db.close();
    await orm.disconnect();
    // Rows left from the one-by-one case would make this 10,000. The error comes before any
    // printing, so no figures appear for a batch that stored the wrong number.
    if (stored !== NOTES) throw new Error(`expected ${NOTES} notes, found ${stored}`);

    const rows: [string, number, number, number][] = [
      [`open + migrate a new file (median of ${OPEN_RUNS})`, median(modelOpen), median(rawOpen), openCalls],
      [`insert ${NOTES.toLocaleString('en')} notes, one create each`, modelSingle, rawSingle, singleCalls],
      [`insert ${NOTES.toLocaleString('en')} notes, one bulkCreate`, modelBulk, rawBulk, bulkCalls],
    ];
    console.log(
      'case'.padEnd(46),
      'models'.padStart(11),
      'raw'.padStart(11),
      'ratio'.padStart(8),
      'bridge calls'.padStart(14),
    );
    // The ratio is model time over raw time: 300 ms beside 100 ms prints 3.0x.
    for (const [name, model, rawTime, bridgeCalls] of rows) {
      console.log(
        name.padEnd(46),
        ms(model).padStart(11),
        ms(rawTime).padStart(11),
        `${(model / rawTime).toFixed(1)}x`.padStart(8),
        String(bridgeCalls).padStart(14),
      );
    }
  } finally {
    // Runs after a failure as well, so neither the installed host nor the temporary folder
    // outlives the benchmark.
    removeNodeHost();
    rmSync(rawFolder, { recursive: true, force: true });
  }
}
