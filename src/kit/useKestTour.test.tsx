/*
 * Runs the tour hook on a screen inside a navigation container, on a fake clock, and checks when
 * the tour's container is present. User record and step flags are written to the key-value backend
 * before the screen gains focus, because the hook reads them at that moment. Route pushes and pops
 * then supply the focus changes, and the clock supplies the delay.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';

import type { TourStep } from '@/kit/KestTour';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { TOUR_DELAY_MS, useKestTour } from '@/kit/useKestTour';
import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Kept outside the component so that the list has one identity: the hook starts over for a new
 * list, and an array built at each render would restart it every time.
 */
const steps: TourStep[] = [
  { text: '从这里新建', stepKey: 'tour_create' },
  { text: '你的知识库', stepKey: 'tour_books' },
];

function Toured() {
  useKestTour(steps);
  return null;
}
const Other = () => null;

function stage(): void {
  renderOverlayStage({
    children: (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="toured" component={Toured} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    ),
  });
}

const store = (entries: Record<string, string>) => keyValueBackendOf(nodeHost()).write('GLOBAL', entries);
const isShown = () => screen.queryByTestId('tour-container') !== null;
const wait = (ms: number) =>
  act(async () => {
    // The async form also lets pending promises run, which the hook needs because it sets its
    // timer only after its storage reads resolve.
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('useKestTour', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    startThemeForTests('light');
    store({ [StorageKeys.CURRENT_USER_INFO]: JSON.stringify({ id: 1, login: 'demo' }) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the steps not shown yet, 200 ms after the screen gains focus', async () => {
    store({ tour_create: 'true' });
    stage();
    // 199 ms leaves the timer pending; the 1 ms that follows fires it.
    await wait(TOUR_DELAY_MS - 1);
    expect(isShown()).toBe(false);
    await wait(1);
    expect(screen.getByText('你的知识库')).toBeTruthy();
    expect(screen.queryByText('从这里新建')).toBeNull();
  });

  it('shows nothing when the screen loses focus within 200 ms', async () => {
    stage();
    await wait(100);
    // The timer is already set at 100 ms. Losing focus clears it, and the 400 ms wait would reveal
    // one left running.
    act(() => rootNavigation.push('other'));
    await wait(TOUR_DELAY_MS * 2);
    expect(isShown()).toBe(false);
  });

  it('closes the tour when the screen loses focus or the login is lost', async () => {
    stage();
    await wait(TOUR_DELAY_MS);
    expect(isShown()).toBe(true);
    // The push leaves the toured screen mounted, so the loss of focus, not an unmount, closes the
    // tour.
    act(() => rootNavigation.push('other'));
    expect(isShown()).toBe(false);
    act(() => rootNavigation.pop());
    await wait(TOUR_DELAY_MS);
    expect(isShown()).toBe(true);
    act(() => eventManager.notify(Events.LOST_LOGIN));
    expect(isShown()).toBe(false);
  });

  it('shows nothing without a signed-in user, or with every step shown', async () => {
    store({ [StorageKeys.CURRENT_USER_INFO]: '' });
    stage();
    await wait(TOUR_DELAY_MS * 2);
    expect(isShown()).toBe(false);
    // User and flags are read only on gaining focus, so the screen is left and entered again. A
    // user is present the second time, which leaves the step flags as the only reason to show
    // nothing.
    act(() => rootNavigation.push('other'));
    store({
      [StorageKeys.CURRENT_USER_INFO]: JSON.stringify({ id: 1 }),
      tour_create: 'true',
      tour_books: 'true',
    });
    act(() => rootNavigation.pop());
    await wait(TOUR_DELAY_MS * 2);
    expect(isShown()).toBe(false);
  });
});
