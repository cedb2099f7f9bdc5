/*
 * Runs the account manager against a real test service and a node host that plays the native
 * shell, and checks both its state and the order of its effects. The timeline gathers events,
 * shell calls, storage writes and requests in one list, so a test can compare a whole sequence.
 * One service serves the entire run, while each test gets a new host and timeline and waits for
 * its open requests before the next begins.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { signInNodeHost } from '@server/testing/hostSession';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { webProxy } from '@/api/webProxy';
import type { CurrentUser } from '@/domain/account';
import { settings } from '@/domain/settings';
import { accountManager, isAdminLogin } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { Events } from '@/shell/events/events';
import { networkState } from '@/shell/network/networkState';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { orgUserKV } from '@/shell/storage/stores';
import { recordTimeline, type Timeline, waitForRequests } from '@/shell/testing/timeline';
import { buildUrl } from '@/shell/utils/url';

let service: TestService;
let host: NodeHost;
let timeline: Timeline;

const demo: CurrentUser = { id: 1, login: 'demo', name: '林知远' };
const BOOTSTRAP = '/api/mobile_app/common/bootstrap';
const GROUPS = '/api/mine/groups';

const globalEntries = () => keyValueBackendOf(host).entries('GLOBAL');
/**
 * An absent key gives undefined, which keeps a removed record apart from a stored empty user such
 * as {"id":0}.
 */
const storedRecord = (key: string): unknown => {
  const text = globalEntries()[key];
  return text === undefined ? undefined : JSON.parse(text);
};
const lastUserInfo = () => host.callsOf('updateUserInfo').at(-1)?.params;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  host = startAppAgainst(service);
  timeline = recordTimeline(host);
});
// The real clock comes back first, because waiting for requests needs time to pass. Without the
// wait, an answer of this test could arrive during the next one and change the shared manager or
// the service's log.
afterEach(async () => {
  vi.useRealTimers();
  await waitForRequests(host, service);
  timeline.stop();
  vi.useRealTimers();
});

/** Signs the shell in for the service (the cookie of an earlier sign-in) and logs the user in. */
async function logIn(user: CurrentUser = demo): Promise<void> {
  // The session has to exist before the login is finished, since the login starts loading groups
  // at once and the service refuses a request without a session.
  signInNodeHost(service, user.login ?? '', host);
  await accountManager.handleUserLoginFinish(user);
}

