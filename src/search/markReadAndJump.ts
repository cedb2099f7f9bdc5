import type { NotificationGroupKey } from '@/api/records/notifications';
import { webProxy } from '@/api/webProxy';
import { createLogger } from '@/shell/logger';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { notificationManager } from '@/shell/notification/notificationManager';

const logger = createLogger('markReadAndJump');

/**
 * Opens a group of notifications: its count drops to 0 at once, the group is marked read on
 * the service and the counts are fetched again once that settled, and the list opens.
 */
export function markReadAndJump(title: string, groupType: NotificationGroupKey): void {
  const info = notificationManager.unreadInfo;
  const dropped = info[groupType] ?? 0;
  // "all" counts the groups behind the dot; system notices stand apart from it.
  const all = groupType === 'system' ? info.all : Math.max(0, (info.all ?? 0) - dropped);
  notificationManager.updateUnreadInfo({ ...info, [groupType]: 0, all }, 'read');
  webProxy.notifications
    .updateMulti({ ids: groupType })
    .catch((error: unknown) => logger.warn(`the ${groupType} notifications could not be marked read`, error))
    .finally(() => notificationManager.refreshUnreadInfo());
  rootNavigation.push('notificationList', { title, groupType });
}
