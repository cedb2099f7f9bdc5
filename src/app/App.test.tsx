/*
 * Mounts the whole app against a running test service and a simulated host, and checks what a
 * start leaves behind: the screens on the stack, the requests the service logged and the calls the
 * host received. The service is started once and shared, while each test gets its own host and its
 * own list of error reports. A test first prepares the host, with a cached user and a session
 * where it needs a signed-in start, and renders after that, because the start works from what it
 * finds at mount. After each test the real clock is restored and pending requests are awaited.
 */
import { StatusBar } from 'react-native';
import { act, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { loginPartiesOf } from '@host/actions/login';
import type { NodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';
import { signInNodeHost } from '@server/testing/hostSession';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst, TEST_USER_AGENT } from '@/api/testing/appAgainstService';
import { App } from '@/app/App';
import { ErrorBoundary } from '@/kit/ErrorBoundary';
import { showConfirm } from '@/kit/interactiveOverlays';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import type { ErrorReportInput } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';
import { waitForRequests } from '@/shell/testing/timeline';
import { themeManager } from '@/shell/theme/themeManager';

/**
 * Kept as a bare path because log entries are compared by path alone; the fault table is keyed by
 * method and path together.
 */
const BOOTSTRAP = '/api/mobile_app/common/bootstrap';

let service: TestService;
let host: NodeHost;

/**
 * Built at call time, since `service` has no value until `beforeAll` has run. `extra` is spread
 * last and wins over the defaults: `record({ appTheme: 'dark' })` changes the app's choice and
 * leaves the system theme light.
 */
const record = (extra: AppStartupProps = {}): AppStartupProps => ({
  envInfo: JSON.stringify({ origin: service.origin }),
  appLanguage: 'zh',
  appBuildEnv: 'default',
  userAgent: TEST_USER_AGENT,
  appTheme: 'light',
  systemTheme: 'light',
  ...extra,
});

/** What an earlier run left behind: the signed-in user the home screen reads back. */
function cacheUser(login: string, id: number): void {
  // Goes to the host of the current test, so it must run after `beforeEach` has made that host and
  // before the render that reads the user back.
  keyValueBackendOf(host).write('GLOBAL', {
    [StorageKeys.CURRENT_USER_INFO]: JSON.stringify({ id, login }),
  });
}

/**
 * Filters the log afresh at each call, so a `waitFor` around it sees requests that arrive while it
 * polls.
 */
const bootstraps = () => service.log.entries.filter((entry) => entry.path === BOOTSTRAP);
/**
 * Gives undefined, not an empty list, as long as the navigation has no root state.
 */
const stack = () => rootNavigation.rootState?.routes.map((route) => route.name);
/**
 * For tests that don't care which screen comes first. The query rejects when several screens
 * match, so it suits the moment just after a start.
 */
const firstScreen = () => screen.findByTestId(/^screen-/, {}, { timeout: 5000 });

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  reports = watchErrorReports();
});

