/*
 * Checks that the reference runs ahead of the render while the setter stays one function.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useStateWithRef } from '@/shell/hooks/useStateWithRef';

describe('useStateWithRef', () => {
  it('has the new value in the reference before the next render, with one setter for life', () => {
    const { result, rerender } = renderHook(() => useStateWithRef(1));
    const [, ref, setter] = result.current;
    let seenBeforeRender = 0;
    act(() => {
      setter(2);
      // The updater receives the reference's value, already 2, so it gives 3 before any render.
      setter((current) => current + 1);
      seenBeforeRender = ref.current;
    });
    rerender();
    expect([seenBeforeRender, result.current[0], result.current[2]]).toEqual([3, 3, setter]);
  });
});
