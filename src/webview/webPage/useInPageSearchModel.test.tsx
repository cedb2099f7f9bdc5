/*
 * Runs the search hook under fake timers with a stub page handle, first absent and then supplied
 * by a rerender. It follows a query out to the page and a find result back into the model.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { VireoWebViewHandle } from '@/webview/VireoWebView';
import { useInPageSearchModel } from '@/webview/webPage/useInPageSearchModel';

describe('useInPageSearchModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('searches once for two letters typed within 500 ms, and not at all without a handle', () => {
    const page = { findAllAsync: vi.fn(), findNext: vi.fn() } as unknown as VireoWebViewHandle;
    const { result, rerender } = renderHook(({ handle }) => useInPageSearchModel(handle), {
      initialProps: { handle: null as VireoWebViewHandle | null },
    });
    act(() => result.current[1].onQueryChange('x'));
    vi.advanceTimersByTime(1000);
    // Without a handle the model offers no step to the next match.
    expect(result.current[1].onFindNext).toBeUndefined();
    rerender({ handle: page });
    act(() => result.current[1].onQueryChange('a'));
    vi.advanceTimersByTime(300);
    // The second letter restarts the 500 ms wait, so 499 ms later, 799 ms after the first letter,
    // nothing has been searched.
    act(() => result.current[1].onQueryChange('ab'));
    vi.advanceTimersByTime(499);
    expect(page.findAllAsync).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(page.findAllAsync).mock.calls).toEqual([['ab']]);
    act(() => result.current[0](2, 3, true));
    expect(result.current[1]).toMatchObject({ current: 2, matchCount: 3, finished: true });
    result.current[1].onFindNext?.(false);
    expect(page.findNext).toHaveBeenCalledWith(false);
  });
});
