import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { viewerNoteFixtures } from '../../packages/tove-core/index.ts';
import { flagsOf, searchTextOf } from './noteText.ts';

// Demo notes, tags, links and versions. The demo user's notes span half a year and hold every
// kind of body the app draws (a to-do list, a picture with recognised text, a file, a table, and
// the oldest ones every node the native viewer draws);
// ten of them share one `updated_at` across the first page boundary, as notes saved in one
// batch do. The second demo user has a few notes of their own, for the ownership checks.

export type NewNote = {
  user_id: number;
  source: string;
  html?: string;
  abstract?: string;
  status?: number;
  public?: number;
  save_from?: string;
  local_id?: number | null;
  draft_version?: number;
  created_at: number;
  updated_at: number;
  content_updated_at?: number;
  published_at?: number | null;
  pinned_at?: number | null;
  deleted_at?: number | null;
};

export function newSlug(): string {
  return randomBytes(6).toString('hex');
}

/** Stores a note with the text and flags the service derives from its body; answers its id. */
export function insertNote(db: Database, note: NewNote): number {
  const flags = flagsOf(note.source);
  const fragment = note.source.replace(/^<!doctype tove>/i, '');
  const result = db
    .prepare(
      `INSERT INTO notes (user_id, slug, local_id, status, public, save_from, has_image, has_bookmark,
         has_attachment, source, html, abstract, search_text, draft_version, created_at, updated_at,
         content_updated_at, published_at, pinned_at, deleted_at)
       VALUES (@user_id, @slug, @local_id, @status, @public, @save_from, @has_image, @has_bookmark,
         @has_attachment, @source, @html, @abstract, @search_text, @draft_version, @created_at,
         @updated_at, @content_updated_at, @published_at, @pinned_at, @deleted_at)`,
    )
    .run({
      user_id: note.user_id,
      slug: newSlug(),
      local_id: note.local_id ?? null,
      status: note.status ?? 0,
      public: note.public ?? 0,
      save_from: note.save_from ?? 'mobile-app',
      has_image: flags.has_image ? 1 : 0,
      has_bookmark: flags.has_bookmark ? 1 : 0,
      has_attachment: flags.has_attachment ? 1 : 0,
      source: note.source,
      html: note.html ?? `<!doctype html>${fragment}`,
      abstract: note.abstract ?? fragment,
      search_text: searchTextOf(note.source),
      draft_version: note.draft_version ?? 1,
      created_at: note.created_at,
      updated_at: note.updated_at,
      content_updated_at: note.content_updated_at ?? note.updated_at,
      published_at: note.published_at === undefined ? note.created_at : note.published_at,
      pinned_at: note.pinned_at ?? null,
      deleted_at: note.deleted_at ?? null,
    });
  return Number(result.lastInsertRowid);
}

export type NewTag = {
  user_id: number;
  name: string;
  created_at: number;
  updated_at: number;
  pinned_at?: number | null;
  deleted_at?: number | null;
};

