import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';
import { noteRecord, type NoteRow, tagRecord, type TagRow } from '@server/notes/noteStore';
import { DEFAULT_NOTES_PAGE_SIZE } from '@server/routes/notes';

import type { ApiEnvelope } from '@/api/kestFetch';
import { MIGRATION_STEPS } from '@/notes-engine/db/migrate';
import { models } from '@/notes-engine/db/modelRegistry';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import { ORM } from '@/notes-engine/db/orm';
import type { CursorParams } from '@/notes-engine/sdk/noteModulePath';
import { noteSdk } from '@/notes-engine/sdk/noteSdk';
import { extractText } from '@/notes-engine/search/extractText';
import { createPushTestBed } from '@/notes-engine/testing/pushTestBed';
import { rctBridge } from '@/shell/bridge/rctBridge';

import { measure, measureInTurn, median, printCase, printHeader } from './benchStats';
import { markFirstDownloadDone, storeNoteRows, topicNoteRows } from './syncedNotes';

// The notes engine's first sync and its local search beside raw better-sqlite3, in one run,
// after a warm-up, over several rounds (median and spread):
// - a new user's first full download, 5,000 notes with 3 tags each (of 30), through `initApp`
//   into a new per-user database, fed the service's answers (its own record builder and page
//   size, as JSON text, from memory, so the engine and the bridge are measured, not HTTP),
//   against parsing the same answers and writing the same rows in one raw transaction; the
//   answers carry no bodies (the lists by time as the service answers them without
//   `include_body`); goal at most 2x;
// - "every note searchable": the same download with the bodies the engine asks for, until its
//   search-text pass has ended, against the raw floor that also parses the bodies, makes the
//   same search text and writes them; goal at most 3x;
// - the local search over 10,000 notes (`find` with `q`, as the search screen asks) against a
//   raw LIKE scan with the same order and limit; goal at most 1.5x.
// The stored rows of both sides are compared after the warm-up round. The heap is left to its
// own collector: a full collection before each side's timed part shrinks V8's young generation,
// and the side that allocates more then pays for growing it again in its time.

const NOTES = 5000;
const TAGS_PER_NOTE = 3;
const TAG_COUNT = 30;
const SEARCH_NOTES = 10_000;
const T0 = Date.parse('2024-01-01T00:00:00.000Z');
// Fewer rounds for a quick look: ZAVEO_BENCH_ROUNDS=1.
const ROUNDS = { rounds: Number(process.env.ZAVEO_BENCH_ROUNDS ?? 5) };

const now = (): number => performance.now();
const iso = (ms: number): string => new Date(ms).toISOString();

// ---- the service's rows and answers ----

const tagRows: TagRow[] = Array.from({ length: TAG_COUNT }, (_, index) => ({
  id: 9000 + index,
  user_id: 1,
  name: `标签 ${index}`,
  created_at: T0,
  updated_at: T0 + index,
  pinned_at: index % 10 === 0 ? T0 : null,
  deleted_at: null,
}));

function noteRow(index: number): NoteRow {
  const time = T0 + 1_000_000 + index * 1000;
  const text = `小记 ${index}：${'words of a note body, '.repeat(4)}`;
  const source = `<!doctype tove><p>${text}</p><p>second paragraph of note ${index}</p>`;
  return {
    id: 100_000 + index,
    user_id: 1,
    slug: `n${index.toString(36)}`,
    local_id: null,
    status: index % 9 === 0 ? 9 : 0,
    public: 0,
    save_from: 'app',
    has_image: 0,
    has_bookmark: index % 5 === 0 ? 1 : 0,
    has_attachment: 0,
    source,
    html: `<p>${text}</p><p>second paragraph of note ${index}</p>`,
    abstract: text.slice(0, 80),
    search_text: text,
    draft_version: 1 + (index % 3),
    created_at: time - 500,
    updated_at: time,
    content_updated_at: time,
    published_at: time - 500,
    pinned_at: index % 100 === 0 ? time : null,
    deleted_at: null,
    locked_by: null,
    locked_at: null,
  };
}

const noteRows = Array.from({ length: NOTES }, (_, index) => noteRow(index));
const tagsOf = (index: number): TagRow[] =>
  Array.from({ length: TAGS_PER_NOTE }, (_, tag) => tagRows[(index * 7 + tag * 11) % TAG_COUNT] as TagRow);

/** The first download's pages as the service writes them: newest first, its page size, JSON text. */
function pagesOf<R extends { updated_at: number }>(
  rows: readonly R[],
  record: (row: R) => unknown,
): string[] {
  const sorted = [...rows].sort((a, b) => b.updated_at - a.updated_at);
  const pages: string[] = [];
  for (let from = 0; from < sorted.length || from === 0; from += DEFAULT_NOTES_PAGE_SIZE) {
    const page = sorted.slice(from, from + DEFAULT_NOTES_PAGE_SIZE);
    pages.push(
      JSON.stringify({ data: page.map(record), has_more: from + DEFAULT_NOTES_PAGE_SIZE < sorted.length }),
    );
  }
  return pages;
}

