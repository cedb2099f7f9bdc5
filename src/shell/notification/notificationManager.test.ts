/*
 * Exercises the shared notificationManager against a running test service, from the request to the
 * badge on the host. A refresh loads the counts of the current space, stores them if the account
 * is still the same, announces a change through eventManager and sets the badge. One service
 * serves the whole file, while tests that read the badge or the request log first start the app
 * and keep its host in `host`. Badge calls are not awaited by the manager, so the tests poll for
 * their effect.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { badgeOf } from '@host/actions/notification';
import type { NodeHost } from '@host/node/nodeHost';
import { signInNodeHost } from '@server/testing/hostSession';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import type { Organization } from '@/domain/account';
import type { UnreadInfo } from '@/domain/unreadInfo';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { NotificationManager, notificationManager } from '@/shell/notification/notificationManager';

const UNREAD = '/api/notifications/unread-count-space';

// The demo user's seeded unread notifications.
const PERSONAL = { all: 4, like: 2, follow: 1, mention: 1, action: 0, system: 1 };
/**
 * Here `all` is 1 + 2 = 3, against 4 in the personal space, so the badge alone tells which space
 * answered; `system` is in neither sum.
 */
const STUDIO = { all: 3, like: 0, follow: 0, mention: 1, action: 2, system: 0 };

let service: TestService;
let host: NodeHost;
/**
 * A function, because `service` is only assigned in beforeAll and has no origin to read while the
 * module loads.
 */
const studio = (): Organization => ({ id: 1, name: '知远工作室', host: service.orgOrigin });

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const badge = () => badgeOf(host.context);

/** Counts how often screens are told the counts changed. */
function countUpdates(): () => number {
  let updates = 0;
  eventManager.listen(Events.NOTIFICATION_UNREAD_UPDATED, () => {
    updates += 1;
  });
  return () => updates;
}

/**
 * Resolves when the callback runs, which also happens after a failed or dropped answer, so it does
 * not mean that new counts were stored.
 */
const refreshed = () => new Promise<void>((resolve) => notificationManager.refreshUnreadInfo(resolve));

