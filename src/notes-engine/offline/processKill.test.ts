// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { createNodeSqliteBackend } from '@host/node/sqliteBackend';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { models } from '@/notes-engine/db/modelRegistry';
import { ORM } from '@/notes-engine/db/orm';
import type { EngineChildOrder } from '@/notes-engine/testing/engineChild';
import {
  buildEngineBundle,
  type EngineBundle,
  runEngineProcess,
  startEngineProcess,
} from '@/notes-engine/testing/engineProcess';
import {
  checkDeviceAgainstService,
  type ExpectedNote,
  printFigures,
} from '@/notes-engine/testing/syncInvariant';
import { rctBridge } from '@/shell/bridge/rctBridge';

// The engine in a process of its own, killed with SIGKILL at random moments of a first download
// and of a push, then started again over the same file: the file stays whole, no note or link
// row is doubled, the download's cursor never runs ahead of the pages stored, and once resumed
// the push leaves the service holding every local change once.

const KILLS = Number(process.env.ZAVEO_SYNC_KILL_RUNS ?? 2);
/**
 * The seed fixes the sequence of draws, not the timing of the child process, so a repeated run
 * picks the same request numbers and delays.
 */
const SEED = Number(process.env.ZAVEO_SYNC_KILL_SEED ?? 7);
const DOWNLOAD_NOTES = 240;
const NOTES = '/api/modules/note/notes';

/** A small seeded generator, so the kill moments are the same on every run. */
function randomOf(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the result is divided by 2 to the 32nd, so
  // it lies from 0 up to but not including 1. `Math.floor(random() * n)` therefore gives 0 to n -
  // 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let service: TestService;
let bundle: EngineBundle;
/**
 * Both tests draw from this one generator, two numbers per kill, so adding a draw or changing the
 * number of kills shifts every later moment.
 */
const random = randomOf(SEED);
const folders: string[] = [];
/**
 * Totals over both tests. They are raised before the assertions run, so the printed figures
 * include a failing round too.
 */
const figures = {
  kills: 0,
  'kills after the end': 0,
  resumed: 0,
  lost: 0,
  duplicated: 0,
  'cursor ahead': 0,
  'integrity failures': 0,
};

beforeAll(async () => {
  [bundle, service] = await Promise.all([buildEngineBundle(), startTestService()]);
  // User 1's rows go first, so the service holds just the seeded notes and the final count can be
  // compared exactly.
  service.db.exec('DELETE FROM notes WHERE user_id = 1; DELETE FROM note_tags WHERE user_id = 1;');
  service.seedManyNotes('demo', { notes: DOWNLOAD_NOTES, tags: 40 });
}, 120_000);
afterAll(async () => {
  // Either value is still undefined if the setup failed, hence the optional calls.
  await service?.close();
  bundle?.dispose();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  printFigures('engine killed', figures);
});

function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'zaveo-killed-engine-'));
  folders.push(folder);
  return folder;
}

function orderFor(
  login: 'demo' | 'xia',
  folder: string,
  mode: EngineChildOrder['mode'],
  run = '',
): EngineChildOrder {
  // The user id must fit the login: it also names the database file that `readFile` opens, such as
  // `velkor_1.db` for demo.
  return {
    origin: service.origin,
    setCookie: service.sessionSetCookie(login),
    folder,
    userId: login === 'demo' ? 1 : 2,
    login,
    mode,
    run,
  };
}

/** Starts the order and kills the process at a random moment after the k-th request to `path`. */
async function killDuring(
  order: EngineChildOrder,
  paths: readonly string[],
  maxRequests: number,
): Promise<void> {
  // The log also holds the requests of earlier rounds, so the count before the start is taken off
  // below.
  const count = () => service.log.entries.filter((entry) => paths.some((path) => entry.path === path)).length;
  const before = count();
  // The request number runs from 1 to `maxRequests` and the delay from 0 to 39 ms. With 12
  // requests, draws of 0.5 and 0.5 give the 7th request and 20 ms.
  const nth = 1 + Math.floor(random() * maxRequests);
  const delayMs = Math.floor(random() * 40);
  const running = startEngineProcess(bundle, order);
  let isEnded = false;
  // Not awaited: the flag lets the polling below stop when the process finishes before it has made
  // that many requests.
  void running.ended.then(() => {
    isEnded = true;
  });
  while (!isEnded && count() - before < nth) await new Promise((resolve) => setTimeout(resolve, 2));
  // The extra delay moves the kill away from the arrival of the request, so it can also fall while
  // the answer is being stored. The process may end during the wait, which is why the flag is read
  // again afterwards.
  if (!isEnded) await new Promise((resolve) => setTimeout(resolve, delayMs));
  if (isEnded) figures['kills after the end'] += 1;
  else running.child.kill('SIGKILL');
  figures.kills += 1;
  // The process must be gone before the caller opens its database file.
  await running.ended;
}

/**
 * A cursor is undefined when no sync record of its type was written yet, and its `sync_time` can
 * be null. Each duplicate figure counts doubled groups, not surplus rows: three rows with one
 * server id count as 1.
 */
