import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { type HostNetworkChoice, NETWORK_STATUS_EVENT, networkOf } from '@host/shared/networkStandIn';

import type { NetworkStateRecord } from '@/shell/network/declare';
import { networkManager } from '@/shell/network/networkManager';
import { networkState } from '@/shell/network/networkState';

/**
 * The listeners added in started() push into these shared arrays, so they are emptied in place
 * before each case and not replaced.
 */
const reports: NetworkStateRecord[] = [];
const flags: boolean[] = [];

async function started(): Promise<void> {
  await networkManager.initialize();
  networkState.initialize();
  networkManager.listen((state) => reports.push(state));
  networkState.listen((flag) => flags.push(flag));
}

describe('networkManager', () => {
  beforeEach(() => {
    reports.length = 0;
    flags.length = 0;
  });

  it('knows nothing before the first report and counts the app as online', () => {
    expect(networkManager.isInitialized).toBe(false);
    expect(networkManager.networkType).toBe('unknown');
    expect(networkManager.isConnected).toBe(false);
    expect(networkManager.state).toEqual({
      type: 'unknown',
      isConnected: null,
      isInternetReachable: null,
      details: null,
    });
    // The two disagree on purpose here: the manager's isConnected is false while nothing is known,
    // but the flag starts as true, so the app is not treated as offline before a report.
    expect(networkState.isConnectedOrReachable).toBe(true);
  });

  it('takes the shell state at start without a probe of its own', async () => {
    // Spied on before initialize, so that a request made during the start would be caught too.
    const fetch = vi.spyOn(globalThis, 'fetch');
    await networkManager.initialize();
    expect(networkManager.isInitialized).toBe(true);
    expect(networkManager.networkType).toBe('wifi');
    expect([networkManager.isConnected, networkManager.isInternetReachable]).toEqual([true, true]);
    expect(networkOf(nodeHost()).stateRequests).toBeGreaterThan(0);
    networkOf(nodeHost()).set({ type: 'cellular', cellularGeneration: '4g', isInternetReachable: false });
    // For a cellular report the generation gives the name; the table below shows the fallback to
    // "cellular" when it is null.
    expect(networkManager.networkType).toBe('4g');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<HostNetworkChoice>, string]>([
    ['wifi', { type: 'wifi' }, 'wifi'],
    ['ethernet', { type: 'ethernet' }, 'ethernet'],
    ['no network', { type: 'none', isConnected: false, isInternetReachable: false }, 'none'],
    ['cellular 5g', { type: 'cellular', cellularGeneration: '5g' }, '5g'],
    ['cellular without a generation', { type: 'cellular', cellularGeneration: null }, 'cellular'],
    ['bluetooth', { type: 'bluetooth' }, 'unknown'],
    ['an unknown type', { type: 'unknown' }, 'unknown'],
  ])('names %s as %s', async (_name, choice, expected) => {
    await started();
    networkOf(nodeHost()).set(choice);
    expect(networkManager.networkType).toBe(expected);
  });

  it('tells its listeners every report, and the flag only its changes', async () => {
    await started();
    const network = networkOf(nodeHost());
    network.set({ type: 'none', isConnected: false, isInternetReachable: false });
    // The same state again: it makes a second report, but the flag is already false, so its
    // listeners hear nothing new.
    network.set({ type: 'none', isConnected: false, isInternetReachable: false });
    expect(reports.slice(-2).map((state) => state.type)).toEqual(['none', 'none']);
    expect(flags).toEqual([false]);
    // Reachable without a connection still counts as online.
    network.set({ type: 'unknown', isConnected: false, isInternetReachable: true });
    expect(flags).toEqual([false, true]);
    expect(networkState.isConnectedOrReachable).toBe(true);
  });

  it('ignores a report of another shape with a warning and keeps the last state', async () => {
    await started();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Taken after the start, so reports that came before the malformed one do not matter.
    const count = reports.length;
    nodeHost().emit(NETWORK_STATUS_EVENT, { type: 7, isConnected: 'yes' });
    expect(reports).toHaveLength(count);
    // Still the type read at start, which shows that no field of the refused report was taken
    // over.
    expect(networkManager.networkType).toBe('wifi');
    expect(warn).toHaveBeenCalledWith(
      '[NetworkManager]',
      expect.stringContaining('another shape'),
      expect.anything(),
    );
  });

  it('stops hearing the facility after a reset', async () => {
    await started();
    networkManager.resetForTests();
    // Sent after the reset: a listener left on the host could still take this report in.
    networkOf(nodeHost()).set({ type: 'none', isConnected: false, isInternetReachable: false });
    expect(networkManager.isInitialized).toBe(false);
  });
});
