import { endpoint, type ServiceModule } from '@/api/endpoint';
import {
  type NotificationGroupKey,
  type NotificationPage,
  notificationPageSchema,
} from '@/api/records/notifications';
import { type UnreadInfo, unreadInfoSchema } from '@/domain/unreadInfo';

// The user's notifications, by group (`NotificationGroupKeys`). A group is listed by its key as
// `list_type` and marked read by its key as `ids`: no notification ids travel.

export type NotificationsFindParams = {
  /** The page index times `NOTIFICATION_PAGE_SIZE`. */
  offset: number;
  limit: number;
  /** "all" (`NOTIFICATION_LIST_TYPE_ALL`). */
  type: string;
  list_type: NotificationGroupKey;
};

export const notifications = {
  find: endpoint<NotificationsFindParams, NotificationPage>('GET', '/api/notifications', {
    answer: notificationPageSchema,
  }),
  /** Marks every notification of the group read. */
  updateMulti: endpoint<{ ids: NotificationGroupKey }>('PUT', '/api/notifications'),
  unreadCountOrganization: endpoint<object, UnreadInfo>('GET', '/api/notifications/unread-count-space', {
    answer: unreadInfoSchema,
  }),
  destroyMulti: endpoint('DELETE', '/api/notifications'),
  findSendByHuvoChat: endpoint('GET', '/api/notifications/send_by_huvo_chat'),
  unreadCount: endpoint('GET', '/api/notifications/unread-count'),
} satisfies ServiceModule;
