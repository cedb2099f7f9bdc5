/*
 * Checks the size hooks against their two sources: the window manager's view size and the
 * platform's dimension events, which the test host raises. Two of the tests also count listeners,
 * so a hook that failed to unsubscribe on unmount would show up.
 */
import { act, render, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { windowOf } from '@host/shared/windowStandIn';

import { useAppViewSize, useDimensionsChanged, useOrientationChanged } from '@/shell/hooks/useWindowSize';
import { windowManager } from '@/shell/window/windowManager';

describe('useWindowSize', () => {
  // The manager reads the device window as it is reset: here, the window of this test's host
  // (the reset after each test read the previous one's).
  beforeEach(() => windowManager.resetForTests());

  it('renders again with each new view size', () => {
    const { result } = renderHook(() => useAppViewSize());
    expect(result.current).toEqual({ width: 390, height: 844 });
    act(() => windowManager.updateAppViewSize(390, 600));
    expect(result.current).toEqual({ width: 390, height: 600 });
  });

  it('leaves no listener behind after 100 components came and went', () => {
    // The count is compared with its value beforehand, so listeners registered elsewhere do not
    // disturb the result.
    const before = windowManager.listenerCount;
    function User() {
      useAppViewSize();
      return null;
    }
    const { unmount } = render(
      <>
        {Array.from({ length: 100 }, (_, index) => (
          <User key={index} />
        ))}
      </>,
    );
    expect(windowManager.listenerCount).toBe(before + 100);
    unmount();
    expect(windowManager.listenerCount).toBe(before);
  });

  it('tells a turn to landscape and back, and not a change that keeps the screen', () => {
    const turns: boolean[] = [];
    const changes: number[] = [];
    const { unmount } = renderHook(() => {
      useOrientationChanged((isLandscape) => turns.push(isLandscape));
      useDimensionsChanged(({ window }) => changes.push(window.width));
    });
    const host = windowOf(nodeHost());
    // Only the window narrows. The screen keeps its size, so the orientation hook returns early
    // while the dimensions hook reports 300.
    act(() => host.set({ window: { width: 300 } }));
    // 844 by 390 is wider than it is high, so this turn reports true; the next event swaps the
    // sides back and reports false.
    act(() => host.set({ screen: { width: 844, height: 390 }, window: { width: 844, height: 390 } }));
    act(() => host.set({ screen: { width: 390, height: 844 }, window: { width: 390, height: 844 } }));
    expect(turns).toEqual([true, false]);
    expect(changes).toEqual([300, 844, 390]);
    unmount();
    // Both hooks add a subscription of their own, and zero is reached only when each has been
    // removed.
    expect(windowOf(nodeHost()).listenerCount).toBe(0);
  });
});
