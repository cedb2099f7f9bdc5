/*
 * Drives the `application` singleton against a running test service and a node host that plays the
 * native shell, and checks what a start does and in which order. A test seeds the key-value store,
 * signs the host in, calls `initialize`, and where a user matters goes on to `start` or
 * `bootstrap`. The results are read from four records: the timeline of events, requests, bridge
 * calls and store writes, the host's call list, the service's request log and the collected error
 * reports. The service lives for the whole run, while host, timeline and reports are set up anew
 * before each test. Counts and orders are compared exactly, so an extra request or event in the
 * start sequence fails a test here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost, type NodeHost, nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';
import { pointRpcGateway, signInNodeHost } from '@server/testing/hostSession';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst, TEST_USER_AGENT } from '@/api/testing/appAgainstService';
import { application } from '@/app/application';
import type { CurrentUser, Organization } from '@/domain/account';
import { ormManager } from '@/notes-engine/db/ormManager';
import { accountManager } from '@/shell/account/accountManager';
import { attributionManager } from '@/shell/attribution/attributionManager';
import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { fontManager } from '@/shell/font/fontManager';
import { interestManager } from '@/shell/interest/interestManager';
import { keyboardManager } from '@/shell/keyboard/keyboardManager';
import type { ErrorReportInput } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';
import { networkManager } from '@/shell/network/networkManager';
import { notificationManager } from '@/shell/notification/notificationManager';
import { pushManager } from '@/shell/push/pushManager';
import { jsbundleResManager } from '@/shell/resource/jsbundleResManager';
import { schemeHandler } from '@/shell/scheme/schemeHandler';
import { settingManager } from '@/shell/setting/settingManager';
import { appPipelineManager, AppPipelineState } from '@/shell/startup/appPipelineManager';
import type { AppStartupProps } from '@/shell/startup/appStartupParams';
import { syncManager } from '@/shell/sync/syncManager';
import { recordTimeline, type Timeline, waitForRequests } from '@/shell/testing/timeline';
import { windowManager } from '@/shell/window/windowManager';
import { vireoEvent } from '@/webview/vireoEvent';

// The checks the start sequence schedules are plain functions; their calls are what is seen.
const checks = vi.hoisted(() => ({
  checkAppUpdate: vi.fn<(options: { silent?: boolean }) => Promise<boolean>>(),
  checkUserStorage: vi.fn<() => Promise<void>>(),
  checkFernoWebView: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
}));
// Vitest moves `vi.mock` calls above the imports, so these factories can run before an ordinary
// constant of this module has its value. That is why `checks` is built with `vi.hoisted`.
vi.mock('@/shell/upgrade/appUpgrade', () => ({ checkAppUpdate: checks.checkAppUpdate }));
vi.mock('@/shell/storage/checkUserStorage', () => ({ checkUserStorage: checks.checkUserStorage }));
vi.mock('@/webview/browserCore/checkFernoWebView', () => ({ checkFernoWebView: checks.checkFernoWebView }));

const BOOTSTRAP = '/api/mobile_app/common/bootstrap';
const GROUPS = '/api/mine/groups';
const UNREAD = '/api/notifications/unread-count-space';

/**
 * Assigned in `beforeAll`, so its origins cannot be read while the module loads or while `it.each`
 * tables are built. Helpers and tables that need one wrap it in a function.
 */
let service: TestService;
let host: NodeHost;
let timeline: Timeline;

const demo: CurrentUser = { id: 1, login: 'demo', name: '林知远' };
const studio = (): Organization => ({ id: 1, name: '知远工作室', host: service.orgOrigin });

/**
 * `extra` is spread last, so a test can replace any default as well as add fields such as
 * `isInMultiWindowMode`.
 */
const props = (extra: AppStartupProps = {}): AppStartupProps => ({
  envInfo: JSON.stringify({ origin: service.origin }),
  appLanguage: 'zh',
  appBuildEnv: 'default',
  userAgent: TEST_USER_AGENT,
  ...extra,
});

const storedGlobal = (key: string): unknown => {
  const text = keyValueBackendOf(host).entries('GLOBAL')[key];
  // An absent key gives undefined instead of a parse error, so `toEqual` on a record that was
  // never written fails with a readable difference.
  return text === undefined ? undefined : JSON.parse(text);
};

/** What a previous run left: the user and organization the home screen reads back. */
function cache(me: CurrentUser | undefined, organization?: Organization): void {
  const changes: Record<string, string> = {};
  if (me) changes[StorageKeys.CURRENT_USER_INFO] = JSON.stringify(me);
  if (organization) changes[StorageKeys.CURRENT_ORGANIZATION] = JSON.stringify(organization);
  // Writes straight to the backend, so the account manager is not involved and no account event is
  // posted. Tests call this before `initialize`, as a previous run would have left the records
  // before the app came up.
  keyValueBackendOf(host).write('GLOBAL', changes);
}

