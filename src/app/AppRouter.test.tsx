/*
 * Mounts the router in its container without the rest of the app's start, and drives it through
 * the navigation helpers. Each test that uses `startRouter` registers the main routes, renders,
 * and begins with the login page alone on the stack, because home finds no stored user. From there
 * the tests check the order and options of the routes, routes registered after the start, and how
 * a failing screen is contained. The route record is shared by the whole module graph and refuses
 * a name twice, so each test relies on finding it empty.
 */
import { Text } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { vireoWebViewProbes } from '@host/shared/nativeViews';

import type * as ReportSuccessModule from '@/account/ReportSuccess';
import { AppRouter } from '@/app/AppRouter';
import { mainRouteNames, registerMainRoutes } from '@/app/appRoutes';
import { AppContainer } from '@/kit/AppContainer';
import { setErrorBoundaryMonitor } from '@/kit/ErrorBoundary';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { type ErrorReportInput, Monitor } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';
import { popToPage } from '@/shell/navigation/pageNavigation';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import type { RouteName } from '@/shell/navigation/routeParams';
import { routeRecord } from '@/shell/navigation/routeRecord';

// One screen that fails to render when asked to, as a screen with a bug would.
vi.mock('@/account/ReportSuccess', async (importOriginal) => {
  // The other tests open this route too, so the real screen is kept and called with the same
  // props. It throws solely for `fail: true`; with other parameters, or none, the original is
  // drawn. The router's lazy import of the module receives this version.
  const original = await importOriginal<typeof ReportSuccessModule>();
  return {
    ReportSuccess(props: Parameters<typeof original.ReportSuccess>[0]) {
      if (props.route.params?.fail === true) throw new Error('report screen failed');
      return original.ReportSuccess(props);
    },
  };
});

/**
 * Lists the exceptions; a route missing here is expected to slide from the right. It is written
 * out by hand rather than read from the route table, so that an unintended change there makes a
 * test fail.
 */
const animations: Partial<Record<RouteName, string>> = {
  home: 'none',
  loginPage: 'none',
  internalLoginPage: 'none',
  search: 'slide_from_bottom',
  galleryPicker: 'slide_from_bottom',
  imageCropper: 'slide_from_bottom',
  imageCropperV2: 'slide_from_bottom',
  imageCropperV3: 'slide_from_bottom',
  aiHelpers: 'slide_from_bottom',
};
/**
 * The plain `imageCropper` is left out on purpose: it also comes from the bottom but keeps the
 * default gesture.
 */
const withoutBackGesture: RouteName[] = ['imageCropperV2', 'imageCropperV3'];

// Screens that are built need parameters they can show; the others are placeholders that list theirs.
const picture = { filePath: '/nowhere/picture.jpg', width: 300, height: 400 };
/**
 * An empty object still counts as an entry, because `??` replaces only null and undefined. A new
 * route whose screen needs parameters must be added here, or it is opened with just its own name
 * under `opened`.
 */
const builtScreenParams: Partial<Record<RouteName, object>> = {
  galleryPicker: { onSuccess: () => undefined },
  imageCropper: { imageUrl: picture.filePath, onResult: () => undefined },
  imageCropperV2: { imageFileInfo: picture, onResult: () => undefined },
  imageCropperV3: { imageFileInfo: picture, onResult: () => undefined },
  aboutZaveo: {},
  releasePreview: {},
  settings: {},
  userInfoSettings: {},
  aiHelpers: {},
  feedbackList: {},
  noteBookShow: {},
  bindMobile: { platform: 'wechat' },
  setPassword: {},
  setUserInfo: {},
  resetPassword: { mobile: '' },
  report: { targetId: 1, targetType: 'Doc' },
  reportForm: { targetId: 1, targetType: 'Doc', type: 'normal', code: '0905' },
  reportSuccess: {},
  loginPage: { skipMobileTokenLogin: true },
  internalLoginPage: {},
  recent: {},
  groups: {},
  visit: { initialTab: 'follow' },
  selectBook: { type: 'create', params: {} },
  switchOrganization: {},
  bookContributors: { bookId: 1 },
  booksSetting: { bookId: 1 },
  search: {},
  notificationList: { title: '收到的赞', groupType: 'like' },
  booksSettingName: { bookId: 1, name: 'a book' },
  booksSettingDesc: { bookId: 1, description: '' },
  booksSettingIcon: { bookId: 1 },
  booksSettingCoverColor: { bookId: 1 },
  noteVersionList: { id: 1 },
  noteVersionDetail: { content: '' },
};

/** The router from its first screen: home, which finds no stored user and opens the login. */
async function startRouter() {
  // Must come before the render: the navigator takes its initial route from the head of the
  // record, and home can open the login page only if that route is known.
  registerMainRoutes();
  render(
    <AppContainer>
      <AppRouter />
    </AppContainer>,
  );
  // The first screens' modules load on first use, which is slow in a cold test run.
  await screen.findByTestId('screen-loginPage', {}, { timeout: 5000 });
}

const stack = () => rootNavigation.rootState?.routes.map((route) => route.name);

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  reports = watchErrorReports();
});

