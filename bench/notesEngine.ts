import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';

import type { ApiEnvelope } from '@/api/kestFetch';
import { MIGRATION_STEPS } from '@/notes-engine/db/migrate';
import { models } from '@/notes-engine/db/modelRegistry';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import { ORM } from '@/notes-engine/db/orm';
import type { CursorParams } from '@/notes-engine/sdk/noteModulePath';
import { noteSdk } from '@/notes-engine/sdk/noteSdk';
import { createPushTestBed } from '@/notes-engine/testing/pushTestBed';
import { rctBridge } from '@/shell/bridge/rctBridge';

import { markFirstDownloadDone, storeNoteRows, topicNoteRows } from './syncedNotes';

// Two paths of the notes engine beside raw better-sqlite3 in one run, after a warm-up, over
// several rounds (median and spread):
// - the first full download of 5,000 notes with 3 tags each through `initApp` into a new
//   per-user database, pages of 100 in the service's record shape from an in-memory note
//   server (so the engine and the bridge are measured, not HTTP), against one raw transaction
//   inserting the same rows; goal at most 2x;
// - the local search over 10,000 notes (`find` with `q`, as the search screen asks) against a
//   raw LIKE scan with the same order and limit; goal at most 1.5x.

const NOTES = 5000;
const TAGS_PER_NOTE = 3;
const TAG_COUNT = 30;
const PAGE = 100;
const SEARCH_NOTES = 10_000;
const ROUNDS = 5;
const T0 = Date.parse('2024-01-01T00:00:00.000Z');