type FileRows = {
  integrity: string;
  notes: { server_id: string | null; id: number; deleted_at: string | null }[];
  duplicateNotes: number;
  duplicateLinks: number;
  duplicateTags: number;
  cursor: { sync_time: string | null; status: number } | undefined;
  tagCursor: { sync_time: string | null; status: number } | undefined;
  links: { note_server_id: string; tag_server_id: string | null }[];
};

function readFile(folder: string, userId: number): FileRows {
  // Opened for writing, as the next start opens it: a transaction the kill cut short is rolled
  // back from its journal first.
  const db = new Database(join(folder, `velkor_${userId}.db`), { fileMustExist: true });
  try {
    const one = <T>(sql: string) => db.prepare(sql).get() as T;
    // The record with the highest id is the latest one of that type.
    const cursorOf = (type: string) =>
      db
        .prepare('SELECT sync_time, status FROM v2_sync_records WHERE type = ? ORDER BY id DESC LIMIT 1')
        .get(type) as FileRows['cursor'];
    // SQLite's check answers with the single row 'ok' for a sound file and with problem rows
    // otherwise. Notes without a server id are left out of the duplicates, because GROUP BY would
    // put all of those nulls into one group.
    return {
      integrity: (db.pragma('integrity_check') as { integrity_check: string }[])
        .map((row) => row.integrity_check)
        .join(),
      notes: db.prepare('SELECT id, server_id, deleted_at FROM v2_notes').all() as FileRows['notes'],
      duplicateNotes: one<{ n: number }>(
        `SELECT COUNT(*) AS n FROM (SELECT server_id FROM v2_notes WHERE server_id IS NOT NULL
         GROUP BY server_id HAVING COUNT(*) > 1)`,
      ).n,
      duplicateLinks: one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM (SELECT 1 FROM v2_tag_maps GROUP BY note_id, tag_id HAVING COUNT(*) > 1)',
      ).n,
      duplicateTags: one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM (SELECT 1 FROM v2_tag_metas GROUP BY name HAVING COUNT(*) > 1)',
      ).n,
      cursor: cursorOf('init_remote_note'),
      tagCursor: cursorOf('init_remote_tag'),
      links: db
        .prepare(
          `SELECT n.server_id AS note_server_id, t.server_id AS tag_server_id FROM v2_tag_maps l
           JOIN v2_notes n ON n.id = l.note_id JOIN v2_tag_metas t ON t.id = l.tag_id
           WHERE l.deleted_at IS NULL AND t.deleted_at IS NULL`,
        )
        .all() as FileRows['links'],
    };
  } finally {
    // Closed even when a query throws, so the next engine process does not meet an open handle on
    // the same file.
    db.close();
  }
}

/** The service's live notes of the user, newest first, with their tags' ids. */
function serviceNotes(userId: number) {
  const notes = service.db
    .prepare<[number], { id: number; updated_at: number }>(
      'SELECT id, updated_at FROM notes WHERE user_id = ? AND deleted_at IS NULL ORDER BY updated_at DESC',
    )
    .all(userId);
  // Links to deleted tags are left out here as in the query of `readFile`, so the two sets can be
  // compared directly.
  const links = service.db
    .prepare<[number], { note_id: number; tag_id: number }>(
      `SELECT l.note_id, l.tag_id FROM note_tag_links l JOIN notes n ON n.id = l.note_id
       JOIN note_tags t ON t.id = l.tag_id AND t.deleted_at IS NULL WHERE n.user_id = ?`,
    )
    .all(userId);
  return { notes, links };
}

/** What a killed or finished download left: whole, nothing doubled, the cursor behind the pages stored. */
function checkDownload(folder: string, isFinished: boolean) {
  const rows = readFile(folder, 1);
  const failures: string[] = [];
  if (rows.integrity !== 'ok') {
    figures['integrity failures'] += 1;
    failures.push(`integrity: ${rows.integrity}`);
  }
  const doubled = rows.duplicateNotes + rows.duplicateLinks + rows.duplicateTags;
  figures.duplicated += doubled;
  if (doubled > 0) failures.push(`${doubled} rows doubled`);
  // The device stores server ids as text and the service as numbers, so ids are turned into
  // strings for each comparison.
  const stored = new Set(rows.notes.map((note) => note.server_id));
  const { notes, links } = serviceNotes(1);
  // The download goes from the newest note to older ones, so notes at or after the cursor must be
  // stored. With the cursor at 1000, notes updated at 1200 and 1000 are required and one at 900
  // may be missing. Without a cursor the limit is infinite and nothing is required yet.
  const cursor = rows.cursor?.sync_time ? Date.parse(rows.cursor.sync_time) : Number.POSITIVE_INFINITY;
  const isDone = rows.cursor?.status === 1;
  // Every note the cursor has passed (or all, once done) is stored, with its links.
  const committed = notes.filter((note) => isDone || note.updated_at >= cursor);
  const missing = committed.filter((note) => !stored.has(String(note.id)));
  figures['cursor ahead'] += missing.length;
  if (missing.length > 0) failures.push(`${missing.length} notes behind the cursor are not stored`);
  // Both directions count: a missing link and a surplus one each make the lists differ. A tag
  // stored without a server id becomes an empty string and so shows up as a difference.
  for (const note of committed) {
    const want = links.filter((link) => link.note_id === note.id).map((link) => String(link.tag_id));
    const have = rows.links
      .filter((link) => link.note_server_id === String(note.id))
      .map((link) => link.tag_server_id ?? '');
    if (want.sort().join() !== have.sort().join()) {
      figures.lost += 1;
      failures.push(`note ${note.id}: links ${have.join()} stored, ${want.join()} on the service`);
    }
  }
  // Only a finished download must have everything. The equal row count also catches a stored note
  // that the service does not list as live.
  if (isFinished) {
    if (!isDone) failures.push('the download did not complete');
    if (rows.notes.length !== notes.length)
      failures.push(`${rows.notes.length} notes stored of ${notes.length}`);
  }
  // The failures are returned as a list, so comparing it with an empty one prints all of them at
  // once.
  return failures;
}

