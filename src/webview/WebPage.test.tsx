/*
 * Runs `WebPage` inside a navigation container against recorded native views, with fake timers
 * throughout. The tests play the container: `fromPage` emits a page request addressed to the
 * newest web view, `urlChanged` raises a native event on it, and the commands the view received
 * are read back from its probe. Results are checked on the title bar, the placeholder, the capsule
 * panel and the route stack. The placeholder delays are pinned by advancing to one millisecond
 * before the end and then one more.
 */
import { DeviceEventEmitter } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RCTEvents } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import { vireoWebViewProbes } from '@host/shared/nativeViews';

import { eventManager } from '@/shell/events/eventManager';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import type { RootStackParamList } from '@/shell/navigation/routeParams';
import type { WebPageParams } from '@/shell/navigation/routeParams';
import { requestContext } from '@/shell/request/requestContext';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { CapsulePanelEvent } from '@/webview/capsulePanelEvent';
import { CAN_GO_BACK_TIMEOUT_MS, getDocInitialRightIcons, WebPage } from '@/webview/WebPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * `home` is the first screen and the web page is pushed on top of it, so going back has somewhere
 * to land and shows up as a shorter stack.
 */
function renderPage(params: WebPageParams) {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={() => null} />
        <Stack.Screen name="webPage" component={WebPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => rootNavigation.push('webPage', params));
  return view;
}

/**
 * Takes the newest view, since covered pages can stay mounted under it. It throws when there is
 * none, so a test fails with that message and not on a missing property.
 */
const probe = () => {
  const found = vireoWebViewProbes().at(-1);
  if (!found) throw new Error('no web view');
  return found;
};

/** A page request, as the container raises it for a page of the service. */
function fromPage(event: string, params?: unknown) {
  // The event is named after the instance id the view was given, which addresses the request to
  // that page. The origin is the service's own, because the bridge checks it for handlers that are
  // not built in.
  const instanceId = String(probe().props.params.rctInstanceId);
  act(() => {
    DeviceEventEmitter.emit(RCTEvents.VIREO_EVENT, {
      eventName: instanceId,
      params: { event, params },
      origin: requestContext.environmentOrigin,
    });
  });
}

const urlChanged = (url: string) => act(() => probe().raise('onPageUrlChanged', { url }));
/**
 * Icon ids in document order; an empty array when the bar has no icons.
 */
const icons = () =>
  within(screen.getByTestId('title-bar'))
    .queryAllByTestId(/^title-icon-/)
    .map((element) => element.getAttribute('data-testid'));
const stack = () => rootNavigation.rootState?.routes.map((route) => route.name);