const tagPages = pagesOf(tagRows, tagRecord);
const notePages = pagesOf(
  noteRows.map((row, index) => ({ row, index, updated_at: row.updated_at })),
  ({ row, index }) => noteRecord(row, tagsOf(index).map(tagRecord), { withBody: false }),
);
const bodyPages = pagesOf(
  noteRows.map((row, index) => ({ row, index, updated_at: row.updated_at })),
  ({ row, index }) => noteRecord(row, tagsOf(index).map(tagRecord), { withBody: true }),
);

/** A list action answering the pages in turn by cursor, as the service pages them. */
function serve(pages: readonly string[], newest: number) {
  const byCursor = new Map<number, string>();
  let previous = Number.POSITIVE_INFINITY;
  for (const text of pages) {
    byCursor.set(previous, text);
    const data = (JSON.parse(text) as { data: { updated_at: string }[] }).data;
    const last = data.at(-1);
    if (last) previous = Date.parse(last.updated_at);
  }
  return (cursor: number): ApiEnvelope => {
    const text = byCursor.get(cursor > newest ? Number.POSITIVE_INFINITY : cursor);
    if (text === undefined) throw new Error(`no page before ${cursor}`);
    return JSON.parse(text) as ApiEnvelope;
  };
}

const newestNote = Math.max(...noteRows.map((row) => row.updated_at));
const newestTag = Math.max(...tagRows.map((row) => row.updated_at));
const tagPage = serve(tagPages, newestTag);
const notePage = serve(notePages, newestNote);
const bodyPage = serve(bodyPages, newestNote);
const bodyRecords = new Map(
  noteRows.map((row, index) => [row.id, noteRecord(row, tagsOf(index).map(tagRecord), { withBody: true })]),
);

/**
 * The note sdk of a service holding those rows: bodies only when asked for. Asked by ids, it
 * answers the bodies too, or, for the download alone, nothing (the search pass then ends at once).
 */
const serviceSdk = (isAnsweringIds: boolean) => ({
  ...noteSdk,
  NoteAppController: {
    ...noteSdk.NoteAppController,
    initList: async (params: CursorParams & { include_body?: boolean }) =>
      params.include_body ? bodyPage(params.updated_at) : notePage(params.updated_at),
    syncList: async (params: CursorParams | { ids: string; include_body?: boolean }) => {
      if (!('ids' in params) || !isAnsweringIds) return { data: [], has_more: false };
      const ids = params.ids.split(',').map(Number);
      return JSON.parse(
        JSON.stringify({ data: ids.map((id) => bodyRecords.get(id)), has_more: false }),
      ) as ApiEnvelope;
    },
  },
  TagAppController: {
    ...noteSdk.TagAppController,
    initList: async (params: CursorParams) => tagPage(params.updated_at),
  },
});

// ---- the raw floor ----

function rawDatabase(path: string): Database.Database {
  const db = new Database(path);
  db.exec('CREATE TABLE IF NOT EXISTS leoric_meta (name VARCHAR(255) NOT NULL)');
  for (const step of MIGRATION_STEPS) db.exec(step.sql);
  return db;
}

type ServedTag = {
  id: number;
  name: string;
  created_at: string;
  updated_at: string;
  pinned_at: string | null;
};
type ServedNote = {
  id: number;
  created_at: string;
  updated_at: string;
  published_at: string;
  pinned_at: string | null;
  deleted_at: string | null;
  status: number;
  public: number;
  has_image: boolean;
  has_bookmark: boolean;
  has_attachment: boolean;
  tags: ServedTag[];
  content: { updated_at: string; draft_version: number; abstract: string; html?: string; source?: string };
};

