import { emptyUnreadInfo, type UnreadInfo } from '@/domain/unreadInfo';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export type { UnreadInfo };

const logger = createLogger('notificationManager');

/** Why the counts changed; it changes nothing in what happens. */
export type UnreadReason = 'push' | 'refresh' | 'logout' | (string & Record<never, never>);

/** What the manager reaches above the shell: the service's unread counts of the current space. */
export type NotificationServices = {
  loadUnreadInfo: () => Promise<UnreadInfo>;
};

const unconnected: NotificationServices = {
  async loadUnreadInfo() {
    throw new Error('the notification manager is not connected to the service');
  },
};

/** Who a refresh speaks for; an answer for anyone else is dropped. */
type RefreshAccount = { userId: number; organizationId: number; generation: number };

const currentAccount = (): RefreshAccount => ({
  userId: accountManager.userId,
  organizationId: accountManager.organizationId,
  generation: accountManager.accountGeneration,
});

const sameAccount = (a: RefreshAccount, b: RefreshAccount): boolean =>
  a.userId === b.userId && a.organizationId === b.organizationId && a.generation === b.generation;

/** The groups whose unread notifications the dot stands for; `all` and `system` do not count. */
const DOT_GROUPS = ['like', 'follow', 'mention', 'action'] as const;

/** The badge a record asks for: its `all`, as a whole number of at least 0. */
function badgeCountOf(info: UnreadInfo): number {
  const { all } = info;
  return typeof all === 'number' && Number.isFinite(all) && all > 0 ? Math.floor(all) : 0;
}

// The unread notification counts of the current user: refreshed from the service, updated by
// pushes, announced to screens when they change and shown as the app's badge.
export class NotificationManager {
  _unreadInfo: UnreadInfo | undefined;
  _refreshing = false;
  #services: NotificationServices = unconnected;
  #removers: Remover[] = [];
  #running: RefreshAccount | undefined;
  #isRefreshAgain = false;

  /** The composition root hands over the service's counts; once, at start. */
  connect(services: NotificationServices): void {
    this.#services = services;
  }

  /** The last counts, or a fresh all-zero record before the first. */
  get unreadInfo(): UnreadInfo {
    return this._unreadInfo ? { ...this._unreadInfo } : emptyUnreadInfo();
  }

  /** Whether some old count has another value in the new record. */
  static unreadChanged(old: UnreadInfo, next: UnreadInfo): boolean {
    return Object.keys(old).some((key) => old[key] !== next[key]);
  }

  /** Refreshes after every login, space switch and bootstrap; clears the counts at logout. Once. */
  initialize(): void {
    if (this.#removers.length > 0) return;
    const refreshWhenSignedIn = () => {
      if (accountManager.isLogin) this.refreshUnreadInfo();
    };
    this.#removers = [
      eventManager.listen(Events.USER_LOGIN, refreshWhenSignedIn),
      eventManager.listen(Events.ORGANIZATION_SWITCHED, refreshWhenSignedIn),
      eventManager.listen(Events.APP_BOOTSTRAP_FINISHED, refreshWhenSignedIn),
      eventManager.listen(Events.USER_LOGOUT, () => this.updateUnreadInfo(emptyUnreadInfo(), 'logout')),
    ];
  }

  /** Whether a group behind the dot has unread notifications. */
  hasUnreadNotification(): boolean {
    const info = this.unreadInfo;
    return DOT_GROUPS.some((group) => (info[group] ?? 0) > 0);
  }

  /** Stores the counts; announces them when they changed and sets the badge in every case. */
  updateUnreadInfo(info: UnreadInfo, reason: UnreadReason): void {
    const previous = this._unreadInfo;
    const hasChanged = previous === undefined || NotificationManager.unreadChanged(previous, info);
    this._unreadInfo = { ...info };
    logger.debug(`unread counts from ${reason}`, info);
    if (hasChanged) eventManager.notify(Events.NOTIFICATION_UNREAD_UPDATED);
    rctBridge
      .setBadgeCount(badgeCountOf(info))
      .catch((error: unknown) => logger.warn('the badge could not be set', error));
  }

  /**
   * Fetches the counts of the current space. One refresh runs at a time: a caller meanwhile has
   * its callback run at once, and when it asks for another user or space, one more refresh
   * follows the running one. An answer that arrives after a logout or a switch is dropped.
   */
  refreshUnreadInfo(callback?: () => void): void {
    // Nobody signed in (as just after a logout, while the drawer still draws): nothing to count.
    if (!accountManager.isLogin) {
      callback?.();
      return;
    }
    const account = currentAccount();
    if (this.#running) {
      if (!sameAccount(this.#running, account)) this.#isRefreshAgain = true;
      callback?.();
      return;
    }
    void this.runRefresh(account, callback);
  }

  resetForTests(): void {
    for (const remove of this.#removers) remove();
    this.#removers = [];
    this._unreadInfo = undefined;
    this._refreshing = false;
    this.#running = undefined;
    this.#isRefreshAgain = false;
  }

  private async runRefresh(account: RefreshAccount, callback?: () => void): Promise<void> {
    this.#running = account;
    this._refreshing = true;
    try {
      const info = await this.#services.loadUnreadInfo();
      if (sameAccount(account, currentAccount())) this.updateUnreadInfo(info, 'refresh');
      else logger.warn('unread counts of a previous account or space were dropped');
    } catch (error) {
      // The counts stay as they were.
      logger.debug('the unread counts could not be refreshed', error);
    } finally {
      if (this.#running === account) {
        this.#running = undefined;
        this._refreshing = false;
      }
    }
    callback?.();
    if (this.#isRefreshAgain) {
      this.#isRefreshAgain = false;
      if (accountManager.isLogin) this.refreshUnreadInfo();
    }
  }
}

export const notificationManager = new NotificationManager();

joinResetRegistry('notificationManager', () => notificationManager.resetForTests());
