/*
 * Drives a NetworkState through its probe by hand, with no real network or clock. The helper hands
 * it a platform, a manager that never reports, and a client whose promises stay pending in
 * `requests`, so each test decides when and how a probe is answered. Fake timers move the 3000 ms
 * limit, and `flags` collects each change the listener hears. The order matters throughout:
 * refresh, then answer or let time pass, then let the promise callbacks run before reading the
 * flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createNetworkState, PROBE_TIMEOUT_MS } from '@/shell/network/networkState';

type Answer = { resolve(status: number): void; reject(error: Error): void };

/** A state whose platform HTTP client holds every request until the test answers it. */
function probedState(
  platform: { isIOS: boolean; connected?: boolean; reachable?: boolean } = { isIOS: false },
) {
  const requests: { url: string; answer: Answer }[] = [];
  const state = createNetworkState({
    networkManager: {
      // This listener is never called, so the flag moves only through a probe or a direct update.
      listen: () => () => undefined,
      isConnected: platform.connected ?? false,
      isInternetReachable: platform.reachable ?? false,
    },
    isIOS: () => platform.isIOS,
    get: (url) =>
      new Promise((resolve, reject) => {
        requests.push({ url, answer: { resolve: (status) => resolve({ status }), reject } });
      }),
    reachability: {
      url: 'http://service/mobile-app/pages/ping.html',
      isReachable: ({ status }) => status === 200 || status === 304,
    },
  });
  // The flag starts true and equal values are not announced, so a probe that confirms the
  // connection leaves this list empty.
  const flags: boolean[] = [];
  state.listen((flag) => flags.push(flag));
  return { state, requests, flags };
}

/**
 * Advancing by 0 ms runs the pending promise callbacks without bringing the probe's timer any
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('networkState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns the flag false when the ping page is silent for 3000 ms, and true on its late 304', async () => {
    const { state, requests, flags } = probedState();
    state.refreshState();
    expect(requests.map((request) => request.url)).toEqual(['http://service/mobile-app/pages/ping.html']);
    // At 2999 ms the first probe still counts as running, so the second refresh sends nothing and
    // the flag stays true.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    state.refreshState();
    expect(requests).toHaveLength(1);
    expect(state.isConnectedOrReachable).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags).toEqual([false]);
    // The timeout does not raise the probe count, so this late answer still belongs to the newest
    // probe and may turn the flag back.
    requests[0]?.answer.resolve(304);
    await settle();
    expect(flags).toEqual([false, true]);
  });

  it('starts a new probe once a silent one timed out; only the newest answer counts', async () => {
    const { state, requests, flags } = probedState();
    state.refreshState();
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(state.isDetecting).toBe(false);
    state.refreshState();
    expect(requests).toHaveLength(2);
    // The count is now 2 and this answer carries 1, so even a 200 cannot set the flag.
    requests[0]?.answer.resolve(200);
    await settle();
    expect(state.isConnectedOrReachable).toBe(false);
    // This one is the newest and sets false, but the flag is false already, so no second entry
    // appears.
    requests[1]?.answer.resolve(404);
    await settle();
    expect(flags).toEqual([false]);
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(flags).toEqual([false]);
  });

  it.each<[string, (answer: Answer) => void, boolean[]]>([
    ['a 200', (answer) => answer.resolve(200), []],
    ['a 404', (answer) => answer.resolve(404), [false]],
    ['a failed request', (answer) => answer.reject(new Error('offline')), [false]],
  ])('sets the flag from %s and cancels the timer', async (_name, answerWith, expected) => {
    const { state, requests, flags } = probedState();
    state.refreshState();
    const [request] = requests;
    if (request) answerWith(request.answer);
    await settle();
    // After the 200, a timer left running would add a false here; the empty list shows that it was
    // cancelled.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(flags).toEqual(expected);
    expect(state.isDetecting).toBe(false);
  });

  it.each<[string, { isIOS: boolean; connected?: boolean; reachable?: boolean }]>([
    ['on iOS', { isIOS: true }],
    ['when the shell reports a connection', { isIOS: false, connected: true }],
    ['when the shell reports reachability', { isIOS: false, reachable: true }],
  ])('sends no probe %s', (_name, platform) => {
    const { state, requests } = probedState(platform);
    state.refreshState();
    expect(requests).toEqual([]);
  });

  it('logs a failed probe, but not one a reset overtook (its answer may come after the test)', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { state, requests } = probedState();
    state.refreshState();
    requests[0]?.answer.reject(new Error('offline'));
    await settle();
    expect(debug).toHaveBeenCalledTimes(1);
    state.refreshState();
    // The reset raises the probe count, so the rejection below no longer matches and is neither
    // logged nor applied.
    state.resetForTests();
    requests[1]?.answer.reject(new Error('read ECONNRESET'));
    await settle();
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  it('tells a one-time listener the next change only', () => {
    const { state } = probedState();
    const heard: boolean[] = [];
    state.listenOnce((flag) => heard.push(flag));
    state.updateConnectedOrReachable(false);
    state.updateConnectedOrReachable(true);
    expect(heard).toEqual([false]);
  });

  it('lets a listener remove itself while the others still hear the change', () => {
    const { state } = probedState();
    const heard: string[] = [];
    const removeFirst = state.listen(() => {
      // The change is sent to a copy of the listeners, so this removal leaves the current round
      // whole and takes effect from the next.
      heard.push('first');
      removeFirst();
    });
    state.listen(() => heard.push('second'));
    state.updateConnectedOrReachable(false);
    state.updateConnectedOrReachable(true);
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
