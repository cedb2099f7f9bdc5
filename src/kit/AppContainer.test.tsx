/*
 * Mounts the app container around a small stack navigator and checks what it does beyond showing
 * screens: portals, a lost login, the back key, system bars and a failed render. Tests move
 * through rootNavigation and compare the resulting route names, while the node host records the
 * native calls, exits and toasts. The container is rendered before the navigation calls, which act
 * on the navigator mounted inside it.
 */
import { StatusBar, Text } from 'react-native';
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost, nodeHost } from '@host/node/nodeHost';
import { backKeyOf } from '@host/shared/backKey';

import { AppContainer } from '@/kit/AppContainer';
import { createPortalElement } from '@/kit/appPortal';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useHardwareBackPress } from '@/shell/interaction/hardwareBackPress';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { themeManager } from '@/shell/theme/themeManager';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Created once at module level so that the navigator keeps its identity; a new one on each render
 * would remount the screens and lose the stack.
 */
const Stack = createNativeStackNavigator();

function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`page-${route.name}`}>{route.name}</Text>;
}

/** A screen that takes every back press itself, as a screen with a title bar does. */
function PageTakingBack(props: NativeStackScreenProps<ParamListBase>) {
  // Returning true marks the press as handled, which keeps the container from going back.
  useHardwareBackPress(() => true);
  return <Page {...props} />;
}

/**
 * 'home' is declared first and no initial route is named, so each mounted stack starts as
 * ['home'].
 */
function Router() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {['home', 'recent', 'loginPage'].map((name) => (
        <Stack.Screen key={name} name={name} component={Page} />
      ))}
      <Stack.Screen name="setting" component={PageTakingBack} />
    </Stack.Navigator>
  );
}

const stack = () => rootNavigation.rootState?.routes.map((route) => route.name);
/**
 * Lists the parameters of the recorded calls in the order they were made, so a test can check both
 * the number of changes and their sequence.
 */
const navigationBarStyles = () =>
  nodeHost()
    .callsOf('setNavigationBarStyle')
    .map((call) => call.params);

describe('AppContainer', () => {
  beforeEach(() => {
    startThemeForTests('light');
  });

  it('renders the router, then the app portal, then the extra element', () => {
    render(
      <AppContainer extraContainer={<Text testID="extra">extra</Text>}>
        <Router />
      </AppContainer>,
    );
    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(screen.getByTestId('extra')).toBeTruthy();
    act(() => {
      // The overlay is added after the container has mounted, so the portal must draw it without
      // the test rendering the tree again.
      createPortalElement(<Text testID="overlay">overlay</Text>, 'overlay-1');
    });
    expect(screen.getByTestId('overlay')).toBeTruthy();
  });

  describe('a lost login', () => {
    it('resets the stack to the login page', () => {
      render(
        <AppContainer>
          <Router />
        </AppContainer>,
      );
      // With two screens on the stack, the result shows that the reset replaces the whole history:
      // going back cannot return to 'home' or 'recent'.
      act(() => rootNavigation.push('recent'));
      act(() => eventManager.notify(Events.LOST_LOGIN));
      expect(stack()).toEqual(['loginPage']);
    });

    it('does nothing while the login page shows', () => {
      render(
        <AppContainer>
          <Router />
        </AppContainer>,
      );
      act(() => rootNavigation.push('loginPage'));
      // The spy is set after the push, so the push itself isn't counted. The stack still holding
      // 'home' also rules out a reset.
      const dispatch = vi.spyOn(rootNavigation, 'dispatch');
      act(() => eventManager.notify(Events.LOST_LOGIN));
      expect(dispatch).not.toHaveBeenCalled();
      expect(stack()).toEqual(['home', 'loginPage']);
    });
  });

  describe('the hardware back key', () => {
    it('goes back one screen when no screen takes it, and leaves the app only from the first', () => {
      render(
        <AppContainer>
          <Router />
        </AppContainer>,
      );
      const backKey = backKeyOf(nodeHost());
      act(() => rootNavigation.push('recent'));
      act(() => rootNavigation.push('loginPage'));
      act(() => expect(backKey.press()).toBe(true));
      expect(stack()).toEqual(['home', 'recent']);
      act(() => expect(backKey.press()).toBe(true));
      expect(stack()).toEqual(['home']);
      expect(backKey.exits).toBe(0);
      // The first two presses each removed a screen and returned true. With just 'home' left, the
      // press is not handled, so it returns false and the host counts one exit.
      act(() => expect(backKey.press()).toBe(false));
      expect(stack()).toEqual(['home']);
      expect(backKey.exits).toBe(1);
    });

    it('asks a screen’s own handler first', () => {
      render(
        <AppContainer>
          <Router />
        </AppContainer>,
      );
      act(() => rootNavigation.push('setting'));
      act(() => expect(backKeyOf(nodeHost()).press()).toBe(true));
      // An unchanged stack shows that the screen's handler took the press; otherwise 'setting'
      // would have been popped.
      expect(stack()).toEqual(['home', 'setting']);
    });
  });

  describe('system bars', () => {
    // The navigation bar takes the name of the new theme, and only on Android. The status bar
    // names the color of its content, so it is the reverse: a dark theme gives 'light-content'.
    // Mounting sets the status bar but sends no navigation bar call, which leaves two calls for
    // two switches.
    it.each([
      ['android', [{ style: 'dark' }, { style: 'light' }]],
      ['ios', []],
    ] as const)('on %s follow each theme change', async (platform, expected) => {
      // The platform has to be in place before the container renders, and the spy too, since the
      // first status bar call comes with the mount.
      installNodeHost({ device: { platform } });
      const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
      render(
        <AppContainer>
          <Router />
        </AppContainer>,
      );
      expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', false);
      await act(async () => {
        // The switch is awaited inside act so that its updates are applied before the bars are
        // checked.
        await themeManager.switchColorTheme('dark');
      });
      expect(setBarStyle).toHaveBeenLastCalledWith('light-content', false);
      await act(async () => {
        await themeManager.switchColorTheme('light');
      });
      expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', false);
      expect(navigationBarStyles()).toEqual(expected);
    });
  });

  it('puts the error page in place of everything when the router fails to render', () => {
    // React logs an error caught during render, so the console is muted to keep this expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    function BrokenRouter(): never {
      throw new Error('router failed');
    }
    render(
      <AppContainer extraContainer={<Text testID="extra">extra</Text>}>
        <BrokenRouter />
      </AppContainer>,
    );
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    expect(screen.getByTestId('title-bar-title').textContent).toBe('页面出错了');
    // The extra element is healthy, yet it disappears as well, because the error page replaces the
    // container's whole content and not just the router.
    expect(screen.queryByTestId('extra')).toBeNull();
    // React may try a failing render more than once, so the exact list also checks that the user
    // sees a single toast.
    expect(nodeHost().toasts.map((toast) => toast.text)).toEqual(['页面出错了']);
  });
});
