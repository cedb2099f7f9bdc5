/*
 * Checks who gets a back press on the home page, by pressing the node host's back key and reading
 * its exit count and toasts. A real navigation container is rendered, so the current route decides
 * whether the handler acts at all. The clock is moved by hand, which makes the gap between two
 * presses exact.
 */
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost, nodeHost } from '@host/node/nodeHost';
import { backKeyOf } from '@host/shared/backKey';

import { addHomeBackHandler, homeBackHandler } from '@/home/homeBackHandler';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';

const Stack = createNativeStackNavigator();
const Page = ({ route }: NativeStackScreenProps<ParamListBase>) => <Text>{route.name}</Text>;

function startOn(name: string) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        {['home', 'search'].map((route) => (
          <Stack.Screen key={route} name={route} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const press = () => backKeyOf(nodeHost()).press();
const exits = () => backKeyOf(nodeHost()).exits;
const warnings = () => nodeHost().toasts.filter((toast) => toast.text === '再按一次退出 App').length;

describe('homeBackHandler', () => {
  beforeEach(() => {
    // Only Date is faked, so timers that rendering or navigation use still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The handler's timestamp starts at 0, so the clock must stand at least 2000 ms past it for a
    // first press to warn.
    vi.setSystemTime(Date.UTC(2025, 0, 1));
  });
  afterEach(() => vi.useRealTimers());

  // The limit is 2000 ms: 1500 is under it and exits after the one warning, while 2500 is over it
  // and warns again.
  it.each([
    ['1500 ms apart leave the app', 1500, 1, 1],
    ['2500 ms apart warn twice', 2500, 0, 2],
  ])('two presses %s', (_case, gap, exitCount, warningCount) => {
    startOn('home');
    homeBackHandler.initialize();
    expect(press()).toBe(true);
    vi.setSystemTime(Date.now() + gap);
    expect(press()).toBe(true);
    expect(exits()).toBe(exitCount);
    expect(warnings()).toBe(warningCount);
  });

  it('lets a handler on home take the press first, leaving the timestamp alone', () => {
    startOn('home');
    homeBackHandler.initialize();
    homeBackHandler.initialize();
    const remove = addHomeBackHandler(() => true);
    press();
    press();
    expect(warnings()).toBe(0);
    // Still 0, since the handler's true ends the press before the clock is read; the next press
    // therefore warns.
    expect(homeBackHandler.lastBackTimestamp).toBe(0);
    remove();
    press();
    expect(warnings()).toBe(1);
  });

  it('leaves presses on other routes, and every press on iOS, to the platform', () => {
    startOn('search');
    homeBackHandler.initialize();
    expect(press()).toBe(false);
    act(() => rootNavigation.navigate('home'));
    installNodeHost({ device: { platform: 'ios' } });
    startOn('home');
    // Clears the initialized flag, without which the next initialize would return at once.
    homeBackHandler.resetForTests();
    homeBackHandler.initialize();
    expect(press()).toBe(false);
    expect(warnings()).toBe(0);
  });
});
