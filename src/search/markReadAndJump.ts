import type { NotificationGroupKey } from '@/api/records/notifications';
import { webProxy } from '@/api/webProxy';
import { createLogger } from '@/shell/logger';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { notificationManager } from '@/shell/notification/notificationManager';

const logger = createLogger('markGroupRead');

/**
 * Marks a group of notifications read: its count drops to 0 at once, the service marks the
 * whole group (the group's name travels as `ids`), and the counts are fetched again once that
 * settled, whether it failed or not. `all` is left to that refresh.
 */
export function markGroupRead(groupType: NotificationGroupKey): void {
  notificationManager.updateUnreadInfo({ ...notificationManager.unreadInfo, [groupType]: 0 }, 'read');
  webProxy.notifications
    .updateMulti({ ids: groupType })
    .catch((error: unknown) => logger.debug(`the ${groupType} notifications could not be marked read`, error))
    .finally(() => notificationManager.refreshUnreadInfo());
}

/** Opens a group of notifications and marks it read. */
export function markReadAndJump(title: string, groupType: NotificationGroupKey): void {
  markGroupRead(groupType);
  rootNavigation.navigate('notificationList', { title, groupType });
}
