/*
 * Runs gotoHomePage against a real navigation container with three plain screens and checks both
 * outcomes: the stack cut back to its existing home route, or reset to a new one. Each case builds
 * its stack with startAt and subscribes to the tab event before making the call. Route keys then
 * tell a kept home route from a new one.
 */
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';

import { getCurrentHomeScreen, gotoHomePage } from '@/home/gotoHomePage';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';

const Stack = createNativeStackNavigator();

function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{route.name}</Text>;
}

function startAt(...names: string[]) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false }}>
        {['home', 'webPage', 'search'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Each push has its own act, so the navigation state has settled before the next route goes on
  // top.
  for (const name of names.slice(1)) act(() => rootNavigation.push(name));
}

/**
 * The key belongs to one route instance, so two home routes of the same name still compare as
 * different.
 */
const stack = () => rootNavigation.rootState?.routes.map((route) => `${route.name}:${route.key}`) ?? [];
const names = () => rootNavigation.rootState?.routes.map((route) => route.name) ?? [];
const storedTab = () => keyValueBackendOf(nodeHost()).entries('GLOBAL').CURRENT_HOME_SCREEN;

describe('gotoHomePage', () => {
  it('without popping keeps the home route, drops the rest and names the tab', async () => {
    startAt('home', 'webPage', 'search');
    const [home] = stack();
    const switched: unknown[] = [];
    eventManager.listen(Events.SWITCH_HOME_TAB, (tab) => switched.push(tab));
    act(() => gotoHomePage(false, 'books'));
    expect(stack()).toEqual([home]);
    expect(switched).toEqual(['books']);
    expect(getCurrentHomeScreen()).toBe('books');
    // gotoHomePage does not wait for the storage write, so the stored value is polled, while the
    // tab in memory can be checked at once.
    await vi.waitFor(() => expect(storedTab()).toBe('books'));
  });

  it.each([
    ['popping', ['home', 'webPage'], true],
    ['without a home route on the stack', ['search', 'webPage'], false],
  ])('%s resets the stack to a new home route', (_case, routes, popToHome) => {
    startAt(...routes);
    const before = stack();
    const switched: unknown[] = [];
    eventManager.listen(Events.SWITCH_HOME_TAB, (tab) => switched.push(tab));
    act(() => gotoHomePage(popToHome));
    expect(names()).toEqual(['home']);
    expect(before).not.toContain(stack()[0]);
    expect(switched).toEqual([]);
    // No tab is passed, so the starting tab is expected; this needs the "books" of the case above
    // to have been reset in between.
    expect(getCurrentHomeScreen()).toBe('note');
  });
});
