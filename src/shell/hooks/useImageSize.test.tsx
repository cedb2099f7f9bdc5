/*
 * Replaces the platform's image size query with prepared answers and checks the size and the
 * `onLoad` calls that the hook produces from them.
 */
import { Image } from 'react-native';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { useImageSize } from '@/shell/hooks/useImageSize';

type SizeAnswer = [number, number] | 'fail';

function pictures(answers: Record<string, SizeAnswer>) {
  // Answers synchronously, within the hook's own effect. They are accepted because the mounted
  // flag is set by an effect declared earlier in the same hook.
  const getSize = (url: string, ok: (w: number, h: number) => void, fail?: () => void): void => {
    const answer = answers[url];
    if (answer === undefined || answer === 'fail') fail?.();
    else ok(...answer);
  };
  vi.spyOn(Image, 'getSize').mockImplementation(getSize as never);
}

describe('useImageSize', () => {
  it('gives points, no wider than the most allowed, at the device pixel ratio of 3', async () => {
    pictures({ wide: [3000, 1500] });
    const onLoad = vi.fn();
    const { result } = renderHook(() => useImageSize({ url: 'wide', maxWidth: 300, onLoad }));
    await act(async () => Promise.resolve());
    // At ratio 3 the picture is 1000 by 500 points; capping the width at 300 scales the height to
    // 500 * 300 / 1000 = 150.
    expect(result.current).toEqual({ width: 300, height: 150 });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('keeps the default size when the query fails or the picture has no size, and asks nothing without a url', async () => {
    pictures({ broken: 'fail', empty: [0, 40] });
    const onLoad = vi.fn();
    const defaultImageSize = { width: 10, height: 20 };
    const { result, rerender } = renderHook(
      (url: string) => useImageSize({ url, defaultImageSize, onLoad }, [url]),
      {
        initialProps: 'broken',
      },
    );
    rerender('empty');
    rerender('');
    await act(async () => Promise.resolve());
    expect(result.current).toEqual(defaultImageSize);
    // The failed query and the zero-width answer each call `onLoad`, though neither replaces the
    // size. The empty url returns before any query, so it adds no call.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