describe('notificationManager', () => {
  describe('refreshing', () => {
    it.each([
      ['the personal space', false, PERSONAL],
      ['an organization', true, STUDIO],
    ])('in %s asks that space and shows its all as the badge', async (_space, inStudio, counts) => {
      host = startAppAgainst(service, { signedInAs: 'demo', organization: inStudio ? studio() : undefined });
      const updates = countUpdates();
      await refreshed();
      expect(notificationManager.unreadInfo).toEqual(counts);
      expect(service.log.of(UNREAD).map((entry) => entry.origin)).toEqual([
        inStudio ? service.orgOrigin : service.origin,
      ]);
      expect(updates()).toBe(1);
      await vi.waitFor(() => expect(badge().count).toBe(counts.all));
      expect(notificationManager.hasUnreadNotification()).toBe(true);
    });

    it('makes one request for two refreshes asked at once; the second callback runs at once', async () => {
      host = startAppAgainst(service, { signedInAs: 'demo' });
      const order: string[] = [];
      const first = new Promise<void>((resolve) =>
        notificationManager.refreshUnreadInfo(() => {
          order.push('first');
          resolve();
        }),
      );
      // The refresh runs synchronously up to its first await, so the mark is already set when the
      // call returns.
      expect(notificationManager._refreshing).toBe(true);
      notificationManager.refreshUnreadInfo(() => order.push('second'));
      expect(order).toEqual(['second']);
      await first;
      expect(order).toEqual(['second', 'first']);
      // Both calls speak for the same account, so the second one does not ask for a follow-up
      // refresh.
      expect(service.log.of(UNREAD)).toHaveLength(1);
      expect(notificationManager._refreshing).toBe(false);
    });

    it('keeps the counts when the service fails, and still calls back', async () => {
      host = startAppAgainst(service, { signedInAs: 'demo' });
      await refreshed();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      // The first refresh has already stored the counts; the fault then hits only the next
      // request, which leaves something to keep.
      service.faults.set(`GET ${UNREAD}`, { status: 500, body: { message: 'down' }, times: 1 });
      await refreshed();
      expect(notificationManager.unreadInfo).toEqual(PERSONAL);
    });

    it('drops an answer that arrives after a logout: the badge stays 0', async () => {
      host = startAppAgainst(service, { signedInAs: 'demo' });
      // Needed for the logout below: the listener registered here is what sets the counts and the
      // badge to zero.
      notificationManager.initialize();
      await refreshed();
      await vi.waitFor(() => expect(badge().count).toBe(PERSONAL.all));
      // The delay keeps the request under way while the logout completes, so its answer meets
      // another account.
      service.faults.set(`GET ${UNREAD}`, { delayMs: 150, times: 1 });
      const late = refreshed();
      await accountManager.handleUserLogout();
      expect(notificationManager.unreadInfo).toEqual({
        all: 0,
        like: 0,
        follow: 0,
        mention: 0,
        action: 0,
        system: 0,
      });
      await vi.waitFor(() => expect(badge().count).toBe(0));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await late;
      expect(warn).toHaveBeenCalledWith(
        '[notificationManager]',
        'unread counts of a previous account or space were dropped',
      );
      expect(notificationManager.unreadInfo.all).toBe(0);
      // Polling for 0 would pass at once, so a short wait gives a wrongly sent badge time to show
      // up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(badge().count).toBe(0);
    });

    it('refreshes again after a running refresh when the space changed meanwhile', async () => {
      host = startAppAgainst(service, { signedInAs: 'demo' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.faults.set(`GET ${UNREAD}`, { delayMs: 100, times: 1 });
      const first = refreshed();
      accountManager.setCurrentForTests({ id: 1, login: 'demo' }, studio());
      const second = vi.fn();
      // The running refresh speaks for the personal space, so this call marks one more to follow
      // and runs its callback without waiting.
      notificationManager.refreshUnreadInfo(second);
      expect(second).toHaveBeenCalledTimes(1);
      await first;
      // The first callback runs before the follow-up refresh starts, so the studio's counts have
      // to be polled for.
      await vi.waitFor(() => expect(notificationManager.unreadInfo).toEqual(STUDIO));
      expect(service.log.of(UNREAD).map((entry) => entry.organizationId)).toEqual([undefined, 1]);
    });
  });

  describe('storing counts', () => {
    it('announces the same counts once but sets the badge each time', async () => {
      host = startAppAgainst(service);
      const updates = countUpdates();
      // With nothing stored yet, any first record counts as a change and is announced.
      notificationManager.updateUnreadInfo({ ...PERSONAL }, 'push');
      notificationManager.updateUnreadInfo({ ...PERSONAL }, 'refresh');
      expect(updates()).toBe(1);
      await vi.waitFor(() => expect(badge().sets).toBe(2));
      // `all` stays 4, yet one differing group is enough for a new announcement.
      notificationManager.updateUnreadInfo({ ...PERSONAL, like: 0 }, 'refresh');
      expect(updates()).toBe(2);
    });

    // Only like, follow, mention and action light the dot, and a missing group counts as 0, so
    // `all: 5` alone gives false.
    it.each([
      ['only system', { all: 0, system: 3 }, false],
      ['only all', { all: 5 }, false],
      ['a mention', { all: 1, mention: 1 }, true],
      ['an action', { action: 2 }, true],
    ])('with %s the dot shows: %s', (_case, info: UnreadInfo, hasUnread) => {
      notificationManager.updateUnreadInfo(info, 'push');
      expect(notificationManager.hasUnreadNotification()).toBe(hasUnread);
    });

    it('reads all zero before the first counts and hands out copies', () => {
      expect(notificationManager.unreadInfo).toEqual({
        all: 0,
        like: 0,
        follow: 0,
        mention: 0,
        action: 0,
        system: 0,
      });
      notificationManager.updateUnreadInfo({ all: 2, like: 2 }, 'push');
      // The getter returns a fresh copy, so this write never reaches the stored record.
      notificationManager.unreadInfo.like = 0;
      expect(notificationManager.unreadInfo.like).toBe(2);
    });

    // Only the old record's keys are compared: the extra `organization` goes unseen, while a
    // missing `like` reads as 1 against undefined.
    it.each([
      ['a changed count', { all: 1, like: 1 }, { all: 2, like: 1 }, true],
      ['the same counts and an extra field', { all: 1 }, { all: 1, organization: 4 }, false],
      ['a count left out', { all: 1, like: 1 }, { all: 1 }, true],
    ])('unreadChanged with %s: %s', (_case, old: UnreadInfo, next: UnreadInfo, changed) => {
      expect(NotificationManager.unreadChanged(old, next)).toBe(changed);
    });
  });

  describe('following the account', () => {
    it('refreshes after a login, a space switch and a bootstrap, only while someone is signed in', async () => {
      host = startAppAgainst(service);
      notificationManager.initialize();
      // The listener finds nobody signed in and starts nothing, so this event adds no request to
      // the final count.
      eventManager.notify(Events.APP_BOOTSTRAP_FINISHED);
      expect(notificationManager._refreshing).toBe(false);
      signInNodeHost(service, 'demo', host);
      accountManager.setCurrentForTests({ id: 1, login: 'demo' });
      for (const notify of [
        () => eventManager.notify(Events.USER_LOGIN, { id: 1 }),
        () => eventManager.notify(Events.ORGANIZATION_SWITCHED, { id: 0, name: 'Zaveo' }),
        () => eventManager.notify(Events.APP_BOOTSTRAP_FINISHED),
      ]) {
        notify();
        expect(notificationManager._refreshing).toBe(true);
        // Each refresh must end before the next event; otherwise that event would find one running
        // for the same account and send no request, leaving fewer than 3.
        await vi.waitFor(() => expect(notificationManager._refreshing).toBe(false));
      }
      expect(service.log.of(UNREAD)).toHaveLength(3);
    });
  });
});
