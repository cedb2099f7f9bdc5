import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireLoopback } from '../http/loopback.ts';
import { findUser, requestState, requireUser, type UserRow } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// The user's notifications, per space (organization id, 0 for the personal space), in the five
// groups of the app's notification list, each read or unread. The app asks for the unread
// counts of the space it is in, and of every space; a loopback "/dev/" route adds unread ones,
// so a push the host panel sends and the app's next refresh agree.

export const NOTIFICATION_GROUPS = ['like', 'follow', 'mention', 'action', 'system'] as const;
export type NotificationGroup = (typeof NOTIFICATION_GROUPS)[number];

export type UnreadCounts = Record<NotificationGroup | 'all', number>;

export const DEV_NOTIFICATIONS_PATH = '/dev/notifications';

type DemoNotification = {
  userId: number;
  organizationId: number;
  group: NotificationGroup;
  title: string;
  isRead: boolean;
};

const demoNotifications: readonly DemoNotification[] = [
  { userId: 1, organizationId: 0, group: 'like', title: '夏一鸣 赞了你的文档「周报模板」', isRead: false },
  { userId: 1, organizationId: 0, group: 'like', title: '陈小满 赞了你的小记', isRead: false },
  { userId: 1, organizationId: 0, group: 'follow', title: '夏一鸣 关注了你', isRead: false },
  { userId: 1, organizationId: 0, group: 'mention', title: '夏一鸣 在「读书会」中提到了你', isRead: false },
  { userId: 1, organizationId: 0, group: 'action', title: '陈小满 评论了你的文档', isRead: true },
  { userId: 1, organizationId: 0, group: 'system', title: '欢迎使用 Zaveo', isRead: false },
  { userId: 1, organizationId: 1, group: 'mention', title: '夏一鸣 在「设计规范」中提到了你', isRead: false },
  { userId: 1, organizationId: 1, group: 'action', title: '夏一鸣 更新了「研发周会」', isRead: false },
  { userId: 1, organizationId: 1, group: 'action', title: '夏一鸣 评论了「设计规范」', isRead: false },
  { userId: 1, organizationId: 1, group: 'system', title: '你已加入「知远工作室」', isRead: true },
  { userId: 2, organizationId: 0, group: 'follow', title: '林知远 关注了你', isRead: false },
  { userId: 2, organizationId: 1, group: 'mention', title: '林知远 在「设计规范」中提到了你', isRead: false },
];

const DEV_TITLES: Readonly<Record<NotificationGroup, string>> = {
  like: '有人赞了你的文档',
  follow: '有人关注了你',
  mention: '有人在文档中提到了你',
  action: '你关注的文档有了新动态',
  system: '一条系统通知',
};

const devInput = z.object({
  userId: z.number().int().positive(),
  organizationId: z.number().int().min(0).default(0),
  group: z.enum(NOTIFICATION_GROUPS),
  count: z.number().int().min(1).max(100).default(1),
  title: z.string().trim().min(1).max(200).optional(),
});

/** The unread counts of a user: in one space, or (without a space) over all of them. */
export function unreadCounts(db: Database, userId: number, organizationId?: number): UnreadCounts {
  const rows =
    organizationId === undefined
      ? db
          .prepare<[number], { group_key: NotificationGroup; count: number }>(
            `SELECT group_key, COUNT(*) AS count FROM notifications
             WHERE user_id = ? AND is_read = 0 GROUP BY group_key`,
          )
          .all(userId)
      : db
          .prepare<[number, number], { group_key: NotificationGroup; count: number }>(
            `SELECT group_key, COUNT(*) AS count FROM notifications
             WHERE user_id = ? AND organization_id = ? AND is_read = 0 GROUP BY group_key`,
          )
          .all(userId, organizationId);
  const counts: UnreadCounts = { all: 0, like: 0, follow: 0, mention: 0, action: 0, system: 0 };
  for (const row of rows) counts[row.group_key] = row.count;
  // "all" is what the notification list shows as unread; system messages are counted apart.
  counts.all = counts.like + counts.follow + counts.mention + counts.action;
  return counts;
}