describe('the engine killed in the middle of its work', () => {
  it(
    'resumes a first download killed at random moments: whole, nothing doubled, the cursor behind what is stored',
    { timeout: 60_000 + KILLS * 20_000 },
    async () => {
      // 240 notes at 20 a page make 12 list requests, the upper limit for the request at which the
      // process is killed.
      const pages = Math.ceil(DOWNLOAD_NOTES / 20);
      for (let kill = 0; kill < KILLS; kill += 1) {
        const folder = newFolder();
        const order = orderFor('demo', folder, 'download');
        // Once or twice killed, then let finish.
        const times = 1 + (kill % 2);
        // Even kills run one round and odd ones two, so the default of 2 makes three kills. The
        // folder is shared by the rounds: the second goes on from the file the first one left.
        for (let round = 0; round < times; round += 1) {
          await killDuring(order, [`${NOTES}/NoteAppController/initList`], pages);
          expect(checkDownload(folder, false)).toEqual([]);
        }
        // The same order over the same folder, this time left to end by itself.
        await runEngineProcess(bundle, order);
        figures.resumed += 1;
        expect(checkDownload(folder, true)).toEqual([]);
      }
    },
  );

  it(
    'resumes a push killed at random moments: whole, and the service holds every local change once',
    { timeout: 60_000 + KILLS * 20_000 },
    async () => {
      const pushPaths = [
        `${NOTES}/NoteController/create`,
        `${NOTES}/NoteController/update`,
        `${NOTES}/NoteTagController/create`,
        '/api/modules/note/tags/TagController/create',
      ];
      for (let kill = 0; kill < KILLS; kill += 1) {
        // User 2 starts empty on the service each time, so notes of the previous round cannot be
        // taken for duplicates.
        service.db.exec('DELETE FROM notes WHERE user_id = 2; DELETE FROM note_tags WHERE user_id = 2;');
        const folder = newFolder();
        // Seed, round and time make the run name differ between rounds; preparing, pushing and
        // checking must all get the same one.
        const run = `k${SEED}x${kill}${Date.now().toString(36)}`;
        // The edits are made in a process that is not killed, and it reports what it expects of
        // each note. Only the push that follows is interrupted.
        const prepared = await runEngineProcess(bundle, {
          ...orderFor('xia', folder, 'prepare', run),
          notes: 9,
        });
        const expected = prepared.flatMap((entry) => (entry.kind === 'expected' ? entry.notes : []));
        expect(expected).toHaveLength(9);
        await killDuring(orderFor('xia', folder, 'push', run), pushPaths, 30);
        // The push is only partly done here, so just the file is checked; the comparison with the
        // service waits for the resumed push.
        const killed = readFile(folder, 2);
        expect(killed.integrity).toBe('ok');
        expect(killed.duplicateNotes + killed.duplicateLinks + killed.duplicateTags).toBe(0);
        await runEngineProcess(bundle, orderFor('xia', folder, 'push', run));
        figures.resumed += 1;
        const result = await checkFolder(folder, run, expected);
        figures.lost += result.lost;
        figures.duplicated += result.duplicated;
        expect(result.mismatches).toEqual([]);
      }
    },
  );
});

/** Binds this test's models to the folder's file of user 2 and checks it against the service. */
async function checkFolder(folder: string, run: string, expected: ExpectedNote[]) {
  startAppAgainst(service, { signedInAs: 'xia' });
  // Must come before `connect`, so that the database name is looked up in this round's folder.
  nodeHost().context.backends.sqlite = createNodeSqliteBackend({ folder });
  const orm = new ORM({ models, ormBridge: rctBridge.orm, database: 'velkor_2.db' });
  await orm.connect();
  try {
    // The `await` keeps the connection open until the check is done; returning the bare promise
    // would run the disconnect first.
    return await checkDeviceAgainstService(service, 2, run, expected, [1]);
  } finally {
    await orm.disconnect();
  }
}