describe('AppRouter', () => {
  beforeEach(() => {
    // The app's start normally makes this connection. As the router is mounted without it here,
    // the failing screen below would otherwise leave no report and no event to check.
    setErrorBoundaryMonitor({
      reportError: (report) => Monitor.reportError(report),
      reportEvent: (eventId, data) => Monitor.event(eventId, data),
    });
  });

  it('holds the routes in the table order and starts on home, which opens the login page', async () => {
    const loaded: unknown[] = [];
    // Listening begins before the render, or home's announcement would be missed, and ends before
    // `popToPage` brings home back, which would add more names.
    const remove = eventManager.listen(Events.APP_PAGE_LOADED, (page: { name?: string }) =>
      loaded.push(page.name),
    );
    await startRouter();
    remove();
    expect(rootNavigation.rootState?.routeNames).toEqual(mainRouteNames);
    // Screens announce before the root container around them, which has no route.
    expect(loaded).toEqual(['home', undefined, 'loginPage']);
    // A function because the options belong to whichever route is current: first the login page,
    // then home.
    const optionsOf = () => navigationRef.getCurrentOptions() as NativeStackNavigationOptions | undefined;
    expect(optionsOf()).toMatchObject({ headerShown: false, animation: 'none' });
    // Home finds no user this time either and opens the login page again, so the stack ends as it
    // began, with no home left under it.
    act(() => popToPage('home'));
    expect(optionsOf()).toMatchObject({ headerShown: false, animation: 'none' });
    await screen.findByTestId('screen-loginPage');
    expect(stack()).toEqual(['loginPage']);
  });

  it('opens webPage with its address in the web view', async () => {
    await startRouter();
    act(() => popToPage('webPage', { url: 'http://127.0.0.1:4310/xia/design' }));
    // The web page screen loads its module on first use, which can take a while on a busy machine.
    await screen.findByTestId('screen-webPage', {}, { timeout: 18000 });
    // Takes the first web view known to the host. Were there none, `view?.` would give undefined
    // and the comparison would fail.
    const [view] = vireoWebViewProbes();
    expect(view?.props.params.url).toBe('http://127.0.0.1:4310/xia/design');
  });

  // The screens drawn as placeholders until their own screens are built.
  it.each(mainRouteNames.filter((name) => name !== 'home' && name !== 'webPage'))(
    'opens %s with its parameters and options',
    async (name) => {
      await startRouter();
      const built = builtScreenParams[name];
      // For `loginPage` the screen is already up after `startRouter`; the checks of its options
      // below hold all the same.
      act(() => popToPage(name, built ?? { opened: name }));
      // A built screen's module graph takes longer to load the first time.
      const shown = await screen.findByTestId(`screen-${name}`, {}, { timeout: 5000 });
      if (!built)
        expect(within(shown).getByTestId('placeholder-params').textContent).toContain(`"opened": "${name}"`);
      const options = navigationRef.getCurrentOptions() as NativeStackNavigationOptions | undefined;
      // For example, `settings` is in neither list and must have `slide_from_right` and no gesture
      // option, while `imageCropperV3` must have `slide_from_bottom` and the gesture set to false.
      expect(options).toMatchObject({
        headerShown: false,
        animation: animations[name] ?? 'slide_from_right',
      });
      // Expects undefined, not true, for the others: a route that keeps the back gesture leaves
      // the option unset.
      expect(options?.gestureEnabled).toBe(withoutBackGesture.includes(name) ? false : undefined);
    },
  );

  it('reaches the routes a sub-bundle registers after start, after the main routes', async () => {
    await startRouter();
    // The router is already mounted and listens to the record, so registering makes it render
    // again; `act` lets that finish before the next step.
    act(() => {
      routeRecord.register([
        { name: 'gardenFeed', component: () => <Text testID="garden-feed">garden</Text> },
      ]);
    });
    act(() => eventManager.notify(Events.BUNDLE_LOAD_CHANGED, { bundleId: 'garden' }));
    // Late routes are appended, so the main routes keep their places and home stays at the head.
    expect(rootNavigation.rootState?.routeNames).toEqual([...mainRouteNames, 'gardenFeed']);
    act(() => rootNavigation.navigate('gardenFeed'));
    expect(await screen.findByTestId('garden-feed')).toBeTruthy();
  });

  it('refuses a second route of a name already taken', () => {
    // The first registration takes the name `home`; no router is needed, since the record itself
    // refuses the second.
    registerMainRoutes();
    expect(() => routeRecord.register([{ name: 'home', component: () => null }])).toThrow(
      'the route "home" is registered twice',
    );
  });

  it('keeps the app running when one screen fails to render', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startRouter();
    // A healthy screen is put between the login page and the failing one, to show later that the
    // error left the screens underneath alone.
    act(() => rootNavigation.push('noteVersionList'));
    await screen.findByTestId('screen-noteVersionList');
    act(() => rootNavigation.push('reportSuccess', { fail: true }));

    const fallback = await screen.findByTestId('error-fallback');
    // The error is told in three ways, once each: a toast for the user, an error report, and an
    // event that names the page. Exact counts catch a boundary that reports again when it renders
    // again.
    expect(nodeHost().toasts).toEqual([{ text: '页面出错了', long: false }]);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toEqual(new Error('report screen failed'));
    const events = nodeHost().callsOf('eventMonitor');
    expect(events).toHaveLength(1);
    expect(events[0]?.params).toMatchObject({
      eventId: 'rn_error_boundary',
      extParams: { page: 'reportSuccess', errorMessage: 'report screen failed' },
    });
    expect(fallback).toBeTruthy();

    // The error page's title bar goes back; the screens below were never touched.
    const back = screen.getAllByTestId('back').at(-1);
    if (!back) throw new Error('the error page has no back button');
    act(() => {
      fireEvent.click(back);
    });
    expect(stack()).toEqual(['loginPage', 'noteVersionList']);
    // The same route opened again is a new mount with a fresh boundary, so the earlier failure
    // doesn't stick to it and the report count stays at one.
    act(() => rootNavigation.push('reportSuccess', { fail: false }));
    expect(await screen.findByTestId('screen-reportSuccess')).toBeTruthy();
    expect(reports).toHaveLength(1);
  });
});