function isMember(db: Database, userId: number, organizationId: number): boolean {
  return (
    db
      .prepare<[number, number], { one: number }>(
        'SELECT 1 AS one FROM organization_users WHERE organization_id = ? AND user_id = ?',
      )
      .get(organizationId, userId) !== undefined
  );
}

/** The space a request reaches: the organization whose origin it was sent to, else the personal space. */
export function spaceOf(db: Database, request: FastifyRequest, user: UserRow): number {
  const organization = requestState(request).organization;
  if (!organization) return 0;
  if (!isMember(db, user.id, organization.id)) {
    throw new ApiFailure(
      403,
      'forbidden',
      say(request, '你不是该空间的成员', 'You are not a member of this space'),
    );
  }
  return organization.id;
}

export function addNotifications(
  db: Database,
  notification: { userId: number; organizationId: number; group: NotificationGroup; title: string },
  count = 1,
): void {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, organization_id, group_key, title, is_read, created_at)
     VALUES (?, ?, ?, ?, 0, ?)`,
  );
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      insert.run(
        notification.userId,
        notification.organizationId,
        notification.group,
        notification.title,
        new Date().toISOString(),
      );
    }
  })();
}

export const notificationsRoutes: RouteModule = {
  name: 'notifications',
  migrations: [
    `CREATE TABLE notifications (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      organization_id INTEGER NOT NULL DEFAULT 0,
      group_key TEXT NOT NULL CHECK (group_key IN ('like', 'follow', 'mention', 'action', 'system')),
      title TEXT NOT NULL DEFAULT '',
      is_read INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX notifications_unread ON notifications (user_id, organization_id, is_read);`,
  ],
  seed({ db }) {
    const insert = db.prepare(
      `INSERT INTO notifications (user_id, organization_id, group_key, title, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    demoNotifications.forEach((row, index) => {
      insert.run(
        row.userId,
        row.organizationId,
        row.group,
        row.title,
        row.isRead ? 1 : 0,
        new Date(Date.UTC(2024, 5, 1, 8, index)).toISOString(),
      );
    });
  },
  routes(app, { db }) {
    app.get('/api/notifications/unread-count-space', async (request) => {
      const user = requireUser(request);
      return ok(unreadCounts(db, user.id, spaceOf(db, request, user)));
    });

    app.get('/api/notifications/unread-count', async (request) => {
      const user = requireUser(request);
      return ok(unreadCounts(db, user.id));
    });

    // Marks one group of the space read; the app sends the group's key as `ids`.
    app.put('/api/notifications', async (request) => {
      const user = requireUser(request);
      const { ids } = parseInput(request, z.object({ ids: z.enum(NOTIFICATION_GROUPS) }), request.body);
      const space = spaceOf(db, request, user);
      const { changes } = db
        .prepare(
          'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND organization_id = ? AND group_key = ? AND is_read = 0',
        )
        .run(user.id, space, ids);
      return ok({ marked: changes });
    });

    // Adds unread notifications for a user in a space and answers that space's new counts.
    app.post(DEV_NOTIFICATIONS_PATH, async (request) => {
      requireLoopback(request);
      const input = parseInput(request, devInput, request.body);
      if (!findUser(db, input.userId)) throw new ApiFailure(404, 'not_found', 'no such user');
      if (input.organizationId !== 0 && !isMember(db, input.userId, input.organizationId)) {
        throw new ApiFailure(422, 'invalid_params', 'the user is not a member of that organization');
      }
      addNotifications(
        db,
        {
          userId: input.userId,
          organizationId: input.organizationId,
          group: input.group,
          title: input.title ?? DEV_TITLES[input.group],
        },
        input.count,
      );
      return ok(unreadCounts(db, input.userId, input.organizationId));
    });
  },
};