export function insertTag(db: Database, tag: NewTag): number {
  const result = db
    .prepare(
      `INSERT INTO note_tags (user_id, name, created_at, updated_at, pinned_at, deleted_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      tag.user_id,
      tag.name,
      tag.created_at,
      tag.updated_at,
      tag.pinned_at ?? null,
      tag.deleted_at ?? null,
    );
  return Number(result.lastInsertRowid);
}

export function insertLink(db: Database, noteId: number, tagId: number, at: number): void {
  db.prepare('INSERT INTO note_tag_links (note_id, tag_id, created_at) VALUES (?, ?, ?)').run(
    noteId,
    tagId,
    at,
  );
}

export function insertVersion(
  db: Database,
  noteId: number,
  userId: number,
  source: string,
  at: number,
): void {
  db.prepare(
    'INSERT INTO note_versions (note_id, user_id, source, html, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(noteId, userId, source, `<!doctype html>${source.replace(/^<!doctype tove>/i, '')}`, at);
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** A card element as the editor writes it: its value is "data:" + URI-encoded JSON. */
function card(type: 'inline' | 'block', name: string, value: Record<string, unknown>): string {
  return `<card type="${type}" name="${name}" value="data:${encodeURIComponent(JSON.stringify(value))}"></card>`;
}

function paragraphs(...lines: string[]): string {
  return `<!doctype tove>${lines.map((line) => `<p>${line}</p>`).join('')}`;
}

function todoList(items: [string, boolean][]): string {
  const entries = items
    .map(
      ([text, done], index) =>
        `<li fid="uf${index}" data-tove-id="ut${index}" id="ut${index}" class="tove-list-node tove-list-task">` +
        `<card type="inline" name="checkbox" value="data:${done}"></card>` +
        `<span>${text}</span></li>`,
    )
    .join('');
  return `<!doctype tove><p>本周待办</p><ul list="ua5f73383" class="tove-list">${entries}</ul>`;
}

const LINES = [
  '周会纪要：确认下季度的发布节奏，设计稿周五前定稿。',
  '读《置身事内》第三章，地方财政的账本比想象中复杂。',
  '灵感：笔记列表可以按标签分组显示。',
  '晚饭试了番茄牛腩，炖九十分钟刚好。',
  '跑步五公里，配速六分二十，膝盖没有不适。',
  '给爸妈订了下个月回家的车票。',
  '学习 SQLite 的部分索引，适合只约束未删除的行。',
  '旅行清单：充电器、转换插头、雨伞、护照复印件。',
  '客户访谈要点：导入旧数据要快，搜索要准。',
  '摘抄：写作是把思考变得可见的过程。',
  '周末整理书架，捐出二十本旧书。',
  '复盘上线问题：缓存没有按组织区分。',
];

/** Seeds the demo data; `now` is the seeding time, and every seeded time lies before it. */
export function seedNotes(db: Database, origin: string, now: number): void {
  const base = now - HOUR;
  const at = (index: number) => base - index * 4 * DAY - (index % 3) * HOUR;
  const demo = 1;

  const tagNames = ['工作', '读书', '旅行', '灵感', '待办', '家庭', '健身', '美食', '学习', '会议'];
  const tagIds = tagNames.map((name, index) =>
    insertTag(db, {
      user_id: demo,
      name,
      created_at: base - 200 * DAY + index * DAY,
      updated_at: base - 150 * DAY + index * DAY,
      // Two pinned tags, the newer pin first in the tag bar.
      pinned_at: index === 0 ? base - 10 * DAY : index === 1 ? base - 20 * DAY : null,
    }),
  );
  insertTag(db, {
    user_id: demo,
    name: '旧项目',
    created_at: base - 190 * DAY,
    updated_at: base - 90 * DAY,
    deleted_at: base - 90 * DAY,
  });

  const bodies: Record<number, string> = {
    1: todoList([
      ['交季度报告', true],
      ['预约体检', false],
      ['买猫粮', false],
    ]),
    3: `<!doctype tove><p>报销单据</p><p>${card('inline', 'image', {
      src: `${origin}/cdn/notes/receipt.png`,
      originWidth: 1080,
      originHeight: 1440,
      search: '增值税发票 金额 128.00 元',
    })}</p>`,
    5: `<!doctype tove><p>季度报告终稿</p><p>${card('inline', 'file', {
      src: `${origin}/cdn/notes/report.pdf`,
      ext: 'pdf',
      name: '季度报告.pdf',
      size: 482133,
      download: true,
    })}</p>`,
    7: `<!doctype tove><p>家庭月度开支</p>${card('block', 'table', {
      html: '<table><tr><td>房租</td><td>4200</td></tr><tr><td>水电</td><td>310</td></tr></table>',
    })}`,
    16: `<!doctype tove><p>旅途随拍</p><p>${card('inline', 'image', {
      src: `${origin}/cdn/notes/lake.png`,
      originWidth: 1600,
      originHeight: 900,
    })}</p>`,
  };
  const runTime = at(15);
  const pinned: Record<number, number> = { 2: base - 2 * DAY, 6: base - 5 * DAY, 30: base - 40 * DAY };
  const archived = new Set([8, 20, 33, 40]);
  const sources: Record<number, string> = {
    9: 'wechat-robot',
    11: 'huvo-robot',
    13: 'zaveo-chrome-extension',
  };

  for (let index = 0; index < 45; index += 1) {
    const time = at(index);
    const isDeleted = index === 44;
    const source = bodies[index] ?? paragraphs(LINES[index % LINES.length] ?? '', `第 ${index + 1} 条小记`);
    const noteId = insertNote(db, {
      user_id: demo,
      source,
      status: archived.has(index) ? 9 : 0,
      public: index === 4 || index === 12 ? 1 : 0,
      save_from: sources[index] ?? 'mobile-app',
      draft_version: index < 4 ? 3 : 1,
      created_at: time - 2 * HOUR,
      published_at: time - 2 * HOUR,
      content_updated_at: time,
      // Notes 15 to 24 were saved in one batch: one time across the first page's end.
      updated_at: index >= 15 && index <= 24 ? runTime : isDeleted ? time + HOUR : time,
      pinned_at: pinned[index] ?? null,
      deleted_at: isDeleted ? time + HOUR : null,
    });
    if (index % 4 !== 3) {
      const first = tagIds[index % tagIds.length];
      const second = tagIds[(index * 3 + 1) % tagIds.length];
      if (first !== undefined) insertLink(db, noteId, first, time - HOUR);
      if (second !== undefined && second !== first && index % 2 === 0)
        insertLink(db, noteId, second, time - HOUR / 2);
    }
    if (index < 3) {
      insertVersion(db, noteId, demo, paragraphs('初稿', LINES[index] ?? ''), time - 2 * HOUR);
      insertVersion(db, noteId, demo, paragraphs('第二稿', LINES[index] ?? ''), time - HOUR);
    }
  }

  // Older than all the others: notes of every kind the native viewer draws, one of them of
  // thousands of nodes.
  viewerNoteFixtures(origin).forEach((fixture, index) => {
    const time = at(46 + index);
    insertNote(db, { user_id: demo, source: fixture.source, created_at: time - 2 * HOUR, updated_at: time });
  });

  const xia = 2;
  const design = insertTag(db, {
    user_id: xia,
    name: '设计',
    created_at: base - 60 * DAY,
    updated_at: base - 60 * DAY,
  });
  insertTag(db, { user_id: xia, name: '灵感', created_at: base - 50 * DAY, updated_at: base - 50 * DAY });
  const xiaLines = ['图标规范：线宽统一 1.5', '配色方案第二版', '评审意见汇总', '字体授权到期提醒'];
  xiaLines.forEach((line, index) => {
    const time = base - index * 3 * DAY;
    const noteId = insertNote(db, {
      user_id: xia,
      source: paragraphs(line),
      created_at: time - HOUR,
      updated_at: time,
    });
    if (index === 0) {
      insertLink(db, noteId, design, time);
      insertVersion(db, noteId, xia, paragraphs('图标规范草稿'), time - HOUR);
    }
  });
}
