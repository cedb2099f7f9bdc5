/*
 * Measures what the request cache costs over the bare database and JSON work beneath it. For two
 * made-up answers, the same text is stored through the cache service and in a separate raw
 * database, then read, parsed and saved repeatedly on both sides. A last case compares joining
 * list pages with pushing into one array. The setup order matters: the host is installed before
 * the ORM connects, and the service is given its rows and the request context before the first
 * save. Samples are collected as rows and printed together at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';

import { joinPage } from '@/api/hooks/joinPage';
import { requestCacheService } from '@/api/requestCache/requestCacheService';
import { models } from '@/notes-engine/db/modelRegistry';
import { ORM } from '@/notes-engine/db/orm';
import { requestCacheRows } from '@/notes-engine/db/requestCacheRows';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { requestContext } from '@/shell/request/requestContext';
import { calcMd5 } from '@/shell/utils/text';

// The cached first paint of a list: the stored answer read from the user's database through
// the models and the stand-in bridge, parsed, and keyed by the MD5 of the argument list, beside
// raw better-sqlite3 and JSON.parse of the same text; the save of each answer beside a raw
// UPDATE; and the hook's page concatenation beside pushing into one array. Prints medians,
// spreads, ratios and bridge calls per read.

const WARM_UP = 20;
/**
 * Samples kept per case, taken after 20 warm-up runs whose times are not recorded.
 */
const ROUNDS = 200;
/** A stored page should be on screen within one frame. */
const FRAME_MS = 1000 / 60;

const now = (): number => performance.now();
/**
 * Sorts a copy, so the samples keep their order. The comparator is needed because the default sort
 * compares numbers as text, putting 10 before 9.
 */
const sorted = (values: number[]): number[] => [...values].sort((a, b) => a - b);
/**
 * Takes the upper middle value of an even count: index 100 of 200 samples. An empty list gives 0.
 */
const median = (values: number[]): number => sorted(values)[Math.floor(values.length / 2)] ?? 0;
/** The middle 80 %: the 10th to the 90th percentile. */
const spread = (values: number[]): string => {
  // For 200 samples the positions are floor(199 × 0.1) = 19 and floor(199 × 0.9) = 179, so a few
  // slow outliers do not widen the printed range.
  const list = sorted(values);
  const at = (share: number): number => list[Math.floor((list.length - 1) * share)] ?? 0;
  return `${at(0.1).toFixed(3)}–${at(0.9).toFixed(3)}`;
};

/**
 * Runs go strictly one after another, each awaited before the next starts, so samples never
 * overlap. The warm-up takes the same path, and an error in any run ends the benchmark.
 */
async function timed(rounds: number, run: () => unknown): Promise<number[]> {
  for (let index = 0; index < WARM_UP; index += 1) await run();
  const times: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    const start = now();
    await run();
    times.push(now() - start);
  }
  return times;
}

const avatar = (name: string): string => `https://cdn.example/avatars/${name}.png`;

/**
 * Built from indexes alone, so the text is the same on each run. The 200 groups hold five members
 * each, which gives the parser 1,000 nested objects.
 */
function groupsAnswer(): unknown[] {
  return Array.from({ length: 200 }, (_, index) => ({
    id: 10000 + index,
    type: 'Group',
    login: `team-${index}`,
    name: `团队 ${index}`,
    description: `第 ${index} 个团队的简介，写得稍长一些，像真实的描述那样。`,
    public: index % 2,
    avatar_url: avatar(`team-${index}`),
    scene: 'project',
    books_count: index % 17,
    members_count: 12,
    members: Array.from({ length: 5 }, (_, member) => ({
      id: 500 + member,
      name: `成员 ${member}`,
      login: `member-${member}`,
      avatar_url: avatar(`member-${member}`),
    })),
  }));
}

/**
 * The smaller answer: 40 flat records, each with one nested user.
 */
function booksPage(): unknown[] {
  return Array.from({ length: 40 }, (_, index) => ({
    id: 20000 + index,
    type: 'Book',
    slug: `book-${index}`,
    name: `知识库 ${index}`,
    description: '记录产品设计、会议纪要和读书笔记。',
    cover: `https://cdn.example/covers/${index}.png`,
    public: 0,
    items_count: 120 + index,
    likes_count: index,
    watches_count: index * 2,
    user_id: 1,
    user: { id: 1, login: 'demo', name: '林知远', avatar_url: avatar('demo') },
    content_updated_at: '2026-01-01T00:00:00.000Z',
    created_at: '2025-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
  }));
}

/**
 * Label, app samples, raw samples and note. The samples are kept whole because the printer derives
 * both median and spread from them.
 */
type Row = [string, number[], number[], string];

function print(rows: Row[]): void {
  console.log(
    'case'.padEnd(44),
    'app (median)'.padStart(13),
    'raw (median)'.padStart(13),
    'ratio'.padStart(7),
    '  app 10–90 %',
    '      raw 10–90 %',
    '  note',
  );
  // The ratio divides the medians, app by raw: 0.600 ms against 0.200 ms prints as 3.0x.
  for (const [name, app, raw, note] of rows) {
    console.log(
      name.padEnd(44),
      `${median(app).toFixed(3)} ms`.padStart(13),
      `${median(raw).toFixed(3)} ms`.padStart(13),
      `${(median(app) / median(raw)).toFixed(1)}x`.padStart(7),
      spread(app).padStart(15),
      spread(raw).padStart(17),
      ` ${note}`,
    );
  }
}