describe('WebPage', () => {
  const origin = () => requestContext.environmentOrigin;

  beforeEach(() => {
    // Set before any rendering, so that the timers started at mounting are fake ones too.
    vi.useFakeTimers();
    appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: 'http://127.0.0.1:4310' }) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the forced icons win over everything, and an empty list show none', () => {
    renderPage({
      url: `${origin()}/xia/design/welcome`,
      forceRightIcons: [{ action: 'switchBook', iconName: 'icon-reset' }],
      titleBarConfig: { rightIcons: getDocInitialRightIcons() },
    });
    // The page and the opener both offer icons here, and neither list may show.
    fromPage('setTitleBar', { rightIcons: [{ action: 'search', iconName: 'search' }] });
    expect(icons()).toEqual(['title-icon-switchBook']);
  });

  it('keeps the title bar per address: an unknown one drops it, a fragment keeps it, going back restores it', () => {
    const url = `${origin()}/xia/design/welcome`;
    renderPage({ url, titleBarConfig: { rightIcons: [] } });
    expect(icons()).toEqual([]);
    fromPage('setTitleBar', {
      title: '页面标题',
      rightIcons: [{ action: 'inPageSearch', iconName: 'search' }],
    });
    expect(screen.getByTestId('title-bar-title').textContent).toBe('页面标题');
    // Only the fragment differs, so this still counts as the same address and the page's icons
    // remain.
    urlChanged(`${url}#part`);
    expect(icons()).toEqual(['title-icon-inPageSearch']);
    urlChanged(`${origin()}/xia/design/colors`);
    // Nothing configured here: the opener's icons still apply.
    expect(icons()).toEqual([]);
    expect(screen.getByTestId('title-bar-title').textContent).not.toBe('页面标题');
    // The page sends no new request before the next check, so the title can only come from what
    // was kept for the first address.
    urlChanged(url);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('页面标题');
  });

  it('starts "updateTitleBar" from the opener\'s fields, also after "setTitleBar"', () => {
    const url = `${origin()}/xia/design/welcome`;
    renderPage({
      url,
      titleBarConfig: { title: '打开者', rightIcons: [{ action: 'search', iconName: 'search' }] },
    });
    // The page empties the icons first. The update then names only a title, so the search icon can
    // return only from the opener's fields, not from what the page had set.
    fromPage('setTitleBar', { title: '页面', rightIcons: [] });
    expect(icons()).toEqual([]);
    fromPage('updateTitleBar', { title: '更新' });
    expect(screen.getByTestId('title-bar-title').textContent).toBe('更新');
    expect(icons()).toEqual(['title-icon-search']);
  });

  it.each(['setTitleBar', 'updateTitleBar'])(
    'keeps the bar and warns when "%s" carries no record',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderPage({
        url: `${origin()}/xia/design/welcome`,
        titleBarConfig: { title: '打开者', rightIcons: [] },
      });
      // One string and one array, neither of them a record: each gives one warning, hence exactly
      // two below.
      fromPage(name, '页面');
      fromPage(name, ['页面']);
      expect(screen.getByTestId('title-bar-title').textContent).toBe('打开者');
      expect(icons()).toEqual([]);
      expect(warn.mock.calls.filter((call) => String(call.join(' ')).includes('title bar'))).toHaveLength(2);
      warn.mockRestore();
    },
  );

  it('shows the default more icon when nobody gave icons', () => {
    renderPage({ url: `${origin()}/xia/design/welcome` });
    expect(icons()).toEqual(['title-icon-webPageMore']);
  });

  it('takes the placeholder away 200 ms after a normal load, and by 6400 ms at the latest', async () => {
    const skeletonParams = { type: 'doc', title: '配色' };
    renderPage({ url: `${origin()}/xia/design/colors`, skeletonParams });
    expect(screen.queryByTestId('doc-skeleton')).not.toBeNull();
    act(() => probe().finishLoad());
    // At 199 ms the placeholder still shows and the next millisecond removes it, so the test fails
    // if the delay moves in either direction.
    await act(async () => vi.advanceTimersByTimeAsync(199));
    expect(screen.queryByTestId('doc-skeleton')).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('doc-skeleton')).toBeNull();
  });

  it('falls back on the placeholder timer when the page never reports', async () => {
    renderPage({ url: `${origin()}/xia/design/colors`, skeletonParams: { type: 'doc', title: '配色' } });
    // No load is reported here, so the placeholder has to end by its own timer, at 6399 + 1 = 6400
    // ms.
    await act(async () => vi.advanceTimersByTimeAsync(6399));
    expect(screen.queryByTestId('doc-skeleton')).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('doc-skeleton')).toBeNull();
  });

  it('leaves on back for a page from outside, and leaves when the page does not answer in time', async () => {
    renderPage({ url: `${origin()}/xia/design/welcome`, externalOpenApp: true });
    // A page opened from outside leaves at once, without any time being advanced.
    fireEvent.click(within(screen.getByTestId('title-bar')).getByTestId('back'));
    expect(stack()).toEqual(['home']);
    act(() => rootNavigation.push('webPage', { url: `${origin()}/xia/design/colors` }));
    // The recording shell never answers "can go back".
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The last title bar belongs to the page just pushed. That page stays on the stack until the
    // time limit for the answer has passed.
    fireEvent.click(within(screen.getAllByTestId('title-bar').at(-1) as HTMLElement).getByTestId('back'));
    expect(stack()).toEqual(['home', 'webPage']);
    await act(async () => vi.advanceTimersByTimeAsync(CAN_GO_BACK_TIMEOUT_MS));
    expect(stack()).toEqual(['home']);
    warn.mockRestore();
  });

  it('dispatches "resume" into the page at every focus', () => {
    renderPage({ url: `${origin()}/xia/design/welcome` });
    // The event travels as a script inside a command, so the arguments are searched as text.
    const resumes = () =>
      probe().commands.filter(
        (command) =>
          command.command === 'withCallbackCommand' && JSON.stringify(command.args).includes('resume'),
      ).length;
    expect(resumes()).toBe(1);
    // A second `home` covers the page and takes its focus; popping it gives the focus back, which
    // makes two.
    act(() => rootNavigation.push('home'));
    act(() => rootNavigation.pop());
    expect(resumes()).toBe(2);
  });

  it('shows the capsule where the page names its book, and hides it on the capsule event', () => {
    renderPage({ url: `${origin()}/xia/design` });
    expect(screen.queryByTestId('capsule-panel')).toBeNull();
    fromPage('updateCapsulePanel', { book: { id: 1, slug: 'design' } });
    expect(screen.queryByTestId('capsule-panel')).not.toBeNull();
    act(() => eventManager.notifyByName(CapsulePanelEvent.update, { visible: false }));
    expect(screen.queryByTestId('capsule-panel')).toBeNull();
  });

  it('acts as back when editing ends without a change', () => {
    renderPage({ url: `${origin()}/go/doc/1/edit` });
    fromPage('editor.enableTools', { enable: true });
    expect(screen.queryByTestId('editor-title-bar')).not.toBeNull();
    fireEvent.click(screen.getByTestId('finish'));
    // Finishing hides the keyboard and takes the back route, seen here as a question to the view.
    // In the recorded arguments the command's name follows the callback id, hence index 1.
    expect(nodeHost().callsOf('hideKeyboard').length).toBeGreaterThan(0);
    expect(
      probe().commands.some(
        (command) => command.command === 'withCallbackCommand' && command.args[1] === 'canGoBackOrForward',
      ),
    ).toBe(true);
  });
});
