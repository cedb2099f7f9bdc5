/*
 * Mounts a real native stack holding one watched screen and checks the order in which the focus
 * hooks report. The screen pushes what it hears into two module-level arrays, the tests drive the
 * stack through the root navigation, and the arrays are then compared whole. The tests share both
 * arrays, so these are emptied before each one.
 */
import { useCallback } from 'react';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { usePageLifecycle, usePageOnPause, usePageOnResume } from '@/shell/hooks/usePageLifecycle';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';

const Stack = createNativeStackNavigator();
const focus: string[] = [];
const pauses: string[] = [];

function Watched({ route }: NativeStackScreenProps<ParamListBase>) {
  const params = route.params as { tag?: string } | undefined;
  // The first render has no params, so the tag is 'a' until setParams gives another.
  const tag = params?.tag ?? 'a';
  // A new callback whenever the tag changes.
  usePageLifecycle(useCallback((isFocused: boolean) => focus.push(`${tag} ${String(isFocused)}`), [tag]));
  usePageOnPause(useCallback(() => pauses.push('pause'), []));
  usePageOnResume(useCallback(() => pauses.push('resume'), []));
  return null;
}

const Other = () => null;

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="watched" component={Watched} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('usePageLifecycle', () => {
  beforeEach(() => {
    focus.length = 0;
    pauses.length = 0;
  });

  it('reports focus gained and lost, and a last false when a focused screen unmounts', () => {
    const { unmount } = render(<TestApp />);
    // The push covers the watched screen without unmounting it, so it reports false now and true
    // again after the pop.
    act(() => rootNavigation.push('other'));
    act(() => rootNavigation.pop());
    unmount();
    expect(focus).toEqual(['a true', 'a false', 'a true', 'a false']);
    expect(pauses).toEqual(['resume', 'pause', 'resume', 'pause']);
  });

  it('renews the registration for a new callback while focused: false, then true', () => {
    render(<TestApp />);
    // The tag goes from 'a' to 'b', so useCallback yields a new function: the old one reports
    // false under 'a' before the new one reports true under 'b'.
    act(() => navigationRef.setParams({ tag: 'b' }));
    expect(focus).toEqual(['a true', 'a false', 'b true']);
    // The stable callbacks of the other two hooks were not renewed.
    expect(pauses).toEqual(['resume']);
  });
});