describe('accountManager', () => {
  describe('before any user is set', () => {
    it('answers the empty user in the personal space', () => {
      expect(accountManager.me).toEqual({ id: 0 });
      expect(accountManager.isLogin).toBe(false);
      expect(accountManager.isAdmin).toBe(false);
      expect(accountManager.organization).toEqual({ id: 0, name: 'Zaveo' });
      expect(accountManager.organizationId).toBe(0);
      expect(accountManager.inOrganization).toBe(false);
      expect(accountManager.userInfo).toEqual({});
      expect(accountManager.groupsInfo).toEqual([]);
    });
  });

  describe('login', () => {
    it('announces the login, tells the shell, stores the user, then announces the new id', async () => {
      await logIn();
      // The order is the contract: the id change comes last, when the shell knows the user and the
      // record is stored. The list is cut at seven lines because the groups load beside the login
      // and their request may follow.
      expect(timeline.lines.slice(0, 7)).toEqual([
        'event USER_LOGIN 1',
        'bridge userLogin',
        'event USER_INFO_UPDATED',
        'config admin_users',
        'bridge updateUserInfo',
        `store ${StorageKeys.CURRENT_USER_INFO}`,
        'event USER_ID_CHANGED 1',
      ]);
      // After a login the old user is the empty one with id 0; a first direct updateUserInfo
      // reports undefined instead, as a test below shows.
      expect(timeline.payloadsOf(Events.USER_INFO_UPDATED)).toEqual([{ me: demo, oldMe: { id: 0 } }]);
      // The shell takes ids as text. The push binding joins user id and space id with an
      // underscore, so user 1 in the personal space 0 gives "1_0".
      expect(host.callsOf('userLogin')[0]?.params).toEqual({
        userId: '1',
        login: 'demo',
        pushBindId: '1_0',
        organizationId: '0',
      });
      expect(storedRecord(StorageKeys.CURRENT_USER_INFO)).toEqual(demo);
      // Nothing navigates: the login screens reset the stack themselves.
      expect(timeline.only('bridge').filter((line) => /navigat/i.test(line))).toEqual([]);
    });

    it('loads the groups of the personal space after the login', async () => {
      await logIn();
      // The login does not wait for its groups, so the test polls until both have arrived.
      await vi.waitFor(() => expect(accountManager.groupsInfo.map((group) => group.name)).toHaveLength(2));
      expect(accountManager.groupsInfo.map((group) => group.name)).toEqual(['读书会', '产品小组']);
      expect(service.log.of(GROUPS)[0]?.query).toMatchObject({
        offset: '0',
        limit: '100',
        organization_id: '0',
      });
    });

    it('posts USER_ID_CHANGED only when the id changes', async () => {
      await logIn();
      await accountManager.updateUserInfo({ ...demo, name: 'renamed' });
      // The renamed user keeps id 1: two updates give two info events but a single id event.
      expect(timeline.payloadsOf(Events.USER_INFO_UPDATED)).toHaveLength(2);
      expect(timeline.payloadsOf(Events.USER_ID_CHANGED)).toEqual([1]);
    });
  });

  describe('updateUserInfo', () => {
    it('posts USER_ID_CHANGED on the first update of a run, even for the stored user', async () => {
      // The record of an earlier run is written straight into storage. It does not count as the
      // previous user: the id is compared with what this run holds in memory, so the first update
      // still announces 1.
      keyValueBackendOf(host).write('GLOBAL', { [StorageKeys.CURRENT_USER_INFO]: JSON.stringify(demo) });
      signInNodeHost(service, 'demo', host);
      await accountManager.updateUserInfo(demo);
      expect(timeline.payloadsOf(Events.USER_ID_CHANGED)).toEqual([1]);
      expect(timeline.payloadsOf(Events.USER_INFO_UPDATED)).toEqual([{ me: demo, oldMe: undefined }]);
    });

    it('sets user and organization before its first await, so getters show them at once', () => {
      signInNodeHost(service, 'demo', host);
      const organization = { id: 1, name: '知远工作室', host: service.orgOrigin };
      // The promise is deliberately not awaited here. The checks below run in the same turn, so
      // they pass only if user, space and the per-space store are set before the first await.
      const update = accountManager.updateUserInfo(demo, organization);
      expect(accountManager.me).toBe(demo);
      expect(accountManager.organizationId).toBe(1);
      expect(orgUserKV.organizationId).toBe(1);
      expect(accountManager.userInfo).toMatchObject({
        pushBindId: '1_1',
        organizationOrigin: service.orgOrigin,
      });
      // Handing the promise to the runner makes it wait for the remaining steps and fail the test
      // if one of them rejects.
      return update;
    });

    it('stores a new organization, and ignores one with the current id even if its fields differ', async () => {
      signInNodeHost(service, 'demo', host);
      await accountManager.updateUserInfo(demo, { id: 1, name: '知远工作室', host: service.orgOrigin });
      expect(storedRecord(StorageKeys.CURRENT_ORGANIZATION)).toMatchObject({ id: 1 });
      // Equal ids mean the same space here, so the name stays as it was and nothing is stored a
      // second time. switchOrganization differs: for the current space it does store the new
      // record.
      await accountManager.updateUserInfo(demo, { id: 1, name: 'other name' });
      expect(accountManager.organization.name).toBe('知远工作室');
      expect(timeline.only(`store ${StorageKeys.CURRENT_ORGANIZATION}`)).toHaveLength(1);
      expect(timeline.payloadsOf(Events.ORGANIZATION_SWITCHED)).toEqual([]);
    });

    it('stops at a failing step: the event is out, the id change is not', async () => {
      // The shell refuses the storage write. The info event is sent before that write and the id
      // event after it, so one is seen and the other is not; a listener of the id change can count
      // on the stored user.
      host.script('putStorage', { success: false, error: 3 });
      await expect(accountManager.updateUserInfo(demo)).rejects.toThrow(StorageKeys.CURRENT_USER_INFO);
      expect(timeline.payloadsOf(Events.USER_INFO_UPDATED)).toHaveLength(1);
      expect(timeline.payloadsOf(Events.USER_ID_CHANGED)).toEqual([]);
    });
  });

  describe('logout', () => {
    it('removes the records, tells the shell, then announces the logout and id 0', async () => {
      await logIn();
      await accountManager.switchOrganization({ id: 1, name: '知远工作室', host: service.orgOrigin });
      // The refresh started by the switch may still be running. It has to be seen at the service
      // and then finished before the timeline is emptied, or its lines would mix with those of the
      // logout.
      await vi.waitFor(() => expect(service.log.of(BOOTSTRAP).length).toBeGreaterThan(0));
      await waitForRequests(host, service);
      timeline.lines.length = 0;

      await accountManager.handleUserLogout();
      // Both records are removed first, and the update to no user then writes the user record
      // again. That is why storage ends with {"id":0} for the user but with no organization at
      // all. USER_LOGOUT still carries the user who left, while the id event carries 0.
      expect(timeline.lines).toEqual([
        `remove ${JSON.stringify([StorageKeys.CURRENT_USER_INFO, StorageKeys.CURRENT_ORGANIZATION])}`,
        'bridge userLogout',
        'event USER_LOGOUT 1',
        'event USER_INFO_UPDATED',
        'config admin_users',
        'bridge updateUserInfo',
        `store ${StorageKeys.CURRENT_USER_INFO}`,
        'event USER_ID_CHANGED 0',
      ]);
      expect(host.callsOf('userLogout').at(-1)?.params).toEqual({ id: '1' });
      // The switch's refresh has replaced the user by the service's record meanwhile.
      expect(timeline.payloadsOf(Events.USER_INFO_UPDATED).at(-1)).toEqual({
        me: undefined,
        oldMe: expect.objectContaining(demo),
      });
      expect(lastUserInfo()).toEqual({});
      expect(storedRecord(StorageKeys.CURRENT_USER_INFO)).toEqual({ id: 0 });
      expect(globalEntries()[StorageKeys.CURRENT_ORGANIZATION]).toBeUndefined();
      expect(accountManager.organizationId).toBe(0);
      expect(orgUserKV.organizationId).toBe(0);
      expect(accountManager.groupsInfo).toEqual([]);
      expect(accountManager.isAdmin).toBe(false);
    });
  });

  describe('switchOrganization', () => {
    it('switches into a space: stores it, announces it, tells the shell and refreshes the user', async () => {
      await logIn();
      timeline.lines.length = 0;
      const organization = { id: 1, name: '知远工作室', host: service.orgOrigin };
      await accountManager.switchOrganization(organization);
      // The groups of the login may still be loading beside the switch.
      const lines = timeline.lines.filter((line) => line !== `request GET ${GROUPS}`);
      // Only the first four lines have a fixed order; what the refresh brings comes later. The
      // space is stored and announced before the shell hears of it, and the request goes out last.
      expect(lines.slice(0, 4)).toEqual([
        `store ${StorageKeys.CURRENT_ORGANIZATION}`,
        'event ORGANIZATION_SWITCHED 1',
        'bridge updateUserInfo',
        `request GET ${BOOTSTRAP}`,
      ]);
      expect(lastUserInfo()).toMatchObject({ pushBindId: '1_1', organizationOrigin: service.orgOrigin });
      // The refresh has to reach the host of the new space, which shows that the space was already
      // current when the request was built.
      expect(service.log.of(BOOTSTRAP).at(-1)?.origin).toBe(service.orgOrigin);
      await vi.waitFor(() =>
        expect(accountManager.groupsInfo.map((group) => group.name)).toEqual(['设计团队']),
      );
    });

    it('back to the personal space tells the shell a push binding ending in _0', async () => {
      await logIn();
      // Going through space 7 first makes the way back a real change: the binding goes from "1_7"
      // to "1_0". The personal space has no host, so the shell gets no organizationOrigin.
      await accountManager.switchOrganization({ id: 7, name: 'seven', host: service.orgOrigin });
      await accountManager.switchOrganization(accountManager.createDefaultOrganizationInfo());
      expect(timeline.payloadsOf(Events.ORGANIZATION_SWITCHED).at(-1)).toEqual({ id: 0, name: 'Zaveo' });
      expect(lastUserInfo()).toMatchObject({ pushBindId: '1_0', organizationId: '0' });
      expect(lastUserInfo()).not.toHaveProperty('organizationOrigin');
    });

    it('to the current space only stores the record', async () => {
      await logIn();
      timeline.lines.length = 0;
      // Id 0 is already current, so there is no event, no shell call and no refresh; the changed
      // name and logo are still written.
      await accountManager.switchOrganization({ id: 0, name: 'renamed', logo: 'logo.png' });
      expect(timeline.lines).toEqual([`store ${StorageKeys.CURRENT_ORGANIZATION}`]);
      expect(storedRecord(StorageKeys.CURRENT_ORGANIZATION)).toEqual({
        id: 0,
        name: 'renamed',
        logo: 'logo.png',
      });
    });
  });

  describe('lost login', () => {
    it('a request refused for a lost login signs the shell out and posts LOST_LOGIN once', async () => {
      // The second call must add no second listener, otherwise a single refused request would sign
      // the shell out and post LOST_LOGIN twice.
      accountManager.initialize();
      accountManager.initialize();
      // This sets the user in the manager alone. The host has no session for the service, so the
      // request below is answered with 401.
      accountManager.setCurrentForTests(demo);
      await expect(webProxy.mine.groups({ offset: 0, limit: 100 })).rejects.toMatchObject({ status: 401 });
      await vi.waitFor(() => expect(timeline.payloadsOf(Events.LOST_LOGIN)).toHaveLength(1));
      expect(timeline.only('event LOST', 'bridge userLogout')).toEqual([
        'event LOST_LOGIN_IN_REQUEST',
        'bridge userLogout',
        'event LOST_LOGIN',
      ]);
      expect(host.callsOf('userLogout')[0]?.params).toEqual({ id: '1' });
      // The records stay until a new login or a logout replaces them.
      expect(accountManager.me).toBe(demo);
    });
  });

  describe('a late lost login', () => {
    const chen: CurrentUser = { id: 2, login: 'chen', name: '陈' };

    it.each([
      [
        'a logout and the next login',
        async () => {
          await accountManager.handleUserLogout();
          await logIn(chen);
        },
      ],
      [
        'a new login of the same user',
        async () => {
          // The user id is 1 before and after, so comparing ids could not tell the old request
          // from the new login.
          await logIn(demo);
        },
      ],
    ])('of a request sent before %s signs nobody out', async (_name, change) => {
      accountManager.initialize();
      await logIn(demo);
      await waitForRequests(host, service);
      const sentBefore = service.log.of(GROUPS).length;
      // The answer for the first user is a 401 that arrives only after the change.
      service.faults.set(`GET ${GROUPS}`, { status: 401, body: '', delayMs: 300, times: 1 });
      const late = webProxy.mine.groups({ offset: 0, limit: 100 }).catch((error: unknown) => error);
      // The request must have reached the service before the account changes, so that it surely
      // belongs to the first login. Its answer is held back for 300 ms.
      await vi.waitFor(() => expect(service.log.of(GROUPS).length).toBeGreaterThan(sentBefore));
      await change();
      // Counted after the change, because the first case logs out by itself; only a further
      // sign-out caused by the late answer would raise the number.
      const logoutsBefore = host.callsOf('userLogout').length;
      await expect(late).resolves.toMatchObject({ status: 401 });
      // Something that must not happen cannot be waited for, so a short pause gives a wrong
      // sign-out time to show.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(timeline.payloadsOf(Events.LOST_LOGIN_IN_REQUEST)).toEqual([]);
      expect(timeline.payloadsOf(Events.LOST_LOGIN)).toEqual([]);
      expect(host.callsOf('userLogout')).toHaveLength(logoutsBefore);
      expect(accountManager.isLogin).toBe(true);
    });

    it('of a request of the current account still signs out', async () => {
      accountManager.initialize();
      await logIn(demo);
      await waitForRequests(host, service);
      // The counterpart of the cases above: the same delayed 401, but with no change of account in
      // between, has to end the login.
      service.faults.set(`GET ${GROUPS}`, { status: 401, body: '', delayMs: 100, times: 1 });
      await expect(webProxy.mine.groups({ offset: 0, limit: 100 })).rejects.toMatchObject({ status: 401 });
      await vi.waitFor(() => expect(timeline.payloadsOf(Events.LOST_LOGIN)).toHaveLength(1));
    });
  });

  describe('refreshUserInfo', () => {
    it('refreshes at most once per 5000 ms unless forced', async () => {
      const start = Date.now();
      // Only Date is replaced. The timers stay real, so requests to the service still complete
      // while the test moves the clock by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(start);
      signInNodeHost(service, 'demo', host);
      await accountManager.refreshUserInfo();
      // At 3000 ms the plain call is inside the 5000 ms limit and sends nothing, while the forced
      // one goes through. At 8000 ms the limit has passed whether it is counted from the first
      // request or from the forced one.
      vi.setSystemTime(start + 3000);
      await accountManager.refreshUserInfo();
      expect(service.log.of(BOOTSTRAP)).toHaveLength(1);
      await accountManager.refreshUserInfo(true);
      expect(service.log.of(BOOTSTRAP)).toHaveLength(2);
      vi.setSystemTime(start + 8000);
      await accountManager.refreshUserInfo();
      expect(service.log.of(BOOTSTRAP)).toHaveLength(3);
    });

    it('takes the user, interest and settings of the answer', async () => {
      signInNodeHost(service, 'demo', host);
      await accountManager.refreshUserInfo(true);
      expect(accountManager.me).toMatchObject({ id: 1, login: 'demo', hasOrganization: true });
      expect(timeline.only('event INTEREST', 'event SETTINGS')).toEqual([
        'event INTEREST_INFO_UPDATED',
        'event SETTINGS_UPDATED',
      ]);
    });

    it('runs when the network comes back, not when it goes', async () => {
      accountManager.initialize();
      // Neither being connected at the start nor losing the connection sends a request; only the
      // change from false to true does.
      networkState.updateConnectedOrReachable(true);
      networkState.updateConnectedOrReachable(false);
      await waitForRequests(host, service);
      expect(timeline.only('request')).toEqual([]);
      networkState.updateConnectedOrReachable(true);
      await vi.waitFor(() => expect(service.log.of(BOOTSTRAP)).toHaveLength(1));
      expect(timeline.only('request')).toEqual([`request GET ${BOOTSTRAP}`]);
    });
  });

  describe('groups', () => {
    it('holds the groups of the current space and empties them when the request fails', async () => {
      signInNodeHost(service, 'demo', host);
      accountManager.setCurrentForTests(demo, { id: 1, name: '知远工作室', host: service.orgOrigin });
      await accountManager.refreshGroupsInfo();
      expect(accountManager.groupsInfo).toEqual([
        expect.objectContaining({ id: 1003, type: 'Group', members_count: 2 }),
      ]);

      // The fault holds for one request. The call still resolves: the failure goes to
      // console.error, and the list is emptied rather than left with the groups loaded before.
      service.faults.set(`GET ${GROUPS}`, { status: 500, body: { message: 'down' }, times: 1 });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await accountManager.refreshGroupsInfo();
      expect(accountManager.groupsInfo).toEqual([]);
      expect(error).toHaveBeenCalled();
    });

    it('lists only groups the user belongs to, with the asked number of members', async () => {
      signInNodeHost(service, 'xia', host);
      const groups = await webProxy.mine.groups({
        offset: 0,
        limit: 200,
        organization_id: 1,
        maxMembersCount: 1,
        q: '团队',
      });
      // The limit of 1 shortens the list of members but not members_count: the first group lists
      // one member and still reports 2.
      expect(groups.map((group) => [group.name, group.members?.length, group.members_count])).toEqual([
        ['设计团队', 1, 2],
        ['研发团队', 1, 1],
      ]);
      const searched = await webProxy.mine.groups({ offset: 0, limit: 200, organization_id: 1, q: '研发' });
      expect(searched.map((group) => group.login)).toEqual(['dev-team']);
    });
  });

  describe('administrators', () => {
    // The setting may be a comma list or JSON, and a login has to equal a whole entry. A plain
    // text search would wrongly find "adm" in "admin", "chen" in "lin-chen" and "admin" in
    // "administrator".
    it.each([
      ['a listed login', 'admin,root', 'root', true],
      ['a login inside a listed one', 'admin,root', 'adm', false],
      ['a JSON list entry', '["lin","chen"]', 'chen', true],
      ['part of a JSON list entry', '["lin-chen"]', 'chen', false],
      ['part of a list read as one text', '"administrator"', 'admin', false],
      ['no login', 'admin', undefined, false],
      ['an empty list', '', 'admin', false],
    ])('%s', async (_name, configured, login, expected) => {
      // The list is set before the update because updateUserInfo is the step that reads
      // admin_users.
      remoteConfigBackendOf(host).set('admin_users', configured);
      signInNodeHost(service, 'demo', host);
      await accountManager.updateUserInfo({ id: 1, login });
      expect(accountManager.isAdmin).toBe(expected);
    });

    it('compares whole entries only', () => {
      // Entries that are not text, such as 3 and null, do no harm beside a match, and a trailing
      // space is enough to make a login differ.
      expect(isAdminLogin(['admin', 3, null], 'admin')).toBe(true);
      expect(isAdminLogin(['admin'], 'admin ')).toBe(false);
      expect(isAdminLogin([''], '')).toBe(false);
    });
  });

  describe('cached records', () => {
    // Text that cannot be parsed and a record without an id both read as no user, just like an
    // empty storage; none of them makes the call reject.
    it.each([
      ['nothing stored', undefined, undefined],
      ['a user record', JSON.stringify(demo), demo],
      ['text that is not JSON', '{oops', undefined],
      ['a record without an id', '{"login":"demo"}', undefined],
    ])('reads %s', async (_name, text, expected) => {
      if (text !== undefined)
        keyValueBackendOf(host).write('GLOBAL', { [StorageKeys.CURRENT_USER_INFO]: text });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await accountManager.getCachedUserInfo()).toEqual(expected);
    });

    it('reads the stored organization', async () => {
      keyValueBackendOf(host).write('GLOBAL', { [StorageKeys.CURRENT_ORGANIZATION]: '{"id":1,"name":"o"}' });
      expect(await accountManager.getCachedOrganization()).toEqual({ id: 1, name: 'o' });
    });
  });

  describe('words and pictures', () => {
    it('names a group by space and edition', () => {
      // Two things choose the word: a space other than 0 gives the team word, and so does the
      // other edition even in the personal space, as the last check shows.
      expect(accountManager.groupName()).toBe('知识小组');
      accountManager.setCurrentForTests(demo, { id: 1 });
      expect(accountManager.groupName()).toBe('团队');
      accountManager.setCurrentForTests(demo, { id: 0 });
      // The record is replaced as a whole, so the original parameters are copied and only the
      // edition is changed.
      appStartupParams.setStartupParams({ ...appStartupParams.originalParams, zaveoType: 'ferno' });
      expect(accountManager.groupName()).toBe('团队');
    });

    it('gives the light default avatar while the light mode is on', () => {
      expect(accountManager.getDefaultAvatar()).toBe(buildUrl(settings.defaultAvatars.light, false));
    });
  });
});
