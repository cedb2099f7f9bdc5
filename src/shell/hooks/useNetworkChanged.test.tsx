/*
 * Changes the network record in the host and checks what three hooks hear of it. One hook receives
 * the records themselves, another the changes of the online flag, and the third only the returns
 * online. The second test makes sure that unmounting gives back the listeners held in both the
 * manager and the derived state.
 */
import { act, render, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { networkOf } from '@host/shared/networkStandIn';

import {
  useNetworkChanged,
  useNetworkConnectedOrReachable,
  useNetworkStateChanged,
} from '@/shell/hooks/useNetworkChanged';
import { networkManager } from '@/shell/network/networkManager';
import { networkState } from '@/shell/network/networkState';

describe('useNetworkChanged', () => {
  beforeEach(async () => {
    await networkManager.initialize();
    networkState.initialize();
  });

  it('hears every record, every change of the flag, and each return online', () => {
    const states: string[] = [];
    const flags: string[] = [];
    renderHook(() => {
      useNetworkChanged((state) => states.push(state.type));
      useNetworkStateChanged((flag) => flags.push(String(flag)));
      useNetworkConnectedOrReachable(() => flags.push('online'));
    });
    const network = networkOf(nodeHost());
    act(() => network.set({ type: 'none', isConnected: false, isInternetReachable: false }));
    // Only the last record is compared, so records heard before this change do not matter.
    expect(states.at(-1)).toBe('none');
    act(() => network.set({ type: 'wifi', isConnected: true, isInternetReachable: true }));
    expect(states.at(-1)).toBe('wifi');
    // Going offline adds 'false' alone. Coming back adds 'true' and then 'online', in the order in
    // which the two hooks were registered.
    expect(flags).toEqual(['false', 'true', 'online']);
  });

  it('leaves no listener behind after 100 components came and went', () => {
    const before = [networkManager.listenerCount, networkState.listenerCount];
    function User() {
      useNetworkChanged(() => undefined);
      useNetworkStateChanged(() => undefined);
      return null;
    }
    const { unmount } = render(
      <>
        {Array.from({ length: 100 }, (_, index) => (
          <User key={index} />
        ))}
      </>,
    );
    // Of the two hooks in each component, one adds a listener to this state, hence 100 and not
    // 200. The fallback to 0 serves the type of an indexed read; the array holds both counts.
    expect(networkState.listenerCount).toBe((before[1] ?? 0) + 100);
    unmount();
    expect([networkManager.listenerCount, networkState.listenerCount]).toEqual(before);
  });
});
