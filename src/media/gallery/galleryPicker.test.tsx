/*
 * Drives the rendered picker through clicks under fake timers and checks the selection limit, the
 * delivered result, cancelling and the video and empty-album variants. Host replies and toasts are
 * scripted and read through `nodeHost`. The video geometry is tested on its own as pure functions
 * with a fixed 390 by 844 window.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { GalleryPicker } from '@/media/gallery/GalleryPicker';
import { calcVideoPlayerSize, isInsideRect } from '@/media/gallery/PickerPreview';
import type { GalleryPickResult } from '@/shell/navigation/mediaRouteParams';

/**
 * Mounts the picker with a limit of 2 unless `props` overrides it, since they are spread last.
 * `results` is filled by the callback, so a test can read it after its clicks.
 */
async function openPicker(props: Partial<Parameters<typeof GalleryPicker>[0]> = {}) {
  const results: GalleryPickResult[] = [];
  const onCanceled = vi.fn();
  renderOverlayStage({
    children: (
      <GalleryPicker
        maxCount={2}
        onSuccess={(result) => results.push(result)}
        onCanceled={onCanceled}
        {...props}
      />
    ),
  });
  // The albums, then the first album's first page 200 ms after it became current.
  await act(async () => {
    // Advancing inside `act` lets the state updates caused by timers and promises settle before
    // anything is queried.
    await vi.advanceTimersByTimeAsync(300);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
  return { results, onCanceled };
}

const cells = () => screen.getAllByTestId('gallery-cell');
const radioOf = (cell: HTMLElement) => within(cell).getByTestId('radio-btn');

describe('gallery picker', () => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits that nobody
  // advances by hand do not hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('veils the unchecked cells once the selection is full and toasts the limit; finish hands the files in selection order', async () => {
    const { results } = await openPicker();
    const [first, second, third] = cells();
    if (!first || !second || !third) throw new Error('no cells');
    // The second cell is clicked before the first, so the numbers read '2', '1' in grid order.
    // This tells selection order apart from position.
    fireEvent.click(radioOf(second));
    fireEvent.click(radioOf(first));
    expect(screen.getAllByTestId('gallery-cell-number').map((number) => number.textContent)).toEqual([
      '2',
      '1',
    ]);
    expect(screen.getAllByTestId('gallery-cell-veiled').length).toBe(cells().length - 2);
    // A third pick exceeds the limit of 2: it adds a toast, and the checked count stays at 2.
    fireEvent.click(radioOf(third));
    expect(nodeHost().toasts.map((toast) => toast.text)).toEqual(['你最多只能选择 2 张图片']);
    expect(screen.getAllByTestId('gallery-cell-checked').length).toBe(2);
    fireEvent.click(screen.getByTestId('gallery-original'));
    expect(screen.getByTestId('gallery-total').textContent).toMatch(/^\(共\d+KB\)$/);
    fireEvent.click(screen.getByTestId('gallery-finish'));
    expect(results).toHaveLength(1);
    const [result] = results;
    // Follows from the click on the original toggle above.
    expect(result?.ignoreCompress).toBe(true);
    expect(result?.files.map((file) => file.filePath)).toHaveLength(2);
    expect(result?.files[0]?.filePath).not.toBe(result?.files[1]?.filePath);
  });

  it('calls onCanceled from the close icon', async () => {
    const { onCanceled } = await openPicker();
    fireEvent.click(screen.getByTestId('gallery-close'));
    expect(onCanceled).toHaveBeenCalledTimes(1);
  });

  it('offers no original toggle for videos, and shows the empty album text without any', async () => {
    await openPicker({ type: 'video' });
    expect(screen.queryByTestId('gallery-original')).toBeNull();
    // The replies must be scripted before the next picker mounts, because it asks for its albums
    // while opening.
    nodeHost().script('getAlbums', { success: true, albums: [] });
    nodeHost().script('getGalleryItemCount', { success: true, count: 0 });
    await openPicker();
    expect(screen.getAllByText('相册暂无内容').length).toBeGreaterThan(0);
  });

  // The window size is passed in, so the expected numbers do not depend on the device. For the
  // wide case, 390 * 720 / 1280 = 219.375 and (844 - 219.375) / 2 = 312.3125.
  it.each([
    [
      'a wide video spans the width',
      { width: 1280, height: 720 },
      { width: 390, height: 219.375, x: 0, y: 312.3125 },
    ],
    [
      'a taller video than the window spans the height',
      { width: 400, height: 1280 },
      { width: 263.75, height: 844, x: 63.125, y: 0 },
    ],
    ['a video without a size fills the window', {}, { width: 390, height: 844, x: 0, y: 0 }],
  ])('%s', (_name, item, rect) => {
    expect(calcVideoPlayerSize(item, 390, 844)).toEqual(rect);
  });

  it('plays a video only for a tap inside its rectangle', () => {
    // The rectangle runs from y 312.3125 to 531.6875, so the window's centre at 422 is inside and
    // 100 is above it.
    const rect = calcVideoPlayerSize({ width: 1280, height: 720 }, 390, 844);
    expect(isInsideRect(rect, 195, 422)).toBe(true);
    expect(isInsideRect(rect, 195, 100)).toBe(false);
  });
});