/** What the home screen does once it finds a stored user. */
async function startFromCache(): Promise<void> {
  // Awaiting this helper covers the whole start: `start` awaits the bootstrap, which posts
  // APP_BOOTSTRAP_FINISHED before it resolves. Without a stored user it throws, so a badly seeded
  // test stops here and not at a later expectation.
  const me = await accountManager.getCachedUserInfo();
  const organization = await accountManager.getCachedOrganization();
  if (!me) throw new Error('no cached user');
  await application.start(me, organization);
}

const monitorEventsOf = (eventId: string) =>
  host
    .callsOf('eventMonitor')
    .map((call) => call.params as { eventId: string; extParams: Record<string, string> })
    .filter((event) => event.eventId === eventId);

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  host = startAppAgainst(service);
  // `mockReset` drops both the recorded calls and any implementation a test gave. The answer false
  // means that no update dialog was shown, which lets the start sequence go on to the browser-core
  // check.
  checks.checkAppUpdate.mockReset().mockResolvedValue(false);
  checks.checkUserStorage.mockReset().mockResolvedValue(undefined);
  checks.checkFernoWebView.mockReset().mockResolvedValue(undefined);
  // The recording needs the host created above, so it has to come after `startAppAgainst`.
  timeline = recordTimeline(host);
});

afterEach(async () => {
  // Real timers come back first: a wait that depends on `setTimeout` would hang while the clock is
  // faked and nobody advances it.
  vi.useRealTimers();
  // Requests still under way are let finish here, so that their answers do not land in the next
  // test's host and records.
  await waitForRequests(host, service);
  timeline.stop();
});

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  reports = watchErrorReports();
});

