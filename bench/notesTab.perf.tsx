/*
 * Times two engine queries and two mounted lists, each against a plain equivalent built from the
 * same data, and prints the ratios with their goals. The engine half fills two databases with
 * matching notes, tags and links, one through the models and one by hand-written SQL, then
 * measures reads on both. The mounting half needs no database: spies feed fixed rows to the real
 * components, and plain scroll lists of those rows are the baseline. Both halves return raw
 * samples, which the single test prints once both have finished, so a failure in either leaves no
 * partial table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ScrollView, Text, View } from 'react-native';
import { act, render } from '@testing-library/react';
import Database from 'better-sqlite3';
import { it, vi } from 'vitest';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { Filter as TagFilterSheet } from '@/notes/components/tag/index';
import { MIGRATION_STEPS } from '@/notes-engine/db/migrate';
import { models } from '@/notes-engine/db/modelRegistry';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import { ORM } from '@/notes-engine/db/orm';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo, TagCountInfo } from '@/notes-engine/records/noteInfo';
import { createPushTestBed } from '@/notes-engine/testing/pushTestBed';
import SearchNoteResult from '@/search/SearchNoteResult';
import { rctBridge } from '@/shell/bridge/rctBridge';

import { measure, median, printCase, printHeader } from './benchStats';
import { markFirstDownloadDone, storeNoteRows, topicNoteRows } from './syncedNotes';

// In one run, after a warm-up and over several rounds (median and spread):
// - `countByTag` for the tag sheet over 10,000 notes and 500 tags through the engine, beside the
//   same count as one GROUP BY in raw better-sqlite3; goal at most 3x;
// - a search page (`find` with `q`, 15 notes) beside a raw LIKE scan; goal at most 1.5x;
// - the tag sheet with 500 tag rows mounted beside a plain scroll list of the same rows, and the
//   search results with 300 notes beside a plain list; goal at most 2x, as only the rows near the
//   screen are mounted.

const NOTES = 10_000;
/**
 * With 10,000 notes and 500 tags, each tag ends up on 20 notes, because the links go round the
 * tags in turn.
 */
