/*
 * Checks that a tap is reported in the phone screen's coordinates, not the page's. The view is
 * rendered inside a #root with a fixed rectangle, or without one, and fake timers carry the tap
 * past its delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createPreviewImageStandIn } from '@host/shared/previewImageStandIn';

import type { ImageLoaderModule } from '@/kit/RNImage.types';

/**
 * With an http address and isLocal false, the picture is drawn from its address directly and
 * resolve is not called.
 */
const loader = {
  isLocal: () => false,
  resolve: (uri: string) => Promise.resolve(uri),
} as unknown as ImageLoaderModule;

const PreviewImage = createPreviewImageStandIn(loader);

/** The phone's screen (#root) drawn at `left`, `top` of the page, as the preview's frame does. */
function screenAt(left: number, top: number): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  root.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width: 390, height: 844 });
  document.body.append(root);
  return root;
}

function tap(x: number, y: number) {
  const view = screen.getByTestId('preview-image-view');
  // The view reads the client pair under #root and the page pair without it.
  const at = { clientX: x, clientY: y, pageX: x, pageY: y };
  fireEvent.pointerDown(view, at);
  fireEvent.pointerUp(view, at);
  // A single tap is held back for 220 ms in case a second follows, so onPress has not fired until
  // the clock moves.
  act(() => {
    vi.advanceTimersByTime(300);
  });
}

describe('previewImageStandIn', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // In the first case 458 - 263 = 195 and 456 - 34 = 422.
  it.each([
    ['on a screen drawn away from the page corner', [263, 34], [458, 456], [195, 422]],
    ['on a document with no phone screen', undefined, [195, 422], [195, 422]],
  ] as const)('reports a tap where it is on the phone screen, %s', (_, origin, page, expected) => {
    // Must come before the tap, whose timers would otherwise run on the real clock.
    vi.useFakeTimers();
    const container = origin ? screenAt(origin[0], origin[1]) : undefined;
    const onPress = vi.fn();
    render(
      <PreviewImage
        imageUrl="http://127.0.0.1/a.png"
        isFirstItem
        isLastItem
        loadOriginal={false}
        onPress={onPress}
      />,
      container ? { container } : {},
    );
    tap(page[0], page[1]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]?.[0]).toEqual({ nativeEvent: { pageX: expected[0], pageY: expected[1] } });
  });
});