describe('application', () => {
  describe('cold start with a cached user and organization', () => {
    it('starts once: updates the account, runs the bootstrap and posts APP_BOOTSTRAP_FINISHED', async () => {
      cache(demo, studio());
      signInNodeHost(service, 'demo', host);
      application.initialize(props());
      // Checked without awaiting anything: `initialize` is synchronous and announces the state
      // near its end, after the services have been started and the delayed checks scheduled.
      expect(timeline.only('bridge notifyAppPipelineState')).toEqual([
        'bridge notifyAppPipelineState APP_PIPELINE_INITIALIZED',
      ]);

      await startFromCache();
      // The first two events belong to the cached user, whom `start` makes current before it asks
      // for the bootstrap. The second USER_INFO_UPDATED comes from the reply. USER_ID_CHANGED
      // appears once because the reply names the same user, id 1.
      expect(timeline.only('event', `request GET ${BOOTSTRAP}`)).toEqual([
        'event USER_INFO_UPDATED',
        'event USER_ID_CHANGED 1',
        `request GET ${BOOTSTRAP}`,
        'event USER_INFO_UPDATED',
        'event INTEREST_INFO_UPDATED',
        'event SETTINGS_UPDATED',
        'event APP_BOOTSTRAP_FINISHED',
      ]);
      // Each user update also reloads the groups, beside the rest.
      await waitForRequests(host, service);
      expect(service.log.of(GROUPS)).toHaveLength(2);
      await vi.waitFor(() =>
        expect(accountManager.groupsInfo.map((group) => group.name)).toEqual(['设计团队']),
      );
      // Inside the organization, the bootstrap goes to the organization's own site, and the
      // unread counts that follow it are that organization's.
      expect(service.log.of(BOOTSTRAP).map((entry) => entry.origin)).toEqual([service.orgOrigin]);
      // `start` does not wait for the unread request, so the counts have to be polled for.
      await vi.waitFor(() => expect(notificationManager.unreadInfo).toMatchObject({ all: 3, action: 2 }));
      expect(service.log.of(UNREAD).map((entry) => entry.origin)).toEqual([service.orgOrigin]);
      expect(accountManager.organization).toEqual(studio());
      // The cached `demo` record has no `hasOrganization`, so this field shows that the user was
      // updated beyond what the cache held.
      expect(accountManager.me).toMatchObject({ id: 1, login: 'demo', hasOrganization: true });
      expect(interestManager.hasInterest('note')).toBe(true);
      expect(settingManager.hasSettings).toBe(true);
      expect(storedGlobal(StorageKeys.GLOBAL_LOCAL_PERSONAL_PREFERENCE)).toEqual({
        autoAccessClipboard: 'disable',
        autoAccessRecentAlbum: 'enable',
      });
      // The database opens beside the start and may be ready later than `start` resolves, hence
      // the wait before its user id is read.
      await new Promise<void>((resolve) => ormManager.onReady(resolve));
      expect(ormManager.currentOrmUserId).toBe(1);

      // The `_started` flag makes a second call return at once, even for another user: id 2 is
      // ignored, user 1 stays current and the bootstrap count stays at 1.
      await application.start({ id: 2, login: 'xia' });
      expect(accountManager.userId).toBe(1);
      expect(service.log.of(BOOTSTRAP)).toHaveLength(1);
    });

    it('registers the five link actions and the server-message key', async () => {
      application.initialize(props());
      // The keys come in registration order, which follows the property order of
      // `schemeHandlersImpl`. Reordering that object changes this list.
      expect([...schemeHandler.handlers.keys()]).toEqual([
        'startUrl',
        'startApp',
        'startShortcut',
        'openApp',
        'openNote',
      ]);
      await vi.waitFor(() =>
        expect(host.callsOf('registerSyncBiz').map((call) => call.params)).toEqual([
          { bizType: 'USER-GLOBAL' },
        ]),
      );
    });

    it('a second initialize only updates the multi-window flag', () => {
      application.initialize(props());
      const listeners = eventManager.hasListener(Events.ORGANIZATION_SWITCHED);
      // Taken after the first `initialize`; an equal count later proves that the second call
      // reached the shell for nothing at all.
      const actions = host.calls.length;
      // The window step stands before the `_initialized` check in `initialize`, so the flag
      // follows each call while the other steps are skipped. Moving it below the check would break
      // this test.
      application.initialize(props({ isInMultiWindowMode: true }));
      expect(windowManager.isInMultiWindowMode).toBe(true);
      expect(host.calls.length).toBe(actions);
      expect(monitorEventsOf('app_start_trace')).toHaveLength(1);
      expect(listeners).toBe(true);
      application.initialize(props({ isInMultiWindowMode: false }));
      expect(windowManager.isInMultiWindowMode).toBe(false);
    });
  });

  describe('a run that signs in and out', () => {
    it('passes login and logout through the account manager without a bootstrap', async () => {
      application.initialize(props());
      signInNodeHost(service, 'demo', host);
      // The start marks the device as seen; that write is not part of the login.
      await vi.waitFor(() => expect(timeline.lines).toContain(`store ${StorageKeys.NEW_DEVICE_MARKED}`));
      // Emptying the array in place keeps the recording going and drops the lines of the start, so
      // that index 0 below is the first effect of the login.
      timeline.lines.length = 0;

      await accountManager.handleUserLoginFinish(demo);
      // Only the first eight lines have a fixed order here; what follows them is left unchecked.
      expect(timeline.lines.slice(0, 8)).toEqual([
        'event USER_LOGIN 1',
        // The unread counts follow every login.
        'request GET /api/notifications/unread-count-space',
        'bridge userLogin',
        'event USER_INFO_UPDATED',
        'config admin_users',
        'bridge updateUserInfo',
        `store ${StorageKeys.CURRENT_USER_INFO}`,
        'event USER_ID_CHANGED 1',
      ]);
      // The database has to be open and the login's requests done before the lines are cleared.
      // Otherwise their late lines would mix with the logout's, and `isReady` being false at the
      // end would prove nothing.
      await new Promise<void>((resolve) => ormManager.onReady(resolve));
      await waitForRequests(host, service);
      timeline.lines.length = 0;

      await accountManager.handleUserLogout();
      // The stored records are removed before the shell is told and before USER_LOGOUT is posted.
      // USER_ID_CHANGED comes last, with 0 as the id of the signed-out state.
      expect(timeline.only('event', 'bridge', 'remove', 'request')).toEqual([
        `remove ${JSON.stringify([StorageKeys.CURRENT_USER_INFO, StorageKeys.CURRENT_ORGANIZATION])}`,
        'bridge userLogout',
        'event USER_LOGOUT 1',
        // Signed out, the badge shows no unread notification.
        'bridge setBadgeCount',
        'event USER_INFO_UPDATED',
        'bridge updateUserInfo',
        'event USER_ID_CHANGED 0',
      ]);
      expect(ormManager.isReady).toBe(false);
      // Neither signing in nor signing out asks for the bootstrap; in this run nobody called
      // `start`.
      expect(service.log.of(BOOTSTRAP)).toEqual([]);
    });
  });

  describe('the default organization', () => {
    it.each([
      ['an answer without organizations', true],
      ['a list without the current organization', false],
    ])('%s makes organization 0 current and tells the shell', async (_name, withoutList) => {
      // Organization 7 is not in the service's list for this user, so the stored choice cannot be
      // kept. In the first case the reply carries no list at all, and the outcome has to be the
      // same.
      cache(demo, { id: 7, name: 'seven', host: service.orgOrigin });
      signInNodeHost(service, 'demo', host);
      if (withoutList) {
        // `times: 1` limits the shortened answer to the bootstrap of the start. The refreshes
        // caused by the switch then get the service's ordinary answer.
        service.faults.set(`GET ${BOOTSTRAP}`, {
          status: 200,
          body: { data: { me: { ...demo, type: 'User' }, interest: {}, settings: {} } },
          times: 1,
        });
      }
      application.initialize(props());
      await startFromCache();

      expect(timeline.payloadsOf(Events.ORGANIZATION_SWITCHED)).toEqual([{ id: 0, name: 'Zaveo' }]);
      expect(accountManager.organizationId).toBe(0);
      // The switch set organization 0 at once: the bootstrap's own user update already says so.
      const afterBootstrap = timeline.lines.indexOf(`request GET ${BOOTSTRAP}`);
      // Index 0 is the update for the cached user, and index 1 is the one made with the bootstrap
      // reply. Its `pushBindId` of '1_0' pairs user 1 with organization 0.
      const firstUpdate = host.callsOf('updateUserInfo')[1]?.params;
      expect(afterBootstrap).toBeGreaterThan(-1);
      expect(firstUpdate).toMatchObject({ pushBindId: '1_0', organizationId: '0' });
      expect(timeline.lines).toContain('event APP_BOOTSTRAP_FINISHED');
      // The application and the account manager both refresh on the switch.
      await vi.waitFor(() => expect(service.log.of(BOOTSTRAP)).toHaveLength(3));
      // The first request is left out because it was sent while organization 7 was still current.
      // The two after the switch go to the service's main origin, since organization 0 has no host
      // of its own.
      expect(
        service.log
          .of(BOOTSTRAP)
          .slice(1)
          .map((entry) => entry.origin),
      ).toEqual([service.origin, service.origin]);
      expect(storedGlobal(StorageKeys.CURRENT_ORGANIZATION)).toEqual({ id: 0, name: 'Zaveo' });
    });

    it('in the personal space with no id-0 entry, replaces the stored record without an event', async () => {
      // The current id is already 0, so only the name is out of date. The record is rewritten, but
      // as the id does not change there is no ORGANIZATION_SWITCHED and thus no refresh, which
      // keeps the bootstrap count at 1.
      cache(demo, { id: 0, name: 'old name' });
      signInNodeHost(service, 'demo', host);
      application.initialize(props());
      await startFromCache();
      await vi.waitFor(() =>
        expect(storedGlobal(StorageKeys.CURRENT_ORGANIZATION)).toEqual({ id: 0, name: 'Zaveo' }),
      );
      expect(timeline.payloadsOf(Events.ORGANIZATION_SWITCHED)).toEqual([]);
      expect(service.log.of(BOOTSTRAP)).toHaveLength(1);
    });
  });

  describe('a bootstrap that brings no user', () => {
    it.each([
      ['a server error', { status: 500, body: { message: 'busy' } }],
      ['a dropped connection', { drop: true }],
      ['an answer that is not JSON', { notJson: true }],
    ])('after %s still posts APP_BOOTSTRAP_FINISHED and keeps the cached state', async (_name, fault) => {
      cache(demo, studio());
      signInNodeHost(service, 'demo', host);
      // No `times` is given in these faults, unlike in the tests that disturb a single answer.
      service.faults.set(`GET ${BOOTSTRAP}`, fault);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      application.initialize(props());
      await startFromCache();
      // `bootstrap` catches the failure, logs a warning and still posts its final event. That no
      // interest or settings event is seen shows that no part of a reply was applied.
      expect(timeline.only('event APP_BOOTSTRAP', 'event INTEREST', 'event SETTINGS')).toEqual([
        'event APP_BOOTSTRAP_FINISHED',
      ]);
      // A strict comparison: a field merged in from the service, such as `hasOrganization`, would
      // make it fail.
      expect(accountManager.me).toEqual(demo);
      expect(accountManager.organization).toEqual(studio());
    });

    it('a refused login (LOST_LOGIN_IN_REQUEST) leads to LOST_LOGIN once', async () => {
      service.faults.set(`GET ${BOOTSTRAP}`, { status: 401, body: { message: 'Unauthorized' } });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      application.initialize(props());
      accountManager.initialize();
      accountManager.setCurrentForTests(demo);
      // Called directly, as `bootstrap` has no once-per-run flag. It resolves in spite of the 401,
      // because the error is caught inside it.
      await application.bootstrap();
      await vi.waitFor(() => expect(timeline.payloadsOf(Events.LOST_LOGIN)).toHaveLength(1));
      // The request layer's event comes first, then the shell is logged out, and LOST_LOGIN is
      // posted after that.
      expect(timeline.only('event LOST', 'bridge userLogout')).toEqual([
        'event LOST_LOGIN_IN_REQUEST',
        'bridge userLogout',
        'event LOST_LOGIN',
      ]);
      expect(timeline.only('event APP_BOOTSTRAP')).toEqual(['event APP_BOOTSTRAP_FINISHED']);
    });

    // The second column is the expected number of LOST_LOGIN events. A stored user of id 0 counts
    // as no user, so it behaves like an empty cache, while id 1 keeps the path from running.
    it.each([
      ['no cached user', 1, undefined],
      ['a cached user of id 0', 1, { id: 0 }],
      ['a cached user with an id', 0, demo],
    ])('with %s, the lost-login path runs %i times', async (_name, lostLogins, cached) => {
      cache(cached);
      application.initialize(props());
      await application.bootstrap();
      // Needed for the case that expects 0 events: the `waitFor` below would pass on its first
      // try, before a wrong LOST_LOGIN had time to appear.
      await waitForRequests(host, service);
      await vi.waitFor(() => expect(timeline.payloadsOf(Events.LOST_LOGIN)).toHaveLength(lostLogins));
      // Separates this path from the refused login above, where the request itself reports the
      // loss.
      expect(timeline.payloadsOf(Events.LOST_LOGIN_IN_REQUEST)).toEqual([]);
      expect(timeline.lines).toContain('event APP_BOOTSTRAP_FINISHED');
    });
  });

  describe('a late bootstrap answer', () => {
    const xia: CurrentUser = { id: 2, login: 'xia', name: '夏一鸣' };
    // Lists each open in order, repeats included, so a database that is closed and opened again
    // shows up twice.
    const opened = () => host.callsOf('openDatabase').map((call) => String(call.params?.name));
    // Opens minus closes, which is the number of databases still open: 0 after a logout, 1 while a
    // user is signed in.
    const openHandles = () => host.callsOf('openDatabase').length - host.callsOf('closeDatabase').length;

    /** A cold start whose bootstrap, or a forced refresh after it, waits while `meanwhile` runs. */
    async function startWithLateAnswer(path: 'start' | 'refresh', meanwhile: () => Promise<void>) {
      cache(demo);
      signInNodeHost(service, 'demo', host);
      application.initialize(props());
      // For a refresh, the normal start must be complete and its database open first, so that the
      // delayed answer belongs to the second bootstrap and not to the start's.
      if (path === 'refresh') {
        await startFromCache();
        await new Promise<void>((resolve) => ormManager.onReady(resolve));
      }
      await waitForRequests(host, service);
      // Set only after earlier requests have settled, so that the single delay is spent on the
      // request started below.
      service.faults.set(`GET ${BOOTSTRAP}`, { delayMs: 300, times: 1 });
      // 0 on the start path and 1 on the refresh path. The wait below therefore needs a first or a
      // second bootstrap call at the host before `meanwhile` may run.
      const asked = service.log.of(BOOTSTRAP).length;
      // Deliberately not awaited here: the account has to change while this request is pending. It
      // is awaited after `meanwhile`, so its answer has been dealt with before the caller checks
      // anything.
      const late = path === 'start' ? startFromCache() : accountManager.refreshUserInfo(true);
      await vi.waitFor(() =>
        expect(
          host.callsOf('httpRequest').filter((call) => String(call.params?.url).includes(BOOTSTRAP)).length,
        ).toBeGreaterThan(asked),
      );
      await meanwhile();
      await late;
      await waitForRequests(host, service);
      // One request more than before means that the account change did not trigger a bootstrap of
      // its own.
      expect(service.log.of(BOOTSTRAP)).toHaveLength(asked + 1);
    }

    it.each(['start', 'refresh'] as const)(
      'after a logout while the %s bootstrap waits, leaves the app signed out with no database open',
      async (path) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        // `bootstrap` reads the account generation before it sends the request and hands it on
        // with the reply, so a reply can be matched to the account it was asked for. User 1's
        // answer must not sign the user back in here.
        await startWithLateAnswer(path, () => accountManager.handleUserLogout());
        await vi.waitFor(() => expect(openHandles()).toBe(0));
        expect(accountManager.isLogin).toBe(false);
        expect(accountManager.isAdmin).toBe(false);
        // Id 0 is the signed-out form of the record, which the lost-login cases above treat like
        // having no user.
        expect(storedGlobal(StorageKeys.CURRENT_USER_INFO)).toEqual({ id: 0 });
        expect(host.callsOf('updateUserInfo').at(-1)?.params).toEqual({});
        expect(ormManager.orm).toBeUndefined();
        // A single entry: a late answer that brought user 1 back would open the same database a
        // second time.
        expect(opened()).toEqual(['velkor_1.db']);
      },
    );

    it.each(['start', 'refresh'] as const)(
      "after another user's login while the %s bootstrap waits, keeps that user current with that user's database",
      async (path) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await startWithLateAnswer(path, async () => {
          // The host's session changes before the login is announced, so the requests that follow
          // the login go out as the new user.
          signInNodeHost(service, 'xia', host);
          await accountManager.handleUserLoginFinish(xia);
        });
        await new Promise<void>((resolve) => ormManager.onReady(resolve));
        expect(accountManager.me).toEqual(xia);
        expect(storedGlobal(StorageKeys.CURRENT_USER_INFO)).toEqual(xia);
        expect(host.callsOf('updateUserInfo').at(-1)?.params).toMatchObject({ userId: '2' });
        expect(ormManager.currentOrmUserId).toBe(2);
        // Database 1 was opened for the first user and 2 for the second. With one handle left
        // open, the first must have been closed, and the late answer did not reopen it.
        expect(opened()).toEqual(['velkor_1.db', 'velkor_2.db']);
        expect(openHandles()).toBe(1);
      },
    );
  });

  describe('timers', () => {
    // The host's time stamps are compared with `Date.now()`, so tests that use this fake `Date`
    // together with the timers.
    const updates = () => host.callsOf('updateVireoPackages').map((call) => call.at);

    it('updates the offline web packages 10 s after the note editor first reports, and never again', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const started = Date.now();
      application.initialize(props());
      await vi.advanceTimersByTimeAsync(5000);
      // Reported at 5000 ms, which starts a 10000 ms timer due at 15000 ms. The checks at 14999
      // and 15000 pin the boundary.
      appPipelineManager.notifyAppPipelineState(AppPipelineState.NOTE_EDITOR_CREATED);
      await vi.advanceTimersByTimeAsync(9999);
      expect(updates()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(updates()).toEqual([started + 15000]);
      // This passes the 60000 ms mark, where the fallback timer scheduled by `initialize` still
      // fires. The flag set by the first update turns it into a no-op, so the count stays at 1.
      await vi.advanceTimersByTimeAsync(120000);
      expect(updates()).toHaveLength(1);
    });

    it('without the note editor, updates them at 60 s', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const started = Date.now();
      application.initialize(props());
      await vi.advanceTimersByTimeAsync(120000);
      expect(updates()).toEqual([started + 60000]);
    });

    it('with the note editor reported before the start, counts the 10 s from the start', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // The state is already reached when `initialize` subscribes, and the listener is still
      // called. The 10 s timer then starts with the subscription, which gives `started + 10000`;
      // advancing by 70 s also covers the 60 s fallback.
      appPipelineManager.notifyAppPipelineState(AppPipelineState.NOTE_EDITOR_CREATED);
      const started = Date.now();
      application.initialize(props());
      await vi.advanceTimersByTimeAsync(70000);
      expect(updates()).toEqual([started + 10000]);
    });

    it('runs the update and storage checks at 2 s, the bundle check at 3 s and the browser core at 4 s', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const bundleCheck = vi.spyOn(jsbundleResManager, 'loadResourceForStartup');
      const order: string[] = [];
      // The comma expression records the call and then answers false, meaning no dialog. With true
      // the browser-core check would never be scheduled.
      checks.checkAppUpdate.mockImplementation(async () => (order.push('update'), false));
      checks.checkUserStorage.mockImplementation(async () => void order.push('storage'));
      checks.checkFernoWebView.mockImplementation(async () => void order.push('browser core'));
      bundleCheck.mockImplementation(async () => void order.push('bundle'));
      application.initialize(props());
      await vi.advanceTimersByTimeAsync(1999);
      expect(order).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // Both timers are due at 2000 ms and fire in the order they were set: `initialize` schedules
      // the update check before the storage check.
      expect(order).toEqual(['update', 'storage']);
      expect(checks.checkAppUpdate).toHaveBeenCalledWith({ silent: true });
      await vi.advanceTimersByTimeAsync(1000);
      expect(order).toEqual(['update', 'storage', 'bundle']);
      await vi.advanceTimersByTimeAsync(1000);
      // The browser-core delay starts when the update check has answered, so 2000 + 2000 gives
      // 4000 ms here only because the mock answers at once. A slower check would push it back.
      expect(order).toEqual(['update', 'storage', 'bundle', 'browser core']);
      expect(checks.checkFernoWebView).toHaveBeenCalledWith({ from: 'app_start' });
    });

    it('runs no browser-core check after an update dialog', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      checks.checkAppUpdate.mockResolvedValue(true);
      application.initialize(props());
      // Well past the 4000 ms at which the check runs when there is no dialog.
      await vi.advanceTimersByTimeAsync(10000);
      expect(checks.checkFernoWebView).not.toHaveBeenCalled();
    });
  });

  describe('a failing step', () => {
    it('is reported, and the steps after it still run', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The two failures take different forms: this one throws synchronously, and the network one
      // below returns a rejected promise. The guard has to catch both.
      vi.spyOn(fontManager, 'initialize').mockImplementation(() => {
        throw new Error('font broke');
      });
      vi.spyOn(networkManager, 'initialize').mockRejectedValue(new Error('network broke'));
      const keyboard = vi.spyOn(keyboardManager, 'initialize');
      const attribution = vi.spyOn(attributionManager, 'initialize');
      const openScheme = vi.spyOn(schemeHandler, 'openScheme');

      application.initialize(props());
      expect(keyboard).toHaveBeenCalledTimes(1);
      // `attributionManager` is the last step of `initialize`, so this call shows that the
      // sequence ran to its end.
      expect(attribution).toHaveBeenCalledTimes(1);
      expect(timeline.only('bridge notifyAppPipelineState')).toHaveLength(1);
      host.emit('HANDLE_SCHEME', { scheme: 'zaveo://platformapi/startApp' });
      expect(openScheme).toHaveBeenCalledWith('zaveo://platformapi/startApp', 'outside');

      await vi.waitFor(() => expect(reports).toHaveLength(2));
      // The font failure is listed first although the network step runs earlier. A throw is
      // reported on the spot, while a rejection is reported only once its promise is handled.
      expect(reports.map((report) => [report.event, report.message])).toEqual([
        ['rn_biz_exception', 'start step "fontManager" failed: font broke'],
        ['rn_biz_exception', 'start step "networkManager" failed: network broke'],
      ]);
      expect(error).toHaveBeenCalled();
    });

    it('a throwing native-event handler does not reach the shell channel', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(pushManager, 'handlePush').mockImplementation(() => {
        throw new Error('bad push');
      });
      application.initialize(props());
      expect(() => host.emit('RECEIVE_PUSH', { any: 1 })).not.toThrow();
      // Native-event handlers run through the same guard as the start steps, with the event name
      // as the step name. The message therefore says "start step" for an event that arrives long
      // after the start.
      expect(reports.map((report) => report.message)).toEqual(['start step "RECEIVE_PUSH" failed: bad push']);
    });
  });

  describe('native events', () => {
    it('hands pushes, server messages, links and window changes to their managers', () => {
      const push = vi.spyOn(pushManager, 'handlePush');
      const sync = vi.spyOn(syncManager, 'handleSync');
      const openScheme = vi.spyOn(schemeHandler, 'openScheme');
      application.initialize(props());
      // The spies replace nothing, so the managers' own code runs too. Pushes and server messages
      // are passed on whole, whereas for a link only the `scheme` text is taken out and marked as
      // coming from outside.
      host.emit('RECEIVE_PUSH', { url: 'zaveo://x' });
      host.emit('RECEIVE_SYNC', { content: '[]' });
      host.emit('HANDLE_SCHEME', { scheme: 'zaveo://platformapi/openNote' });
      host.emit('MULTI_WINDOW_MODE_CHANGED', { isInMultiWindowMode: true });
      expect(push).toHaveBeenCalledWith({ url: 'zaveo://x' });
      expect(sync).toHaveBeenCalledWith({ content: '[]' });
      expect(openScheme).toHaveBeenCalledWith('zaveo://platformapi/openNote', 'outside');
      expect(windowManager.isInMultiWindowMode).toBe(true);
    });

    // The first payload is bare text and not a record, and the second has a `scheme` that is an
    // array. Neither yields a string, although both contain a link that could be opened.
    it.each([
      ['no record', 'zaveo://platformapi/openNote?id=1'],
      ['a scheme that is no text', { scheme: ['zaveo://platformapi/openNote?id=1'] }],
    ])('ignores a HANDLE_SCHEME with %s, with a warning', (_case, payload) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const openScheme = vi.spyOn(schemeHandler, 'openScheme');
      application.initialize(props());
      host.emit('HANDLE_SCHEME', payload);
      expect(openScheme).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('[Application]', 'HANDLE_SCHEME without a scheme text; ignored');
    });

    // A record becomes its entries, so page 'doc' and code 3 give 'page=doc&code=3', and the
    // number 42 becomes '42'. An empty or missing `reportEvent` falls back to 'app_biz_monitor'.
    it.each([
      [
        'a record message',
        { reportEvent: 'webview_crash', message: { page: 'doc', code: 3 } },
        'webview_crash',
        'page=doc&code=3',
      ],
      ['no event name', { reportEvent: '', message: 'out of memory' }, 'app_biz_monitor', 'out of memory'],
      ['a number', { message: 42 }, 'app_biz_monitor', '42'],
    ])('reports shell logs with %s', (_name, payload, event, message) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      application.initialize(props());
      host.emit('APP_LOGS_REPORT', payload);
      expect(reports).toEqual([{ event, message }]);
    });

    // Both conditions have to hold, the platform and the event name; the second and third rows
    // each break one of them.
    it.each([
      ['android', 'handleH5Unavailable', 1],
      ['ios', 'handleH5Unavailable', 0],
      ['android', 'setTitle', 0],
    ] as const)(
      'on %s, a page request %s no page took runs the browser-core check %i times',
      (platform, event, times) => {
        // Installs another host in place of the one from `beforeEach`, because the platform is
        // chosen at installation. The gateway then has to be pointed at the service again, and
        // both must happen before `initialize`.
        installNodeHost({ device: { platform } });
        pointRpcGateway(service);
        application.initialize(props());
        vireoEvent.notifyVireoEvent('page-gone', event, { ua: 'Mozilla/5.0 Chrome/70' });
        expect(checks.checkFernoWebView).toHaveBeenCalledTimes(times);
        if (times > 0) {
          expect(checks.checkFernoWebView).toHaveBeenCalledWith({
            checkChrome: false,
            userAgent: 'Mozilla/5.0 Chrome/70',
            from: 'event_fallback',
          });
        }
      },
    );

    // The origins are functions because this table is built before `beforeAll` has started the
    // service.
    it.each([
      ['a service page', 1, () => service.origin],
      ['a page of another origin', 0, () => 'http://localhost:9999'],
      ['a request without an origin', 0, () => ''],
    ])('runs the browser-core check for %s whose web view is gone %i times', (_name, times, origin) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      installNodeHost({ device: { platform: 'android' } });
      pointRpcGateway(service);
      application.initialize(props());
      // Uses `nodeHost()` since the `host` variable still holds the one replaced above. The outer
      // `params` names the page's request and the inner one carries its arguments. The request
      // comes in from a page, so the fallback handler checks its origin, which it skips for
      // requests made by the app itself.
      nodeHost().emit('VIREO_EVENT', {
        eventName: 'page-gone',
        params: { event: 'handleH5Unavailable', params: { ua: 'Mozilla/5.0 Chrome/70' } },
        origin: origin(),
      });
      expect(checks.checkFernoWebView).toHaveBeenCalledTimes(times);
    });
  });

  describe('the start trace', () => {
    // The monitor receives text: the build number is parsed to a number for the trace and arrives
    // as '31000'. `jsbundle` is the `uniqueId` from the bundle info below, so the two have to
    // match.
    const base = { jsbundleVersion: '4', buildNO: '31000', jsbundle: 'bundle-9' };
    const jsBundleInfo = JSON.stringify({ uniqueId: 'bundle-9' });

    // A reload returns before the optional fields, so its `is64Bit` and `startImmediately` leave
    // no mark. In the last row the init duration is missing: it counts as 0 in the total, 30 + 0 =
    // 30, and its own field is left out. With the clock at 10000, `rn_start` is 10000 - 9000 =
    // 1000 and `duration` is 10000 - 7000 = 3000.
    it.each([
      [
        'after a reload',
        { fromReload: true, is64Bit: true, startImmediately: true },
        'app_jsbundle_reload_start',
        base,
      ],
      ['without an immediate start', { is64Bit: false }, 'app_start_trace', { ...base, bit64: '0' }],
      [
        'with an immediate start',
        {
          startImmediately: true,
          sorixSetupDuration: 30,
          appFrameworkInitDuration: 12,
          startTimestamp: 9000,
          appStartTimestamp: 7000,
        },
        'app_start_trace',
        { ...base, sorix_setup: '30', sorix_total: '30', app_init: '12', rn_start: '1000', duration: '3000' },
      ],
    ])('%s', (_name, extra, eventId, fields) => {
      // Only the clock is fixed, as the trace is sent synchronously and needs no timer to fire.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(10000);
      application.initialize(props({ jsBundleInfo, ...extra }));
      const events = host.callsOf('eventMonitor').map((call) => call.params as { eventId: string });
      // Other monitor events may be sent during the start, so the list is narrowed by prefix. The
      // comparison still demands that exactly one trace is sent.
      expect(events.filter((event) => event.eventId.startsWith('app_'))).toEqual([
        { eventId, extParams: fields },
      ]);
    });
  });
});
