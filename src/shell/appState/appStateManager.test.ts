import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { appStateOf } from '@host/shared/appStateStandIn';

import { appStateManager, isBackground, isForeground } from '@/shell/appState/appStateManager';
import { networkState } from '@/shell/network/networkState';

describe('appStateManager', () => {
  let order: string[];

  beforeEach(() => {
    order = [];
    vi.spyOn(networkState, 'refreshState').mockImplementation(() => order.push('refresh'));
    nodeHost().onCall((call) => {
      // Bridge calls other than `eventMonitor` are passed over, so they cannot disturb the
      // compared order.
      if (call.bridgeName === 'eventMonitor') order.push(String(call.params?.eventId));
    });
    appStateManager.initialize();
    appStateManager.listen({
      onStateChanged: (state, previous) => order.push(`changed ${previous ?? '-'}>${state}`),
      onForeground: (state) => order.push(`foreground ${state}`),
      onBackground: (state) => order.push(`background ${state}`),
    });
  });

  it.each<[string, string, boolean, boolean]>([
    ['active', 'active', true, false],
    ['inactive', 'inactive', false, true],
    ['background', 'background', false, true],
    ['unknown', 'unknown', false, false],
  ])('classes %s', (_name, state, foreground, background) => {
    expect([isForeground(state), isBackground(state)]).toEqual([foreground, background]);
  });

  it('hears the framework state at start', () => {
    expect([appStateManager.appState, appStateManager.isForeground, appStateManager.isBackground]).toEqual([
      'active',
      true,
      false,
    ]);
  });

  // The second step is already background to background, so no edge is crossed and `onBackground`
  // stays silent.
  it('leaves through inactive: the background once, then only the state change', () => {
    const app = appStateOf(nodeHost());
    app.set('inactive');
    app.set('background');
    expect(order).toEqual(['changed active>inactive', 'background inactive', 'changed inactive>background']);
    expect(appStateManager.isBackground).toBe(true);
  });

  it('comes back by refreshing the network, sending app_active, then telling the foreground', () => {
    const app = appStateOf(nodeHost());
    app.toBackground();
    // Drops the entries from leaving, so the comparison covers the return alone.
    order.length = 0;
    app.set('active');
    expect(order).toEqual(['changed background>active', 'refresh', 'app_active', 'foreground active']);
  });

  // One object is registered twice; removal compares by identity, so a single remover call clears
  // both entries and `heard` stays empty. A second subscription from the repeated `initialize`
  // would show as a doubled `changed` entry.
  it('takes out exactly the listener whose remover is called, and starts once', () => {
    const heard: string[] = [];
    const listener = { onStateChanged: (state: string) => heard.push(state) };
    const remove = appStateManager.listen(listener);
    appStateManager.listen(listener);
    appStateManager.initialize();
    remove();
    appStateOf(nodeHost()).set('background');
    expect(heard).toEqual([]);
    expect(order.filter((entry) => entry.startsWith('changed'))).toEqual(['changed active>background']);
  });
});
