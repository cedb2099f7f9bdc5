import type { Database } from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser } from '../http/requestState.ts';
import { bookOwnerLogin, findBook, findDoc } from './books.ts';
import { NOTIFICATION_GROUPS, type NotificationGroup, spaceOf } from './notifications.ts';
import type { RouteModule } from './routeModule.ts';

// What each notification says: its type, its actor and its subjects, as the app's list reads
// them. A subject is either a reference to a live row ({"$doc": id} and the like: a deleted
// document then gives none) or a record stored as it was when the notification was made.
// "/go/notification/<id>" marks one notification read and leads to its target's page.

type Ref = { $doc?: number; $book?: number; $user?: number; $group?: number };

type Payload = {
  subject?: unknown;
  subject_type?: string;
  second_subject?: unknown;
  second_subject_type?: string;
  third_subject?: unknown;
  params?: Record<string, unknown>;
  /** A path of the site, or a reference whose page is the target. */
  target?: string | Ref;
};

type NotificationRow = {
  id: number;
  user_id: number;
  organization_id: number;
  group_key: NotificationGroup;
  title: string;
  is_read: number;
  created_at: string;
  notify_type: string | null;
  actor_id: number | null;
  payload: string;
};

const listInput = z.object({
  offset: z.coerce.number().int().min(0).max(100_000).default(0),
  limit: z.coerce.number().int().min(1).max(50).default(10),
  type: z.enum(['all']).default('all'),
  list_type: z.enum(NOTIFICATION_GROUPS),
  language: z.string().optional(),
});

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

function liveUser(db: Database, id: number) {
  const user = db
    .prepare<[number], { id: number; login: string; name: string; avatar_url: string }>(
      'SELECT id, login, name, avatar_url FROM users WHERE id = ?',
    )
    .get(id);
  return user ? { ...user, avatar_url: user.avatar_url || undefined } : undefined;
}

function docPath(db: Database, docId: number): string | undefined {
  const doc = findDoc(db, docId);
  const book = doc ? findBook(db, doc.book_id) : undefined;
  if (!doc || !book) return undefined;
  return `/${bookOwnerLogin(db, book) ?? ''}/${book.slug}/${doc.slug}`;
}

/** A stored value with its references replaced by the live rows; a gone row is nothing. */
function resolve(db: Database, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((entry) => resolve(db, entry));
  if (typeof value !== 'object' || value === null) return value;
  const ref = value as Ref & Record<string, unknown>;
  if (typeof ref.$doc === 'number') {
    const doc = findDoc(db, ref.$doc);
    return doc
      ? { id: doc.id, title: doc.title, slug: doc.slug, book_id: doc.book_id, url: docPath(db, doc.id) }
      : undefined;
  }
  if (typeof ref.$book === 'number') {
    const book = findBook(db, ref.$book);
    return book
      ? { id: book.id, name: book.name, slug: book.slug, organization_id: book.organization_id }
      : undefined;
  }
  if (typeof ref.$user === 'number') return liveUser(db, ref.$user);
  if (typeof ref.$group === 'number') {
    return db
      .prepare<
        [number],
        { id: number; login: string; name: string; organization_id: number; public: number }
      >('SELECT id, login, name, organization_id, public FROM team_groups WHERE id = ?')
      .get(ref.$group);
  }
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, resolve(db, entry)]));
}