export async function main(): Promise<void> {
  const host = installNodeHost();
  const rawFolder = mkdtempSync(join(tmpdir(), 'zaveo-bench-cache-'));
  const orm = new ORM({ models, ormBridge: rctBridge.orm, database: 'velkor_1.db' });
  try {
    await orm.connect();
    requestCacheService.connect(requestCacheRows);
    // Organization 0 here matches the organization_id used by the raw insert and select, so both
    // sides look up the same kind of row.
    requestContext.update({ userId: 1, organizationId: 0, organizationHost: undefined, generation: 0 });
    const db = new Database(join(rawFolder, 'raw.db'));
    // The raw table gets one row per case, so its select searches two rows at most.
    db.exec(`CREATE TABLE request_caches (
      id INTEGER PRIMARY KEY AUTOINCREMENT, created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      updated_at DATETIME, organization_id BIGINT, request_group VARCHAR(100),
      request_key VARCHAR(100), content LONGTEXT, extra_data LONGTEXT)`);
    const rawSelect = db.prepare(
      `SELECT * FROM request_caches WHERE organization_id = ? AND request_group = ? AND request_key = ?
       ORDER BY updated_at DESC, id DESC LIMIT 1`,
    );
    const rawUpdate = db.prepare('UPDATE request_caches SET content = ?, updated_at = ? WHERE id = ?');

    const cases = [
      {
        name: '200 groups with members',
        group: 'group_list',
        args: [{ offset: 0, limit: 200 }],
        answer: groupsAnswer(),
      },
      { name: 'a page of 40 books', group: 'mineBooks-personal-name', args: [], answer: booksPage() },
    ];
    const rows: Row[] = [];
    for (const { name, group, args, answer } of cases) {
      const content = JSON.stringify(answer);
      // The key hashes the JSON text of the argument list, so an empty list still has a key, that
      // of the text []. Equal arguments must serialize to the same text to find the stored row.
      const key = calcMd5(JSON.stringify(args));
      await requestCacheService.saveCache({ request_group: group, request_key: key, content });
      const inserted = db
        .prepare(
          'INSERT INTO request_caches (organization_id, request_group, request_key, content, updated_at) VALUES (0, ?, ?, ?, ?)',
        )
        .run(group, key, content, new Date().toISOString());
      // Kept for the raw save, which updates this row by id; better-sqlite3 may return the id as a
      // number or a bigint.
      const rawId = Number(inserted.lastInsertRowid);

      // Counts bridge calls over one untimed read, as the growth of the host's call list: from 12
      // entries to 13 would be one call.
      const before = host.calls.length;
      await requestCacheService.findOne({ request_group: group, request_key: calcMd5(JSON.stringify(args)) });
      const callsPerRead = host.calls.length - before;

      // The key is hashed again in each round, so the app's figure includes that work, while the
      // raw read reuses the finished key. Both sides parse the text, and a missing row parses as
      // null instead of throwing.
      const appRead = await timed(ROUNDS, async () => {
        const row = await requestCacheService.findOne({
          request_group: group,
          request_key: calcMd5(JSON.stringify(args)),
        });
        return JSON.parse(row?.content ?? 'null') as unknown;
      });
      const rawRead = await timed(ROUNDS, () => {
        const row = rawSelect.get(0, group, key) as { content: string } | undefined;
        return JSON.parse(row?.content ?? 'null') as unknown;
      });
      // The goal is judged on the median, against 1000 / 60, about 16.7 ms; missing it changes the
      // printed note but does not fail the run.
      const frames = median(appRead) <= FRAME_MS ? 'within one frame' : 'OVER one frame';
      rows.push([
        `cached first paint: ${name}`,
        appRead,
        rawRead,
        `${(content.length / 1024).toFixed(0)} KB, ${callsPerRead} bridge call(s) per read, goal: ${frames} (${FRAME_MS.toFixed(1)} ms)`,
      ]);

      const appSave = await timed(ROUNDS, () =>
        requestCacheService.saveCache({ request_group: group, request_key: key, content }),
      );
      // Rewrites the same row with the same text and a fresh time, so the raw table does not grow
      // between rounds.
      const rawSave = await timed(ROUNDS, () => rawUpdate.run(content, new Date().toISOString(), rawId));
      rows.push([`save: ${name}`, appSave, rawSave, 'not awaited by the request']);
    }

    const page = Array.from({ length: 20 }, (_, index) => ({ id: index, name: `row ${index}` }));
    // Fifty pages of 20 rows make 1,000 rows. Building a new list per page by copying would move
    // 20 + 40 + … + 1,000 = 25,500 row references, against 1,000 for the pushes below.
    const joined = await timed(ROUNDS, () => {
      let list: typeof page = [];
      for (let index = 0; index < 50; index += 1) list = joinPage(list, index, page);
      return list.length;
    });
    const pushed = await timed(ROUNDS, () => {
      const list: typeof page = [];
      for (let index = 0; index < 50; index += 1) list.push(...page);
      return list.length;
    });
    rows.push([
      '50 pages of 20 rows: page concatenation',
      joined,
      pushed,
      'a new list per page, as the state needs',
    ]);
    print(rows);
    db.close();
  } finally {
    // The ORM disconnects while the host is still installed, and the folder goes last, after the
    // raw database in it has been closed on a normal run.
    await orm.disconnect();
    removeNodeHost();
    rmSync(rawFolder, { recursive: true, force: true });
  }
}
