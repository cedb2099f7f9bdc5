/*
 * Counts the host's `hideKeyboard` calls under fake timers, which let the delayed second call be
 * reached without waiting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { useAutoHideAppKeyboard } from '@/shell/hooks/useAutoHideAppKeyboard';

const hides = () => nodeHost().callsOf('hideKeyboard').length;

describe('useAutoHideAppKeyboard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hides the keyboard at mount and once more after the delay, unless it is gone by then', () => {
    renderHook(() => useAutoHideAppKeyboard(500));
    expect(hides()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(hides()).toBe(2);
    // The new mount hides at once, which makes three calls. Its timer still fires after 1500 ms,
    // but finds the component unmounted and adds none.
    const { unmount } = renderHook(() => useAutoHideAppKeyboard());
    unmount();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(hides()).toBe(3);
  });
});
