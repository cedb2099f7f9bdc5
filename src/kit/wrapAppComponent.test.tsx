/*
 * Mounts wrapped screens in a native stack and records two things: the page events the wrapper
 * sends and how often each screen renders. Listeners set up before each case turn the events into
 * short strings in one list, so their order can be compared as a whole. Navigation calls drive
 * mounting and unmounting, while a listener registered by the probe shows whether a given screen
 * is still alive.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type AppPagePayload, wrapAppComponent } from '@/kit/wrapAppComponent';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';

const Stack = createNativeStackNavigator();
const rendered = vi.fn<(name: string) => void>();
/**
 * Counts by route name, since one probe component serves all the routes and shares this mock.
 */
const renders = (name: string) => rendered.mock.calls.filter(([seen]) => seen === name).length;

function Probe({ route }: NativeStackScreenProps<ParamListBase>) {
  rendered(route.name);
  // The remover returned by the listen call is the effect's cleanup, so the listener exists
  // exactly as long as the screen is mounted.
  useEffect(() => eventManager.listenByName(`PROBE_${route.name}`, () => undefined), [route.name]);
  return <Text testID={`page-${route.name}`}>{route.name}</Text>;
}

const WrappedProbe = wrapAppComponent(Probe);

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['first', 'second', 'third'].map((name) => (
          <Stack.Screen key={name} name={name} component={WrappedProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('wrapAppComponent', () => {
  const heard: string[] = [];
  const removers: (() => void)[] = [];

  beforeEach(() => {
    // Emptied in place, because the listeners push into this same array.
    heard.length = 0;
    rendered.mockClear();
    for (const [event, tag] of [
      [Events.APP_PAGE_LOADED, 'loaded'],
      [Events.APP_PAGE_CLOSED, 'closed'],
    ] as const) {
      removers.push(
        eventManager.listen(event, (payload: AppPagePayload) => heard.push(`${tag} ${payload.name}`)),
      );
    }
  });

  afterEach(() => {
    // splice(0) hands over the removers and empties the list at once, so none is called again
    // after the next case.
    for (const remove of removers.splice(0)) remove();
  });

  it('makes one wrapper per component, and a new level for a wrapper', () => {
    expect(wrapAppComponent(Probe)).toBe(WrappedProbe);
    expect(wrapAppComponent(WrappedProbe)).not.toBe(WrappedProbe);
  });

  it('announces route names as screens mount, are replaced and are popped', () => {
    render(<TestApp />);
    expect(heard).toEqual(['loaded first']);
    act(() => rootNavigation.push('second'));
    // A screen covered by another stays mounted and says nothing.
    expect(heard).toEqual(['loaded first', 'loaded second']);
    act(() => rootNavigation.replace('third'));
    // The first two entries were checked above. The replaced screen must report closing before the
    // new one reports loading.
    expect(heard.slice(2)).toEqual(['closed second', 'loaded third']);
    act(() => rootNavigation.pop());
    // The uncovered first screen was never unmounted, so it does not announce itself again.
    expect(heard.slice(4)).toEqual(['closed third']);
  });

  it('announces each level of a wrapped wrapper', () => {
    const Twice = wrapAppComponent(WrappedProbe);
    // Rendered without a navigator: a route made by hand gives the name to announce.
    const { unmount } = render(<Twice route={{ key: 'k', name: 'solo' }} navigation={undefined as never} />);
    unmount();
    // Both levels announce the same route name, so the entries show how many levels spoke but not
    // which spoke first.
    expect(heard).toEqual(['loaded solo', 'loaded solo', 'closed solo', 'closed solo']);
  });

  it('renders its screen again on a theme change, and lets go of it when it unmounts', () => {
    render(<TestApp />);
    act(() => rootNavigation.push('second'));
    expect(eventManager.hasListener('PROBE_second')).toBe(true);
    // Taken as a baseline because navigation itself may render the screen more than once; only the
    // one render added by the theme change matters.
    const before = renders('second');
    act(() => eventManager.notify(Events.THEME_CHANGE));
    expect(renders('second')).toBe(before + 1);

    act(() => rootNavigation.pop());
    expect(screen.queryByTestId('page-second')).toBeNull();
    expect(eventManager.hasListener('PROBE_second')).toBe(false);
    const afterPop = renders('second');
    // A theme listener left behind by the popped screen would show up as a further render.
    act(() => eventManager.notify(Events.THEME_CHANGE));
    expect(renders('second')).toBe(afterPop);
    // The first screen stayed mounted underneath, so only the popped screen's listener is gone.
    expect(eventManager.hasListener('PROBE_first')).toBe(true);
  });
});
