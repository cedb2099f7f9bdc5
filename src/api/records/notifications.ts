import { z } from 'zod';

// The notification groups: each key names one group of the notification list, one count of the
// unread record (beside "all"; the record is `UnreadInfo` of src/domain/unreadInfo.ts), the
// `list_type` of a list request, the `ids` that mark a group read and one switch of the phone's
// notification settings.

export const NotificationGroupKeys = Object.freeze({
  like: 'like',
  follow: 'follow',
  mention: 'mention',
  action: 'action',
  system: 'system',
} as const);
export type NotificationGroupKey = (typeof NotificationGroupKeys)[keyof typeof NotificationGroupKeys];

/** The keys in the order of the notification list's groups. */
export const notificationGroupKeys: readonly NotificationGroupKey[] = Object.freeze(
  Object.values(NotificationGroupKeys),
);

export function isNotificationGroupKey(value: unknown): value is NotificationGroupKey {
  return typeof value === 'string' && (notificationGroupKeys as readonly string[]).includes(value);
}

/** The `type` of a notification list request: every kind of notification inside the group. */
export const NOTIFICATION_LIST_TYPE_ALL = 'all';

/** The page size of the notification list; a shorter page ends it. */
export const NOTIFICATION_PAGE_SIZE = 10;

/** One notification as the server sends it; the notification list's renderers read its fields. */
export const notificationRecordSchema = z.lazy(() => z.record(z.string(), z.unknown()));

/** One page of a group's notifications; an answer without the list holds none. */
export const notificationPageSchema = z.lazy(() =>
  z
    .looseObject({ notifications: z.unknown().optional() })
    .nullish()
    .transform((page) => ({
      ...page,
      // Anything that is not a list holds none; a non-record entry is left out.
      notifications: Array.isArray(page?.notifications)
        ? page.notifications.filter((entry) => notificationRecordSchema.safeParse(entry).success)
        : [],
    })),
);
export type NotificationPage = z.infer<typeof notificationPageSchema>;

/** What one switch of the phone's notification settings holds. */
export const NotificationSwitch = Object.freeze({ enable: 'enable', disable: 'disable' } as const);
export type NotificationSwitchValue = (typeof NotificationSwitch)[keyof typeof NotificationSwitch];
