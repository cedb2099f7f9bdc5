/*
 * Checks rootNavigation in the three situations its callers can meet: no container mounted, a
 * container that becomes ready later, and one that is ready. The deferral tests use fake timers to
 * place the mount exactly before or after the single retry. The others mount the same four-screen
 * stack and compare route names and parameters after each action, which then runs at once.
 */
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import { resetAllForTests } from '@/shell/utils/resetRegistry';

const Stack = createNativeStackNavigator();

function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`page-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * First is the initial route, so it is at the bottom of each expected stack. The container takes
 * the same navigationRef that rootNavigation uses.
 */
function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['first', 'second', 'third', 'fourth'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const stackNames = () => rootNavigation.rootState?.routes.map((route) => route.name);

describe('rootNavigation', () => {
  // The deferral tests switch to fake timers; the real ones come back here so that later tests do
  // not run on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('before the container is mounted', () => {
    it('answers nothing and complains about nothing', () => {
      // The container ref's own methods write to console.error when nothing is mounted, so a
      // silent console shows that each read checked for a container first. GoBack is dropped
      // without a retry.
      const complaints = vi.spyOn(console, 'error');
      expect(rootNavigation.state).toBeUndefined();
      expect(rootNavigation.rootState).toBeUndefined();
      expect(rootNavigation.currentRoute).toBeUndefined();
      expect(rootNavigation.currentRouteName).toBeUndefined();
      expect(rootNavigation.canGoBack()).toBe(false);
      rootNavigation.goBack();
      expect(complaints).not.toHaveBeenCalled();
    });
  });

  describe('deferral until the container is ready', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    it('runs an action asked 300 ms before readiness 1000 ms after it was asked', async () => {
      // Asked at 0 ms with nothing mounted, so one retry is set for 1000 ms. The mount comes at
      // 700 and does not run the action early: at 999 the route is still first, and at 1000 the
      // retry moves to second.
      rootNavigation.navigate('second', { id: 7 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(700);
      });
      render(<TestApp />);
      expect(navigationRef.isReady()).toBe(true);
      expect(rootNavigation.currentRouteName).toBe('first');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(299);
      });
      expect(rootNavigation.currentRouteName).toBe('first');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(rootNavigation.currentRoute?.name).toBe('second');
      expect(rootNavigation.currentRoute?.params).toEqual({ id: 7 });
    });

    it('drops an action asked 1500 ms before readiness, with a warning', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      rootNavigation.push('third');
      await act(async () => {
        // The only retry fires at 1000 ms, within this wait, finds no container and drops the
        // push. Mounting afterwards and waiting 2000 ms more shows that no second retry was set.
        await vi.advanceTimersByTimeAsync(1500);
      });
      expect(warn).toHaveBeenCalledWith('[rootNavigation]', expect.stringContaining('dropped: push third'));
      render(<TestApp />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
      });
      expect(stackNames()).toEqual(['first']);
    });

    it('forgets a waiting action when the app state is reset', async () => {
      rootNavigation.navigate('second');
      // The reset clears the waiting timer before the mount. Left in place, it would fire within
      // the 2000 ms below and open second.
      await resetAllForTests();
      render(<TestApp />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
      });
      expect(stackNames()).toEqual(['first']);
    });
  });

  describe('when ready', () => {
    it('pushes, replaces, pops one or several, and pops to the top, at once', () => {
      render(<TestApp />);
      act(() => rootNavigation.push('second'));
      act(() => rootNavigation.push('third', { n: 3 }));
      act(() => rootNavigation.push('fourth'));
      expect(stackNames()).toEqual(['first', 'second', 'third', 'fourth']);
      expect(rootNavigation.canGoBack()).toBe(true);

      // Replace swaps only the top entry. Second is already deeper in the stack, but that entry is
      // neither reused nor removed, so the name appears twice.
      act(() => rootNavigation.replace('second', { again: true }));
      expect(stackNames()).toEqual(['first', 'second', 'third', 'second']);
      expect(rootNavigation.currentRoute?.params).toEqual({ again: true });

      act(() => rootNavigation.pop());
      expect(stackNames()).toEqual(['first', 'second', 'third']);
      act(() => rootNavigation.push('fourth'));
      // Pop counts screens to remove, not the depth to keep: three off a stack of four leaves
      // first.
      act(() => rootNavigation.pop(3));
      expect(stackNames()).toEqual(['first']);
      expect(rootNavigation.canGoBack()).toBe(false);

      act(() => rootNavigation.push('second'));
      act(() => rootNavigation.push('third'));
      act(() => rootNavigation.popToTop());
      expect(stackNames()).toEqual(['first']);
    });

    // Second is already focused when openPage asks for it. Navigate, also the choice for a missing
    // type, keeps that entry and gives it the new parameters; push adds another one; replace swaps
    // it, so the names stay the same.
    it.each([
      [undefined, ['first', 'second']],
      ['navigate', ['first', 'second']],
      ['push', ['first', 'second', 'second']],
      ['replace', ['first', 'second']],
    ])('openPage of type %s on "second" leaves the stack %j', (type, expected) => {
      render(<TestApp />);
      act(() => rootNavigation.push('second'));
      act(() => rootNavigation.openPage({ pageName: 'second', params: { x: 1 }, type }));
      expect(stackNames()).toEqual(expected);
      expect(rootNavigation.currentRoute?.params).toEqual({ x: 1 });
    });

    it('reports an unknown navigation type and navigates', () => {
      // The error is mocked to keep the output quiet. An unknown type is not fatal: it is logged
      // and the page still opens through navigate.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      render(<TestApp />);
      act(() => rootNavigation.openPage({ pageName: 'third', type: 'modal' }));
      expect(error).toHaveBeenCalledWith(
        '[rootNavigation]',
        'Invalid navigateType: modal, will use navigate',
      );
      expect(rootNavigation.currentRouteName).toBe('third');
    });
  });
});