describe('App', () => {
  beforeAll(async () => {
    service = await startTestService();
    // What a signed-in start loads on first use: loaded here, so that the first signed-in test
    // waits for the app and not for the module transform of its screens (about 3 s cold, and
    // over the test's wait on a loaded machine).
    await Promise.all([
      import('@/home/HomeScreen'),
      import('@/notes-engine/db/orm'),
      import('@/notes-engine/noteOfflineApi'),
    ]);
  }, 60000);
  afterAll(async () => {
    await service.close();
  });

  beforeEach(() => {
    // The host must exist before the sheet choice below is set, as that choice lives in this
    // host's context and would not carry over from an earlier one.
    host = startAppAgainst(service);
    // A production start opens the one-tap sheet on the login page; here it ends with the code
    // form, so nobody is signed in behind the test's back and the login page stays.
    loginPartiesOf(host.context).sheetChoice = 'sms';
  });

  // Home's notes tab downloads the user's notes as it starts; that must end before the next test.
  afterEach(async () => {
    // The theme test leaves the clock faked. It is made real first, because a wait that relies on
    // timers would stall on a clock that nobody advances.
    vi.useRealTimers();
    await waitForRequests(host, service);
  }, 30000);

  describe('without a stored user', () => {
    it.each([
      ['public', 'loginPage'],
      ['ferno', 'internalLoginPage'],
      ['orbi', 'internalLoginPage'],
    ])('the %s edition lands on %s', async (zaveoType, login) => {
      render(<App {...record({ zaveoType })} />);
      expect(await screen.findByTestId(`screen-${login}`, {}, { timeout: 5000 })).toBeTruthy();
      // The router starts on home, so a stack of one login route also proves that home was
      // replaced and does not lie underneath.
      expect(stack()).toEqual([login]);
      expect(bootstraps()).toHaveLength(0);
    });
  });

  it('starts the application once: entry loaded, then initialized', async () => {
    const { rerender } = render(<App {...record()} />);
    await screen.findByTestId('screen-loginPage', {}, { timeout: 5000 });
    // `App` calls `startApp` on every render, and this second record names another edition. The
    // edition must stay `public`, with two pipeline states and one start trace in all, or the
    // start has run twice.
    rerender(<App {...record({ zaveoType: 'ferno' })} />);
    const states = host.callsOf('notifyAppPipelineState').map((call) => call.params?.state);
    expect(states).toEqual(['APP_ENTRY_LOADED', 'APP_PIPELINE_INITIALIZED']);
    expect(appStartupParams.zaveoType).toBe('public');
    expect(
      host.callsOf('eventMonitor').filter((call) => call.params?.eventId === 'app_start_trace'),
    ).toHaveLength(1);
  });

  it('with a stored user lands on home, starts, and shows home once the database is open', async () => {
    cacheUser('demo', 1);
    // The cached user and the host's session are separate things: the first lets home open at
    // once, the second lets the service answer the bootstrap with 200.
    signInNodeHost(service, 'demo', host);
    render(<App {...record()} />);
    expect(await screen.findByTestId('screen-home', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByTestId('home-content', {}, { timeout: 5000 })).toBeTruthy();
    // Home can be drawn before the bootstrap has been answered, so the status is polled. Comparing
    // with `[200]` also fails on a second bootstrap request.
    await vi.waitFor(() => expect(bootstraps().map((entry) => entry.status)).toEqual([200]));
    expect(accountManager.me.login).toBe('demo');
    expect(stack()).toEqual(['home']);
  });

  describe('the avatar kept offline', () => {
    // Read anew at each call. `String` turns a missing path into the text "undefined", which
    // doesn't match, so such calls are left out instead of throwing.
    const avatarAdds = () =>
      host.callsOf('addAsset').filter((call) => String(call.params?.filePath).includes('/cdn/avatars/'));

    it("keeps the signed-in user's avatar in the request cache group, and asks nothing without a user", async () => {
      cacheUser('demo', 1);
      signInNodeHost(service, 'demo', host);
      render(<App {...record()} />);
      await screen.findByTestId('home-content', {}, { timeout: 5000 });
      const avatar = `${service.origin}/cdn/avatars/demo.png`;
      await vi.waitFor(
        () =>
          expect(avatarAdds().map((call) => call.params)).toContainEqual({
            groupId: 'request_cache',
            filePath: avatar,
          }),
        { timeout: 5000 },
      );
      // The recorded call proves that keeping the picture was asked for, not that it finished.
      // This second wait lasts until the asset list holds one entry for the address with its file
      // checked.
      await vi.waitFor(
        async () =>
          expect(
            await rctBridge.assets.getAssetsList({ onlineUrl: avatar, checkFileExists: true }),
          ).toHaveLength(1),
        { timeout: 5000 },
      );
      // The notes cards keep their own pictures meanwhile; only the avatar is counted.
      const adds = avatarAdds().length;
      act(() => {
        // An update without a user reaches the same listener as a sign-in, with no address to pass
        // on. The count taken just before must not grow.
        eventManager.notify(Events.USER_INFO_UPDATED, { me: undefined, oldMe: accountManager.me });
      });
      // Gives calls queued as microtasks a turn to run, so that a late one would still be counted.
      await Promise.resolve();
      expect(avatarAdds()).toHaveLength(adds);
    });

    it('keeps no avatar in an internal edition outside the intranet', async () => {
      cacheUser('demo', 1);
      signInNodeHost(service, 'demo', host);
      render(<App {...record({ zaveoType: 'ferno' })} />);
      await screen.findByTestId('home-content', {}, { timeout: 15000 });
      // Waiting for the bootstrap gives the avatar time to be requested; checked right after the
      // render, the empty list would prove nothing.
      await vi.waitFor(() => expect(bootstraps().map((entry) => entry.status)).toEqual([200]), {
        timeout: 10000,
      });
      expect(avatarAdds()).toEqual([]);
    });
  });

  it('goes to the login page when the service says the login is lost', async () => {
    cacheUser('demo', 1);
    signInNodeHost(service, 'demo', host);
    // Set before the render, so that the first bootstrap already fails. The cached user alone
    // would have led to home.
    service.faults.set(`GET ${BOOTSTRAP}`, { status: 401, body: '401 Unauthorized' });
    render(<App {...record()} />);
    expect(await screen.findByTestId('screen-loginPage', {}, { timeout: 15000 })).toBeTruthy();
    expect(stack()).toEqual(['loginPage']);
    expect(host.callsOf('userLogout')).toHaveLength(1);
  });

  it('connects the error boundaries to the monitor', async () => {
    // React logs errors that a boundary catches; the spies keep the expected failure out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<App {...record()} />);
    await firstScreen();
    function Broken(): never {
      throw new Error('widget failed');
    }
    // A separate tree outside `App`: its boundary can reach the monitor only through the
    // connection the start has made for the whole app, which is why the first screen is awaited
    // beforehand.
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(reports.map((report) => report.event)).toEqual(['rn_error_boundary']);
  });

  it('keeps a render error inside an overlay within its frame', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<App {...record()} />);
    const login = await screen.findByTestId('screen-loginPage', {}, { timeout: 5000 });
    function Broken(): never {
      throw new Error('dialog body failed');
    }
    act(() => {
      showConfirm({ title: '确认', contentRender: { render: () => <Broken /> } });
    });
    const frame = await screen.findByTestId('kest-modal-content');
    expect(within(frame).getByTestId('error-fallback')).toBeTruthy();
    // The fallback inside the dialog comes without a title bar, unlike the one that replaces a
    // whole screen.
    expect(within(frame).queryByTestId('title-bar')).toBeNull();
    expect(login).toBeTruthy();
    // Compares the element itself: a login page that had been mounted again would show the same
    // test id on another node.
    expect(screen.getByTestId('screen-loginPage')).toBe(login);
  });

  describe('theme', () => {
    it('draws dark from the first frame under a dark choice', async () => {
      render(<App {...record({ appTheme: 'dark' })} />);
      expect(getComputedStyle(await firstScreen()).backgroundColor).toBe('rgb(20, 20, 20)');
    });

    it('starts once, then repaints on a device change', async () => {
      const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
      const { rerender } = render(<App {...record({ appTheme: 'auto' })} />);
      const shown = await screen.findByTestId('screen-loginPage', {}, { timeout: 5000 });
      // `dark-content` means dark text, which belongs to the light theme: the choice `auto`
      // follows the light system theme of the record.
      expect(setBarStyle).toHaveBeenCalledWith('dark-content', false);
      expect(getComputedStyle(shown).backgroundColor).toBe('rgb(255, 255, 255)');

      // New properties from the shell start nothing again.
      rerender(<App {...record({ appTheme: 'dark', systemTheme: 'dark' })} />);
      expect(themeManager.isDarkTheme).toBe(false);

      // Faked only now, since the query for the login page above needed real time to pass.
      vi.useFakeTimers();
      await act(async () => {
        host.emit('SYSTEM_THEME_CHANGED', { isDarkTheme: true });
        // Moves the clock on by 500 ms inside `act`, so that delayed work of the theme change and
        // the renders it causes are done before the colours are read.
        await vi.advanceTimersByTimeAsync(500);
      });
      // The screen as it stands now: the login page may have drawn itself afresh meanwhile.
      expect(getComputedStyle(screen.getByTestId('screen-loginPage')).backgroundColor).toBe(
        'rgb(20, 20, 20)',
      );
      // One call in the whole test: neither the light start nor the ignored second record may have
      // set the navigation bar.
      expect(host.callsOf('setNavigationBarStyle').map((call) => call.params)).toEqual([{ style: 'dark' }]);
    });
  });
});