function payloadOf(row: NotificationRow): Payload {
  try {
    const parsed = JSON.parse(row.payload) as unknown;
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

/** One notification as the app reads it. A row of no type (added by the loopback route) is a notice. */
export function notificationRecord(db: Database, row: NotificationRow): Record<string, unknown> {
  const base = { id: row.id, created_at: row.created_at, read: row.is_read === 1 };
  if (!row.notify_type) {
    return { ...base, notify_type: 'system', params: { html: `<p>${escapeHtml(row.title)}</p>` } };
  }
  const payload = payloadOf(row);
  return {
    ...base,
    notify_type: row.notify_type,
    actor: row.actor_id === null ? undefined : liveUser(db, row.actor_id),
    subject: resolve(db, payload.subject),
    subject_type: payload.subject_type,
    second_subject: resolve(db, payload.second_subject),
    second_subject_type: payload.second_subject_type,
    third_subject: resolve(db, payload.third_subject),
    params: resolve(db, payload.params ?? {}),
  };
}

/** Where a notification leads: its stored path, its reference's page, else home. */
function targetOf(db: Database, row: NotificationRow): string {
  const { target } = payloadOf(row);
  if (typeof target === 'string' && target.startsWith('/') && !target.startsWith('//')) return target;
  if (target && typeof target === 'object') {
    if (typeof target.$doc === 'number') return docPath(db, target.$doc) ?? '/';
    if (typeof target.$book === 'number') {
      const book = findBook(db, target.$book);
      if (book) return `/${bookOwnerLogin(db, book) ?? ''}/${book.slug}`;
    }
  }
  return '/';
}

// ---- demo records

const XIA = 2;
const at = (day: number, minute = 0) => new Date(Date.UTC(2024, 4, day, 9, minute)).toISOString();

/** The stored subjects that every sentence reads, for the types shown once each. */
const generic: Payload = {
  subject: {
    id: 501,
    title: '迭代计划',
    name: '迭代计划',
    target_type: 'Book',
    group: { id: 41, name: '读书会', type: 'Group', organization_id: 0 },
    user: { id: XIA, name: '夏一鸣' },
    type: 'file',
    filename: '需求清单',
    ext: 'pdf',
    role: 1,
    status: 1,
    read_status: 98,
    department_name: '设计部',
  },
  second_subject: {
    id: 502,
    title: '产品笔记',
    name: '产品笔记',
    type: 'group',
    description: '移动端令牌',
    scope: 'repo',
    created_at: '2024-05-01T09:00:00.000Z',
  },
  second_subject_type: 'Doc',
  third_subject: { id: 503, name: '读书清单', title: '读书清单' },
  params: {
    issueName: '修复登录',
    key: 'priority',
    newVal: 'high',
    type: 'ADD',
    abstract: '请看一下',
    to: { name: '知远工作室' },
    from: '旧名字',
    name: '旧知识库',
    typeName: '团队',
    count: 3,
  },
};

/** Types with a sentence of their own in the app, each shown once (read) in the action list unless grouped. */
const RENDERED_TYPES = [
  'access_token_created',
  'app_acquisition',
  'apply_collaborator',
  'apply_join_group',
  'apply_list_user',
  'apply_organization_user',
  'approve_list_user',
  'area_assign',
  'auto_new_group_owner',
  'cancel_review',
  'comment',
  'comment_reaction',
  'complete_review',
  'deactivate_share',
  'delete_book',
  'delete_group',
  'doc_audit',
  'feedback_assign',
  'feedback_comment',
  'feedback_remark',
  'follow_user',
  'group_invitation',
  'group_migrate_to_organization',
  'group_upgrade_to_organization',
  'invite_collaborator',
  'invite_list_user',
  'invite_organization_user',
  'issue_assignee',
  'issue_comment',
  'issue_mention',
  'issue_relationship',
  'issue_update',
  'join_collaborator',
  'join_group_user',
  'join_organization_user',
  'joined_a_group',
  'joined_a_group_from_department',
  'joined_a_organization',
  'joined_collaboration',
  'like_artboard',
  'like_doc',
  'like_note',
  'mention',
  'move_book',
  'new_book',
  'new_group_member',
  'new_group_user_from_department',
  'new_resource',
  'new_review',
  'organization_owner_own_group',
  'private_book',
  'public_book',
  'publish_doc',
  'remove_from_a_group',
  'rename_book',
  'submit_comment',
  'submit_opinion',
  'thing_comment',
  'update_asset',
  'update_doc',
  'update_review_status',
  'upload_artboard',
  'upload_artboards',
  'upload_asset',
  'upload_resources',
  'user_job_leave',
  'user_job_leave_auto_assigned',
  'user_job_transfer',
] as const;

/**
 * What a type reads in another shape than the shared subjects give: a task relation names the
 * task it links by its title, a rename gives the new name as text.
 */
const PARAMS_OF: Readonly<Partial<Record<(typeof RENDERED_TYPES)[number], Record<string, unknown>>>> = {
  issue_relationship: { key: 'children', newVal: { title: '登录页改版' } },
  rename_book: { to: '新知识库' },
};

const GROUP_OF: Readonly<Record<string, NotificationGroup>> = {
  follow_user: 'follow',
  like_doc: 'like',
  like_artboard: 'like',
  like_note: 'like',
  comment: 'mention',
  mention: 'mention',
  submit_comment: 'mention',
  submit_opinion: 'mention',
  comment_reaction: 'mention',
  thing_comment: 'mention',
  feedback_remark: 'mention',
  issue_comment: 'mention',
  issue_mention: 'mention',
  auto_new_group_owner: 'system',
  doc_audit: 'system',
  app_acquisition: 'system',
  feedback_comment: 'system',
};

/** The demo rows of the notifications module, by their title: what each one says. */
const DEMO_TYPES: Readonly<Record<string, { type: string; payload: Payload; actor?: number | null }>> = {
  '夏一鸣 赞了你的文档「周报模板」': {
    type: 'like_doc',
    payload: { subject: { $doc: 3 }, target: { $doc: 3 } },
  },
  '陈小满 赞了你的小记': {
    type: 'like_note',
    payload: { subject: { id: 1 }, target: '/dashboard' },
    actor: 3,
  },
  '夏一鸣 关注了你': { type: 'follow_user', payload: { subject: { $user: XIA }, target: '/xia' } },
  '夏一鸣 在「读书会」中提到了你': {
    type: 'mention',
    payload: {
      subject: { $doc: 1 },
      subject_type: 'Doc',
      second_subject: { $doc: 1 },
      second_subject_type: 'Doc',
      target: { $doc: 1 },
    },
  },
  '陈小满 评论了你的文档': {
    type: 'comment',
    payload: {
      subject: { id: 9 },
      second_subject: { $doc: 3 },
      second_subject_type: 'Doc',
      target: { $doc: 3 },
    },
    actor: 3,
  },
  '欢迎使用 Zaveo': {
    type: 'system',
    payload: {
      subject: { id: 1 },
      params: { html: '<p>欢迎使用 <b>Zaveo</b>，开始记录吧。</p>', type: 'welcome' },
      target: '/',
    },
    actor: null,
  },
  '夏一鸣 在「设计规范」中提到了你': {
    type: 'mention',
    payload: {
      subject: { $doc: 1 },
      subject_type: 'Doc',
      second_subject: { $doc: 1 },
      second_subject_type: 'Doc',
      target: { $doc: 1 },
    },
  },
  '夏一鸣 更新了「研发周会」': {
    type: 'update_doc',
    payload: { subject: { $doc: 1 }, second_subject: { $book: 1 }, target: { $doc: 1 } },
  },
  '夏一鸣 评论了「设计规范」': {
    type: 'issue_assignee',
    payload: {
      second_subject: { id: 77 },
      third_subject: { id: 1, name: '林知远' },
      params: { issueName: '设计规范走查' },
      target: '/',
    },
  },
  '你已加入「知远工作室」': {
    type: 'system',
    payload: {
      subject: { id: 2 },
      params: { html: '<p>你已加入「知远工作室」</p>', type: 'join' },
      target: '/',
    },
    actor: null,
  },
  '林知远 关注了你': { type: 'follow_user', payload: { subject: { $user: 1 }, target: '/demo' }, actor: 1 },
  '林知远 在「设计规范」中提到了你': {
    type: 'mention',
    payload: {
      subject: { $doc: 1 },
      subject_type: 'Doc',
      second_subject: { $doc: 1 },
      second_subject_type: 'Doc',
      target: { $doc: 1 },
    },
    actor: 1,
  },
};

function seedRecords(db: Database): void {
  const update = db.prepare(
    'UPDATE notifications SET notify_type = ?, actor_id = ?, payload = ? WHERE title = ? AND notify_type IS NULL',
  );
  for (const [title, { type, payload, actor }] of Object.entries(DEMO_TYPES)) {
    update.run(type, actor === undefined ? XIA : actor, JSON.stringify(payload), title);
  }
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, organization_id, group_key, title, is_read, created_at, notify_type, actor_id, payload)
     VALUES (1, 0, ?, ?, 1, ?, ?, ?, ?)`,
  );
  RENDERED_TYPES.forEach((type, index) => {
    const group = GROUP_OF[type] ?? 'action';
    insert.run(
      group,
      type,
      at(1 + (index % 28), index),
      type,
      XIA,
      JSON.stringify({ ...generic, params: { ...generic.params, ...PARAMS_OF[type] }, target: '/dashboard' }),
    );
  });
  // A like of a document that is gone, and an audit notice that leads nowhere.
  insert.run(
    'like',
    'like_doc deleted',
    at(30),
    'like_doc',
    XIA,
    JSON.stringify({ subject: { $doc: 999_999 } }),
  );
  insert.run(
    'system',
    'audit',
    at(30, 5),
    'system',
    null,
    JSON.stringify({
      subject: { id: 3 },
      params: { html: '<p>你的文档正在接受安全审核。</p>', type: 'infosec_audit_entity' },
    }),
  );
}

function redirect(reply: FastifyReply, path: string) {
  return reply.redirect(path, 302);
}

export const notificationRecordsRoutes: RouteModule = {
  name: 'notificationRecords',
  migrations: [
    `ALTER TABLE notifications ADD COLUMN notify_type TEXT;
    ALTER TABLE notifications ADD COLUMN actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
    ALTER TABLE notifications ADD COLUMN payload TEXT NOT NULL DEFAULT '{}';
    CREATE INDEX notifications_list ON notifications (user_id, organization_id, group_key, created_at);`,
  ],
  seed({ db }) {
    seedRecords(db);
  },
  routes(app, { db }) {
    app.get('/api/notifications', async (request) => {
      const user = requireUser(request);
      const input = parseInput(request, listInput, request.query);
      const rows = db
        .prepare<[number, number, string, number, number], NotificationRow>(
          `SELECT * FROM notifications WHERE user_id = ? AND organization_id = ? AND group_key = ?
           ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, spaceOf(db, request, user), input.list_type, input.limit, input.offset);
      return ok({ notifications: rows.map((row) => notificationRecord(db, row)) });
    });

    app.get<{ Params: { id: string } }>('/go/notification/:id', async (request, reply) => {
      const user = requireUser(request);
      const id = parseInput(request, z.coerce.number().int().positive(), request.params.id);
      const row = db
        .prepare<[number, number], NotificationRow>(
          'SELECT * FROM notifications WHERE id = ? AND user_id = ?',
        )
        .get(id, user.id);
      if (!row)
        throw new ApiFailure(404, 'not_found', say(request, '通知不存在', 'The notification does not exist'));
      db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?').run(row.id);
      return redirect(reply, targetOf(db, row));
    });
  },
};
