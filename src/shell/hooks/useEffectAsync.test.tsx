/*
 * Checks two hooks in one component: a rejected effect ends as a console warning, and the unmount
 * callback is the one from the newest render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { useEffectAsync } from '@/shell/hooks/useEffectAsync';
import { useUnmount } from '@/shell/hooks/useUnmount';

describe('useEffectAsync', () => {
  it('leaves a failed effect at a warning, and calls the latest clean-up at unmount', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      (name: string) => {
        useEffectAsync(() => Promise.reject(new Error('offline')), []);
        useUnmount(() => calls.push(name));
      },
      { initialProps: 'first' },
    );
    rerender('latest');
    // The rejection is handled in a microtask, so the test yields here to let the warning be
    // written before it is checked.
    await act(async () => Promise.resolve());
    unmount();
    expect(calls).toEqual(['latest']);
    expect(warn).toHaveBeenCalledWith('[useEffectAsync]', 'an effect failed', expect.any(Error));
  });
});