const now = (): number => performance.now();
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const spread = (values: number[]): string =>
  `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
const iso = (ms: number): string => new Date(ms).toISOString();

const tagRecord = (index: number) => ({
  id: 9000 + index,
  name: `tag-${index}`,
  created_at: iso(T0),
  updated_at: iso(T0 + index),
  pinned_at: null,
  deleted_at: null,
});

function noteRecord(index: number) {
  const text = `note ${index} ${'words of a note body, '.repeat(6)}`;
  const time = T0 + 1_000_000 + index * 1000;
  const source = `<!doctype tove><p>${text}</p>`;
  return {
    id: 100_000 + index,
    created_at: iso(time),
    updated_at: iso(time),
    deleted_at: null,
    pinned_at: null,
    published_at: iso(time),
    status: 0,
    public: 0,
    has_image: false,
    has_bookmark: false,
    has_attachment: false,
    tags: Array.from({ length: TAGS_PER_NOTE }, (_, tag) => tagRecord((index + tag) % TAG_COUNT)),
    content: {
      updated_at: iso(time),
      draft_version: 1,
      abstract: text.slice(0, 80),
      html: `<p>${text}</p>`,
      source,
    },
  };
}

/** Newest first before the cursor, a page at a time, as the service's first download. */
function pager<R extends { updated_at: string }>(records: R[]) {
  const sorted = [...records].sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at));
  return async ({ updated_at: cursor }: CursorParams): Promise<ApiEnvelope> => {
    const page = sorted.filter((record) => Date.parse(record.updated_at) < cursor).slice(0, PAGE + 1);
    return { data: page.slice(0, PAGE), has_more: page.length > PAGE };
  };
}

function rawDatabase(path: string): Database.Database {
  const db = new Database(path);
  db.exec('CREATE TABLE IF NOT EXISTS leoric_meta (name VARCHAR(255) NOT NULL)');
  for (const step of MIGRATION_STEPS) db.exec(step.sql);
  return db;
}

/** The rows the download stores, in one raw transaction. */
function rawDownload(db: Database.Database, notes: ReturnType<typeof noteRecord>[]): void {
  const stamp = iso(Date.now());
  const tag = db.prepare(
    'INSERT INTO v2_tag_metas (server_id, name, created_at, updated_at, sync_status) VALUES (?, ?, ?, ?, 0)',
  );
  const note = db.prepare(
    `INSERT INTO v2_notes (server_id, user_id, created_at, updated_at, published_at, content_updated_at,
      content_draft_version, content_abstract, content_html, content_source, search, search_sync_time,
      status, public, has_image, has_bookmark, has_attachment, sync_status)
     VALUES (?, 1, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 0, 0, 0, 0, 0, 0)`,
  );
  const link = db.prepare(
    'INSERT INTO v2_tag_maps (note_id, tag_id, created_at, updated_at, sync_status) VALUES (?, ?, ?, ?, 0)',
  );
  db.transaction(() => {
    const tagIds = new Map<number, number>();
    for (let index = 0; index < TAG_COUNT; index += 1) {
      const record = tagRecord(index);
      tagIds.set(
        record.id,
        Number(tag.run(String(record.id), record.name, stamp, record.updated_at).lastInsertRowid),
      );
    }
    for (const record of notes) {
      const { content } = record;
      const id = Number(
        note.run(
          String(record.id),
          record.created_at,
          record.updated_at,
          record.published_at,
          content.updated_at,
          content.abstract,
          content.html,
          content.source,
          content.source,
          content.updated_at,
        ).lastInsertRowid,
      );
      for (const own of record.tags) link.run(id, tagIds.get(own.id), stamp, stamp);
    }
  })();
}

async function firstDownload(host: ReturnType<typeof installNodeHost>, folder: string) {
  const notes = Array.from({ length: NOTES }, (_, index) => noteRecord(index));
  const tags = Array.from({ length: TAG_COUNT }, (_, index) => tagRecord(index));
  const sdk = {
    ...noteSdk,
    NoteAppController: { ...noteSdk.NoteAppController, initList: pager(notes) },
    TagAppController: { ...noteSdk.TagAppController, initList: pager(tags) },
  };
  const engineTimes: number[] = [];
  const rawTimes: number[] = [];
  let callsPerNote = 0;
  let sent = 0;
  host.onCall(() => {
    sent += 1;
  });
  for (let round = 0; round <= ROUNDS; round += 1) {
    const orm = new ORM({ models, ormBridge: rctBridge.orm, database: `velkor_${1000 + round}.db` });
    await orm.connect();
    const bed = createPushTestBed({ user: { id: 1 }, isOnline: false, noteSdk: sdk });
    const before = sent;
    let start = now();
    await bed.engine.services.syncRecord.initApp();
    const engineTime = now() - start;
    const calls = sent - before;
    while (bed.engine.services.note.buildSearchStart) await new Promise((resolve) => setTimeout(resolve, 5));
    const counts = [await Note.count(), await TagMeta.count(), await TagMap.count()];
    if (bed.logs.length > 0) throw new Error(`the download logged: ${bed.logs.slice(0, 3).join('; ')}`);
    await orm.disconnect();

    const db = rawDatabase(join(folder, `raw_${round}.db`));
    start = now();
    rawDownload(db, notes);
    const rawTime = now() - start;
    const rawCounts = ['v2_notes', 'v2_tag_metas', 'v2_tag_maps'].map(
      (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    );
    db.close();
    if (counts.join() !== rawCounts.join() || counts[0] !== NOTES || counts[2] !== NOTES * TAGS_PER_NOTE)
      throw new Error(`rows differ: engine ${counts.join('/')}, raw ${rawCounts.join('/')}`);
    // Round 0 warms up.
    if (round === 0) continue;
    engineTimes.push(engineTime);
    rawTimes.push(rawTime);
    callsPerNote = calls / NOTES;
  }
  return { engineTimes, rawTimes, callsPerNote };
}

async function localSearch(folder: string) {
  const orm = new ORM({ models, ormBridge: rctBridge.orm, database: 'velkor_2000.db' });
  await orm.connect();
  const rows = topicNoteRows(SEARCH_NOTES, T0);
  await storeNoteRows(rows);
  await markFirstDownloadDone();
  const bed = createPushTestBed({ user: { id: 1 }, isOnline: false });

  const db = rawDatabase(join(folder, 'search.db'));
  const insert = db.prepare(
    `INSERT INTO v2_notes (server_id, user_id, created_at, updated_at, published_at, content_updated_at,
      content_source, search, search_sync_time, status, public, has_image, has_bookmark, has_attachment, sync_status)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, 0, 0, 0)`,
  );
  db.transaction(() => {
    for (const row of rows) {
      const time = iso(row.content_updated_at);
      insert.run(row.server_id, time, time, time, time, row.content_source, row.search, time);
    }
  })();
  const scan = db.prepare(
    `SELECT * FROM v2_notes WHERE published_at IS NOT NULL AND search LIKE ? AND deleted_at IS NULL
     ORDER BY content_updated_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const queries = ['gardening', 'note 99', 'nothing like this'];
  const engineTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    let engineTime = 0;
    let rawTime = 0;
    for (const q of queries) {
      let start = now();
      const page = await bed.engine.note.find({ q, offset: 0, limit: 15 });
      engineTime += now() - start;
      start = now();
      const raw = scan.all(`%${q}%`, 16, 0) as { server_id: string }[];
      rawTime += now() - start;
      const engineIds = page.notes.map((note) => note.server_id).join();
      const rawIds = raw
        .slice(0, 15)
        .map((row) => row.server_id)
        .join();
      if (engineIds !== rawIds || page.has_more !== raw.length > 15)
        throw new Error(`results differ for "${q}"`);
    }
    if (round === 0) continue;
    engineTimes.push(engineTime);
    rawTimes.push(rawTime);
  }
  db.close();
  await orm.disconnect();
  return { engineTimes, rawTimes };
}

export async function main(): Promise<void> {
  const host = installNodeHost();
  const folder = mkdtempSync(join(tmpdir(), 'zaveo-bench-notes-'));
  try {
    const download = await firstDownload(host, folder);
    const search = await localSearch(folder);
    const line = (name: string, engine: number[], raw: number[], goal: number, extra = '') => {
      const ratio = median(engine) / median(raw);
      console.log(
        name.padEnd(52),
        `${median(engine).toFixed(1)} ms (${spread(engine)})`.padStart(24),
        `${median(raw).toFixed(1)} ms (${spread(raw)})`.padStart(22),
        `${ratio.toFixed(2)}x`.padStart(8),
        `goal ≤ ${goal}x ${ratio <= goal ? 'met' : 'NOT met'}`.padStart(18),
        extra,
      );
    };
    console.log('case'.padEnd(52), 'engine'.padStart(24), 'raw'.padStart(22), 'ratio'.padStart(8));
    line(
      `first download, ${NOTES.toLocaleString('en')} notes × ${TAGS_PER_NOTE} tags`,
      download.engineTimes,
      download.rawTimes,
      2,
      `${download.callsPerNote.toFixed(2)} bridge calls per note`,
    );
    line(
      `local search over ${SEARCH_NOTES.toLocaleString('en')} notes (3 queries)`,
      search.engineTimes,
      search.rawTimes,
      1.5,
    );
  } finally {
    removeNodeHost();
    rmSync(folder, { recursive: true, force: true });
  }
}