const TAGS = 500;
const T0 = Date.parse('2024-01-01T00:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The schema comes from the app's own migration steps, run in array order, so the raw queries meet
 * the tables and indexes those steps create.
 */
function rawDatabase(path: string) {
  const db = new Database(path);
  db.exec('CREATE TABLE IF NOT EXISTS leoric_meta (name VARCHAR(255) NOT NULL)');
  for (const step of MIGRATION_STEPS) db.exec(step.sql);
  return db;
}

/**
 * Seeding comes first and stays outside the timings. Both databases are filled from the same
 * arrays, and the links refer to notes and tags by position, so rows must be inserted in array
 * order into empty tables for ids counted from 1 to match.
 */
async function engineCases(folder: string) {
  const orm = new ORM({ models, ormBridge: rctBridge.orm, database: 'velkor_2000.db' });
  await orm.connect();
  const tags = Array.from({ length: TAGS }, (_, index) => ({ name: `tag-${index}`, sync_status: 0 }));
  await TagMeta.bulkCreate(tags);
  const rows = topicNoteRows(NOTES, T0);
  await storeNoteRows(rows);
  // Index 0 links note 1 to tag 1, index 499 links note 500 to tag 500, and index 500 wraps round
  // to link note 501 to tag 1.
  const maps = Array.from({ length: NOTES }, (_, index) => ({
    note_id: index + 1,
    tag_id: (index % TAGS) + 1,
    sync_status: 0,
  }));
  // Ten batches of 1,000 keep each bulk insert to a bounded number of rows.
  for (let index = 0; index < maps.length; index += 1000)
    await TagMap.bulkCreate(maps.slice(index, index + 1000));
  await markFirstDownloadDone();
  const bed = createPushTestBed({ user: { id: 1 }, isOnline: false });

  const db = rawDatabase(join(folder, 'raw.db'));
  const insertNote = db.prepare(
    `INSERT INTO v2_notes (server_id, user_id, created_at, updated_at, published_at, content_updated_at,
      content_source, search, search_sync_time, status, public, has_image, has_bookmark, has_attachment, sync_status)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, 0, 0, 0)`,
  );
  const insertTag = db.prepare(
    `INSERT INTO v2_tag_metas (name, created_at, updated_at, sync_status) VALUES (?, ?, ?, 0)`,
  );
  const insertMap = db.prepare(
    `INSERT INTO v2_tag_maps (note_id, tag_id, created_at, updated_at, sync_status) VALUES (?, ?, ?, ?, 0)`,
  );
  // One transaction covers all 20,500 inserts; without it SQLite would commit each insert
  // separately and the setup would be far slower.
  db.transaction(() => {
    for (const tag of tags) insertTag.run(tag.name, iso(T0), iso(T0));
    for (const row of rows) {
      const time = iso(row.content_updated_at);
      // The note's time fills the four date columns and the search sync time. A set published_at
      // matters, as the raw scan skips rows where it is null.
      insertNote.run(row.server_id, time, time, time, time, row.content_source, row.search, time);
    }
    for (const map of maps) insertMap.run(map.note_id, map.tag_id, iso(T0), iso(T0));
  })();
  const count = db.prepare(
    `SELECT m.tag_id, COUNT(*) AS count FROM v2_tag_maps m JOIN v2_notes n ON m.note_id = n.id
     WHERE n.status = 0 AND n.deleted_at IS NULL AND m.deleted_at IS NULL GROUP BY m.tag_id`,
  );
  const tagRows = db.prepare('SELECT * FROM v2_tag_metas WHERE deleted_at IS NULL');
  const scan = db.prepare(
    `SELECT * FROM v2_notes WHERE published_at IS NOT NULL AND search LIKE ? AND deleted_at IS NULL
     ORDER BY content_updated_at DESC, id DESC LIMIT ? OFFSET ?`,
  );

  // Times a single run. Synchronous raw queries are awaited too, so both sides carry the same
  // small promise overhead.
  const timed = async (run: () => unknown) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  const countEngine = await measure(() =>
    timed(() => bed.engine.note.countByTag({ with_all_note: true, with_no_tag_note: true, status: 0 })),
  );
  // The raw side reads the counts and the tag rows in two queries, because the GROUP BY yields tag
  // ids without names. The engine call is also asked for the all-note and no-tag figures, which
  // this pair does not compute.
  const countRaw = await measure(() => timed(() => [count.all(), tagRows.all()]));
  const findEngine = await measure(() =>
    timed(() => bed.engine.note.find({ q: 'gardening', offset: 0, limit: 15 })),
  );
  // Fetches 16 rows for a page of 15; the extra row is enough to tell whether another page
  // follows. The leading % means an ordinary index on the search column cannot narrow the match.
  const findRaw = await measure(() => timed(() => scan.all('%gardening%', 16, 0)));
  db.close();
  await orm.disconnect();
  return { countEngine, countRaw, findEngine, findRaw };
}

const tagRows: TagCountInfo[] = Array.from({ length: 500 }, (_, index) => ({
  id: index + 1,
  name: `tag-${index}`,
  count: index,
}));
const noteRows: NoteInfo[] = Array.from({ length: 300 }, (_, index) => ({
  id: index + 1,
  content: { abstract: `note ${index} about gardening` },
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
}));

/**
 * Mounts all its rows at once, which is the cost the real lists are compared with. Index keys are
 * enough because the rows never change order.
 */
function PlainRows({ rows }: { rows: string[] }) {
  return (
    <ScrollView>
      {rows.map((row, index) => (
        <View key={index} style={{ height: 54 }}>
          <Text>{row}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Each async act lets pending promise callbacks run and React apply the updates they cause.
 * Several turns are needed because an answer may pass through a chain of promises before its rows
 * are drawn.
 */
const flush = async () => {
  for (let index = 0; index < 4; index += 1) await act(async () => undefined);
};

async function mountCases() {
  // Fixed answers keep query time out of the mount figures and let the components load after the
  // engine's database has been disconnected.
  vi.spyOn(noteOfflineApi.note, 'countByTag').mockResolvedValue({
    data: tagRows,
    allCount: 10_000,
    noTagCount: 0,
  });
  vi.spyOn(noteOfflineApi.tag, 'search').mockResolvedValue([]);
  vi.spyOn(noteOfflineApi.note, 'find').mockResolvedValue({ has_more: false, notes: noteRows });
  // Drawing and settling are inside the timing. The body is emptied after the clock is read, so
  // clearing the DOM is not counted and the next sample starts with an empty page.
  const mountOf = async (draw: () => void) => {
    const start = performance.now();
    draw();
    await flush();
    const time = performance.now() - start;
    document.body.innerHTML = '';
    return time;
  };
  const sheet = await measure(() =>
    mountOf(() => {
      renderOverlayStage({
        children: (
          <TagFilterSheet
            queryParams={{ tag: null, status: 0, order: 'content_updated_at' }}
            onConfirm={() => undefined}
            onClose={() => undefined}
          />
        ),
      });
    }),
  );
  const sheetPlain = await measure(() =>
    mountOf(() => void render(<PlainRows rows={tagRows.map((tag) => `${tag.name} ${tag.count}`)} />)),
  );
  // Only the debounce's timers are faked: the clock that measures stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Does not use mountOf, because the debounce has to be moved on between the render and the
  // flush. The timers must already be faked when the component mounts, so that its timeout is a
  // fake one; advancing it by 300 ms then adds no real waiting to the sample.
  const results = await measure(async () => {
    const start = performance.now();
    render(<SearchNoteResult query="gardening" />);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    await flush();
    const time = performance.now() - start;
    document.body.innerHTML = '';
    return time;
  });
  vi.useRealTimers();
  const resultsPlain = await measure(() =>
    mountOf(() => void render(<PlainRows rows={noteRows.map((note) => String(note.content.abstract))} />)),
  );
  return { sheet, sheetPlain, results, resultsPlain };
}

// The engine cases run before the spies are installed, so they measure real queries.
it('measures the notes tab paths', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'zaveo-bench-notes-tab-'));
  try {
    const engine = await engineCases(folder);
    const mounted = await mountCases();
    printHeader();
    printCase(
      `countByTag, ${NOTES.toLocaleString('en')} notes, ${TAGS} tags`,
      engine.countEngine,
      engine.countRaw,
      3,
    );
    printCase('search page of 15 (find with q)', engine.findEngine, engine.findRaw, 1.5);
    printCase('tag sheet, 500 rows mounted', mounted.sheet, mounted.sheetPlain, 2);
    printCase('search results, 300 notes mounted', mounted.results, mounted.resultsPlain, 2);
    console.log(
      `(medians: sheet ${median(mounted.sheet).toFixed(1)} ms, results ${median(mounted.results).toFixed(1)} ms)`,
    );
  } finally {
    // Runs after a failure as well, so the raw database does not stay behind in the temporary
    // directory.
    rmSync(folder, { recursive: true, force: true });
  }
});