/** Parses the answers and writes the rows the download stores, in one raw transaction. */
function rawDownload(db: Database.Database, withBodies: boolean): void {
  const stamp = iso(Date.now());
  const tag = db.prepare(
    `INSERT INTO v2_tag_metas (server_id, name, created_at, updated_at, pinned_at, deleted_at, sync_status)
     VALUES (?, ?, ?, ?, ?, NULL, 0)`,
  );
  const note = db.prepare(
    `INSERT INTO v2_notes (server_id, user_id, created_at, updated_at, deleted_at, pinned_at, published_at,
      content_updated_at, content_draft_version, content_abstract, content_html, content_source, search,
      search_sync_time, status, public, has_image, has_bookmark, has_attachment, sync_status)
     VALUES (?, 1, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  const link = db.prepare(
    'INSERT INTO v2_tag_maps (note_id, tag_id, created_at, updated_at, sync_status) VALUES (?, ?, ?, ?, 0)',
  );
  const pages = withBodies ? bodyPages : notePages;
  db.transaction(() => {
    const tagIds = new Map<number, number>();
    for (const text of tagPages) {
      for (const record of (JSON.parse(text) as { data: ServedTag[] }).data) {
        const id = tag.run(
          String(record.id),
          record.name,
          record.created_at,
          record.updated_at,
          record.pinned_at,
        );
        tagIds.set(record.id, Number(id.lastInsertRowid));
      }
    }
    for (const text of pages) {
      for (const record of (JSON.parse(text) as { data: ServedNote[] }).data) {
        const { content } = record;
        const source = content.source ?? null;
        const id = note.run(
          String(record.id),
          record.created_at,
          record.updated_at,
          record.pinned_at,
          record.published_at,
          content.updated_at,
          content.draft_version,
          content.abstract,
          content.html ?? null,
          source,
          source ? extractText(source) : null,
          source ? content.updated_at : null,
          record.status,
          record.public,
          record.has_image ? 1 : 0,
          record.has_bookmark ? 1 : 0,
          record.has_attachment ? 1 : 0,
        ).lastInsertRowid;
        // The service sends a note's tags the most recently linked first; they are linked oldest first.
        for (const own of [...record.tags].reverse()) link.run(id, tagIds.get(own.id), stamp, stamp);
      }
    }
  })();
}

// ---- comparing the stored rows ----

const NOTE_COLUMNS =
  'server_id, user_id, created_at, deleted_at, pinned_at, published_at, content_updated_at, ' +
  'content_draft_version, content_abstract, content_html, content_source, search, search_sync_time, status, ' +
  'public, has_image, has_bookmark, has_attachment, sync_status';
const rowQueries = (withBodies: boolean) => [
  // A note whose body a search pass fetched later is stamped with the local time of that write.
  `SELECT ${NOTE_COLUMNS}${withBodies ? '' : ', updated_at'} FROM v2_notes ORDER BY server_id`,
  'SELECT server_id, name, created_at, updated_at, pinned_at, deleted_at, sync_status FROM v2_tag_metas ORDER BY server_id',
  `SELECT n.server_id AS note, t.server_id AS tag, l.deleted_at, l.sync_status FROM v2_tag_maps l
   JOIN v2_notes n ON n.id = l.note_id JOIN v2_tag_metas t ON t.id = l.tag_id ORDER BY l.id`,
];

function storedRows(path: string, withBodies: boolean): string[] {
  const db = new Database(path, { readonly: true });
  try {
    return rowQueries(withBodies).map((query) => JSON.stringify(db.prepare(query).all()));
  } finally {
    db.close();
  }
}

function sameRows(engine: string[], raw: string[]): void {
  ['notes', 'tags', 'links'].forEach((table, index) => {
    if (engine[index] !== raw[index]) {
      const a = engine[index] ?? '';
      const b = raw[index] ?? '';
      let at = 0;
      while (at < a.length && a[at] === b[at]) at += 1;
      throw new Error(
        `${table}: the engine's rows differ from the raw side's at …${a.slice(Math.max(0, at - 200), at + 160)} / ${b.slice(Math.max(0, at - 200), at + 160)}`,
      );
    }
  });
}

// ---- the cases ----

type DownloadRun = { engine: number[]; raw: number[]; calls: number };

async function firstDownload(
  host: ReturnType<typeof installNodeHost>,
  folder: string,
  withBodies: boolean,
): Promise<DownloadRun> {
  let sent = 0;
  let calls = 0;
  const files: { engine: string; raw: string }[] = [];
  const nodeSqlite = host.context.backends.sqlite as unknown as { pathOf(name: string): string };
  const engineRound = async (round: number): Promise<number> => {
    const name = `velkor_${withBodies ? 2 : 1}${String(round).padStart(3, '0')}.db`;
    const orm = new ORM({ models, ormBridge: rctBridge.orm, database: name });
    await orm.connect();
    const bed = createPushTestBed({
      user: { id: 1 },
      isOnline: false,
      noteSdk: serviceSdk(withBodies),
      syncRecord: { withBodies },
    });
    const stopCounting = host.onCall(() => {
      sent += 1;
    });
    const before = sent;
    const start = now();
    await bed.engine.services.syncRecord.initApp();
    const downloaded = now();
    while (bed.engine.services.note.buildSearchStart) await new Promise((resolve) => setTimeout(resolve, 1));
    const searchable = now();
    calls = sent - before;
    stopCounting();
    const counts = [await Note.count(), await TagMeta.count(), await TagMap.count()];
    if (bed.logs.length > 0) throw new Error(`the download logged: ${bed.logs.slice(0, 3).join('; ')}`);
    if (counts.join() !== [NOTES, TAG_COUNT, NOTES * TAGS_PER_NOTE].join())
      throw new Error(`the engine stored ${counts.join('/')} notes, tags and links`);
    if (withBodies && (await Note.count({ search: null })) > 0) throw new Error('a note is not searchable');
    await orm.disconnect();
    files[round] = { engine: nodeSqlite.pathOf(name), raw: files[round]?.raw ?? '' };
    return withBodies ? searchable - start : downloaded - start;
  };
  const rawRound = (round: number): number => {
    const path = join(folder, `raw_${withBodies ? 'bodies' : 'notes'}_${round}.db`);
    const db = rawDatabase(path);
    const start = now();
    rawDownload(db, withBodies);
    const time = now() - start;
    db.close();
    files[round] = { engine: files[round]?.engine ?? '', raw: path };
    return time;
  };
  // The two sides take turns, round by round, so that both meet the machine as loaded.
  const [engine = [], raw = []] = await measureInTurn(
    [engineRound, async (round) => rawRound(round)],
    ROUNDS,
  );
  // Times stamped here differ; every other stored value must be equal.
  const [first] = files;
  if (first) sameRows(storedRows(first.engine, withBodies), storedRows(first.raw, withBodies));
  return { engine, raw, calls };
}

async function localSearch(folder: string) {
  // A file of its own: the download rounds name theirs "velkor_1…" and "velkor_2…", and
  // reusing one of them would leave its 5,000 notes in the store the engine searches.
  const orm = new ORM({ models, ormBridge: rctBridge.orm, database: 'velkor_3000.db' });
  await orm.connect();
  const rows = topicNoteRows(SEARCH_NOTES, T0);
  await storeNoteRows(rows);
  await markFirstDownloadDone();
  // Both sides must scan the same rows, soft-deleted ones included.
  const stored = await Note.find().unparanoid.count();
  if (stored !== SEARCH_NOTES)
    throw new Error(`the engine's store holds ${stored} notes, not ${SEARCH_NOTES}`);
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
  // Each query runs on both sides in turn, so both meet the same warm caches.
  const engine: number[] = [];
  const raw: number[] = [];
  await measure(async (round) => {
    let engineTime = 0;
    let rawTime = 0;
    for (const q of queries) {
      let start = now();
      const page = await bed.engine.note.find({ q, offset: 0, limit: 15 });
      engineTime += now() - start;
      start = now();
      const rows = scan.all(`%${q}%`, 16, 0) as { server_id: string }[];
      rawTime += now() - start;
      const engineIds = page.notes.map((note) => note.server_id).join();
      const rawIds = rows
        .slice(0, 15)
        .map((row) => row.server_id)
        .join();
      if (engineIds !== rawIds || page.has_more !== rows.length > 15)
        throw new Error(`results differ for "${q}"`);
    }
    if (round > 0) {
      engine.push(engineTime);
      raw.push(rawTime);
    }
    return engineTime;
  });
  db.close();
  await orm.disconnect();
  return { engine, raw };
}

export async function main(): Promise<void> {
  const host = installNodeHost();
  const folder = mkdtempSync(join(tmpdir(), 'zaveo-bench-notes-'));
  try {
    const download = await firstDownload(host, folder, false);
    const searchable = await firstDownload(host, folder, true);
    const search = await localSearch(folder);
    const extract = await measure(async () => {
      const start = now();
      for (const row of noteRows) extractText(row.source);
      return now() - start;
    });
    printHeader();
    const perNote = (run: DownloadRun) => `${(run.calls / NOTES).toFixed(3)} bridge calls per note`;
    // Each engine round beside the raw round right after it, which met the machine as loaded:
    // shown beside the ratio of medians, which decides.
    const paired = (run: DownloadRun) =>
      `paired rounds ${median(run.engine.map((time, round) => time / (run.raw[round] ?? time))).toFixed(2)}x`;
    printCase(
      `first download, ${NOTES.toLocaleString('en')} notes × ${TAGS_PER_NOTE} tags`,
      download.engine,
      download.raw,
      2,
      `(${perNote(download)}; ${paired(download)}; rows equal)`,
    );
    printCase(
      `every note searchable (bodies, search text)`,
      searchable.engine,
      searchable.raw,
      3,
      `(${perNote(searchable)}; ${paired(searchable)}; the floor's search text alone ${[...extract].sort((a, b) => a - b)[2]?.toFixed(0)} ms; rows equal)`,
    );
    printCase(
      `local search over ${SEARCH_NOTES.toLocaleString('en')} notes (3 queries)`,
      search.engine,
      search.raw,
      1.5,
    );
  } finally {
    removeNodeHost();
    rmSync(folder, { recursive: true, force: true });
  }
}
