import { z } from 'zod';

import { createLogger } from '@/shell/logger';
import { notificationManager } from '@/shell/notification/notificationManager';
import { parsePushMessage, PushType } from '@/shell/push/pushMessageContent';
import { schemeHandler } from '@/shell/scheme/schemeHandler';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('pushManager');

/** After a push's link opened, the counts are fetched again this much later. */
export const REFRESH_AFTER_PUSH_MS = 1500;

/** The shell's RECEIVE_PUSH: the payload's JSON text and how the push reached the device. */
const pushEventSchema = z.lazy(() =>
  z.looseObject({
    content: z.string(),
    /** Do not open the link. */
    ignoreUrl: z.boolean().optional(),
    /** The push arrived while the app was in front. */
    fromAppForeground: z.boolean().optional(),
    /** The push came through the system's notification channel (the user tapped it). */
    fromChannel: z.boolean().optional(),
  }),
);
export type PushEvent = z.infer<typeof pushEventSchema>;

// Handles the system push notifications the shell hands over: the unread counts a notification
// push carries, and the push's link.
export class PushManager {
  #timers = new Set<ReturnType<typeof setTimeout>>();

  handlePush(payload: unknown): void {
    const checked = pushEventSchema.safeParse(payload);
    if (!checked.success) {
      logger.warn('a push event that is not a record with a content text; ignored');
      return;
    }
    const push = checked.data;
    const message = parsePushMessage(push.content);
    const { extParams, url } = message;
    if (extParams?.pushType === PushType.notification && extParams.unreadNotify) {
      notificationManager.updateUnreadInfo(extParams.unreadNotify, 'push');
    }
    // A push shown while the app is in front opens nothing until the user taps it.
    const isSeenInFront = push.fromAppForeground === true && push.fromChannel !== true;
    if (!url || push.ignoreUrl === true || isSeenInFront) return;
    schemeHandler.openScheme(url).catch((error: unknown) => logger.warn('the push link failed', error));
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      notificationManager.refreshUnreadInfo();
    }, REFRESH_AFTER_PUSH_MS);
    this.#timers.add(timer);
  }

  resetForTests(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }
}

export const pushManager = new PushManager();

joinResetRegistry('pushManager', () => pushManager.resetForTests());
