/*
 * Checks the page-moving functions on a real navigation container, and the opening of outside
 * addresses on the node host. The stack tests mount a two-level tree through the shared
 * navigationRef, move it with rootNavigation or the function under test, and compare the root
 * stack as plain strings. The openUrlInSystem tests mount nothing: they mock Linking, then read
 * the toasts, clipboard writes and browser calls the host recorded. Device and startup settings
 * are put in place before the call that reads them.
 */
import { BackHandler, Linking, Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { installNodeHost, nodeHost } from '@host/node/nodeHost';

import {
  appPopBack,
  finishLoginPage,
  getCurrentRouteName,
  goToLoginPage,
  isHomePage,
  openUrlInSystem,
  openWebPage,
  popToPage,
} from '@/shell/navigation/pageNavigation';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const Stack = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();

function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`page-${route.name}`}>{route.name}</Text>;
}

// Stands in for the home screen's tab navigator.
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {['note', 'books', 'groups'].map((name) => (
        <Tabs.Screen key={name} name={name} component={Page} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Mounting navigationRef here is what lets rootNavigation reach this tree. Home is declared first,
 * so it is the initial route, and the name groups exists both as a tab and as a root screen.
 */
function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={HomeTabs} />
        {['recent', 'groups', 'webPage', 'search', 'loginPage', 'internalLoginPage'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Only the root stack is listed, never the tabs inside home. Parameters follow the name as JSON,
 * so a route without any reads 'home' and one with some reads 'recent {"from":"test"}'.
 */
const stack = () =>
  rootNavigation.rootState?.routes.map((route) =>
    route.params === undefined ? route.name : `${route.name} ${JSON.stringify(route.params)}`,
  );

/**
 * Home lies below the given names. Each push has its own act, so one screen is settled before the
 * next is asked for; the container must be ready after render, or the push would wait for the
 * retry delay.
 */
function startAt(...names: string[]) {
  render(<TestApp />);
  for (const name of names) act(() => rootNavigation.push(name));
}

describe('pageNavigation', () => {
  describe('openWebPage', () => {
    it('pushes the web page screen with the parameters', () => {
      // Starting on webPage tells a push from a navigate: navigate would reuse the focused route
      // and leave two entries instead of three.
      startAt('webPage');
      act(() => openWebPage({ url: 'https://x.test/doc' }));
      expect(stack()).toEqual(['home', 'webPage', 'webPage {"url":"https://x.test/doc"}']);
    });

    it('replaces the current screen with type "replace"', () => {
      startAt('search');
      act(() => openWebPage({ url: '/a/b' }, { type: 'replace' }));
      expect(stack()).toEqual(['home', 'webPage {"url":"/a/b"}']);
    });
  });

  it('popToPage leaves exactly the named route; finishLoginPage leaves home', () => {
    // Recent comes before groups because an action goes to the focused navigator first: pushed
    // straight from home, groups would be taken by the tab navigator, which has a screen of that
    // name.
    startAt('recent', 'groups', 'search');
    // Recent is already on the stack, yet home below it goes too, since the stack is rebuilt from
    // one route rather than popped back to it.
    act(() => popToPage('recent', { from: 'test' }));
    expect(stack()).toEqual(['recent {"from":"test"}']);
    act(() => finishLoginPage());
    expect(stack()).toEqual(['home']);
    expect(rootNavigation.canGoBack()).toBe(false);
  });

  describe('goToLoginPage', () => {
    it.each([
      ['public', 'loginPage'],
      ['ferno', 'internalLoginPage'],
      ['orbi', 'internalLoginPage'],
    ])('in the %s edition resets the stack to %s', (zaveoType, login) => {
      // The edition is read when goToLoginPage runs, so it has to be set before that call.
      appStartupParams.setStartupParams({ zaveoType });
      startAt('recent', 'search');
      act(() => goToLoginPage());
      expect(stack()).toEqual([login]);
    });

    it('replaces the current screen when asked not to reset', () => {
      startAt('recent', 'search');
      act(() => goToLoginPage(false));
      expect(stack()).toEqual(['home', 'recent', 'loginPage']);
    });

    it('does nothing while the login screen shows', () => {
      startAt('recent', 'loginPage');
      // The spy sits on the method that the reset goes through. A replace would not pass it, which
      // is why the stack is compared as well.
      const dispatch = vi.spyOn(rootNavigation, 'dispatch');
      act(() => goToLoginPage());
      expect(dispatch).not.toHaveBeenCalled();
      expect(stack()).toEqual(['home', 'recent', 'loginPage']);
    });
  });

  describe('appPopBack', () => {
    it('pops one screen, and leaves the app from the only one', () => {
      const exitApp = vi.spyOn(BackHandler, 'exitApp');
      startAt('recent');
      act(() => appPopBack());
      expect(stack()).toEqual(['home']);
      expect(exitApp).not.toHaveBeenCalled();
      // Home is now the only root route and its tab navigator has no history either, so canGoBack
      // is false and the exit branch runs; the stack itself stays untouched.
      act(() => appPopBack());
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(stack()).toEqual(['home']);
    });
  });

  it('isHomePage counts home and its notes and books tabs only', () => {
    render(<TestApp />);
    expect(isHomePage()).toBe(true);
    // The current route is looked up through nested navigators, so with home showing the name is
    // that of the focused tab, note, and not home.
    expect(rootNavigation.currentRouteName).toBe('note');
    act(() => rootNavigation.navigate('home', { screen: 'books' }));
    expect(isHomePage()).toBe(true);
    act(() => rootNavigation.navigate('home', { screen: 'groups' }));
    expect(isHomePage()).toBe(false);
    act(() => rootNavigation.push('search'));
    expect(isHomePage()).toBe(false);
  });

  it('getCurrentRouteName reads the route a navigator focuses', () => {
    // A hand-made state is enough, as only index and routes are read: index 1 picks search.
    const state = { index: 1, routes: [{ name: 'home' }, { name: 'search' }] };
    expect(getCurrentRouteName({ getState: () => state as never })).toBe('search');
  });

  describe('openUrlInSystem', () => {
    const COPIED_TOAST = '链接打开失败，已帮你复制链接，可在浏览器打开';
    const toasts = () => nodeHost().toasts.map((toast) => toast.text);
    const copied = () =>
      nodeHost()
        .callsOf('setClipboardContent')
        .map((call) => call.params?.text);
    const browserCalls = () =>
      nodeHost()
        .callsOf('openInBrowser')
        .map((call) => call.params);

    // Both Linking calls are mocked, so no link leaves the test. With canOpen false the opener
    // stops before openURL; the returned spy shows whether it got that far.
    function systemOpener(canOpen = true) {
      vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
      return vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    }

    // A plain string goes to the system opener before the device is looked at, hence no browser
    // call even on Android.
    it('opens a text address with the system opener, on Android too', async () => {
      const openURL = systemOpener();
      expect(await openUrlInSystem('https://x.test/a')).toBe(true);
      expect(openURL).toHaveBeenCalledWith('https://x.test/a');
      expect(browserCalls()).toEqual([]);
    });

    it('sends a network record to the Android browser, whole', async () => {
      const openURL = systemOpener();
      expect(await openUrlInSystem({ url: 'https://x.test/b', from: 'help' })).toBe(true);
      // The record is passed on as given, with its from field; the system opener would get only
      // the url.
      expect(browserCalls()).toEqual([{ url: 'https://x.test/b', from: 'help' }]);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('opens a record with the system opener on iOS', async () => {
      installNodeHost({ device: { platform: 'ios' } });
      const openURL = systemOpener();
      expect(await openUrlInSystem({ url: 'https://x.test/c' })).toBe(true);
      expect(openURL).toHaveBeenCalledWith('https://x.test/c');
      expect(browserCalls()).toEqual([]);
    });

    it('on an iOS build on a Mac shows both toasts, copies the address and answers false', async () => {
      installNodeHost({ device: { platform: 'ios' } });
      appStartupParams.setStartupParams({ isiOSAppOnMac: true });
      const openURL = systemOpener();
      expect(await openUrlInSystem('https://x.test/mac', true)).toBe(false);
      // The order matters: the Mac notice comes from the attempt to open, the second toast only
      // after that attempt answered false and the address was copied.
      expect(toasts()).toEqual(['Mac 上不支持跳转到该链接', COPIED_TOAST]);
      expect(copied()).toEqual(['https://x.test/mac']);
      expect(openURL).not.toHaveBeenCalled();
    });

    // Each row holds the title, address, copy flag, expected copies and expected toasts. The empty
    // address has nothing to copy, so even with the flag it leaves both lists empty.
    it.each([
      [
        'an address the system cannot open, with the copy flag',
        'weird://x',
        true,
        ['weird://x'],
        [COPIED_TOAST],
      ],
      ['the same without the copy flag', 'weird://x', false, [], []],
      ['an empty text, with the copy flag', '', true, [], []],
    ])('%s: not opened', async (_case, url, copy, expectedCopies, expectedToasts) => {
      systemOpener(false);
      expect(await openUrlInSystem(url, copy)).toBe(false);
      expect(copied()).toEqual(expectedCopies);
      expect(toasts()).toEqual(expectedToasts);
    });

    it('copies a record the Android browser refused', async () => {
      // The system opener is set to succeed, so falling back to it after the browser's refusal
      // would answer true and fail the test.
      systemOpener();
      nodeHost().script('openInBrowser', { success: false, error: 3 });
      expect(await openUrlInSystem({ url: 'https://x.test/d' }, true)).toBe(false);
      expect(copied()).toEqual(['https://x.test/d']);
    });

    it('lets a failure of the system opener reach the caller', async () => {
      vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
      // The rejection leaves openUrlInSystem before its copy step, so the copy flag does not turn
      // it into a false answer.
      await expect(openUrlInSystem('https://x.test/e', true)).rejects.toThrow('no handler');
    });
  });
});
