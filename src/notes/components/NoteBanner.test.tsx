/*
 * Tests how a configured banner value is read and what the component does with it. Values are
 * planted in the node host's remote configuration as JSON text, the component reads them on mount,
 * and a stubbed `Image` reports a successful load. The reading rules are checked directly through
 * `readBanner`, without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

import { NoteBanner, readBanner } from '@/notes/components/NoteBanner';
import { ConfigKeys } from '@/shell/common/constants';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { windowManager } from '@/shell/window/windowManager';

// jsdom loads no pictures: this one loads each address it is given, as a browser would.
class LoadingPicture {
  onload: ((event: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 750;
  naturalHeight = 300;
  set src(_uri: string) {
    // Delivered in a microtask rather than inside the setter, so a handler assigned just after
    // `src` is still found.
    queueMicrotask(() => this.onload?.({}));
  }
  decode() {
    return Promise.resolve();
  }
}

/**
 * Takes the raw configuration text, so objects must be stringified first; undefined stands for no
 * configured value.
 */
const configure = (value: string | undefined) =>
  remoteConfigBackendOf(nodeHost()).set(ConfigKeys.NOTE_TAB_BANNER, value);

describe('NoteBanner', () => {
  beforeEach(() => startThemeForTests('light'));
  // The configuration and the global `Image` outlive a single test, so both are reset for the next
  // one.
  afterEach(() => {
    configure(undefined);
    vi.unstubAllGlobals();
  });

  // The third column is the expected height in points, or null where the value is refused. A
  // height of 0.3 is below 1 and is multiplied by the app view's height, while 200 is kept as it
  // is.
  it.each([
    [
      'a share of the app view',
      { imageUrl: 'https://cdn.test/b.png', height: 0.3 },
      0.3 * windowManager.appViewHeight,
    ],
    ['points', { imageUrl: 'https://cdn.test/b.png', height: 200 }, 200],
    ['no picture', { imageUrl: '', height: 200 }, null],
    ['no height', { imageUrl: 'https://cdn.test/b.png' }, null],
    ['height 0', { imageUrl: 'https://cdn.test/b.png', height: 0 }, null],
    ['a height that is no number', { imageUrl: 'https://cdn.test/b.png', height: '200' }, null],
    ['no object', 'banner', null],
  ])('reads a value with %s', (_case, value, height) => {
    expect(readBanner(value)?.height ?? null).toBe(height);
  });

  it('draws the configured picture under its mask and tells when it has loaded', async () => {
    vi.stubGlobal('Image', LoadingPicture);
    configure(JSON.stringify({ imageUrl: 'https://cdn.test/banner.png', height: 200 }));
    const onBannerReady = vi.fn();
    render(<NoteBanner onBannerReady={onBannerReady} />);
    const banner = await screen.findByTestId('note-banner');
    expect(getComputedStyle(banner).height).toBe('200px');
    // The load is reported asynchronously, after the banner has appeared, hence the wait.
    await waitFor(() => expect(onBannerReady).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{imageUrl'],
    ['without a picture', JSON.stringify({ imageUrl: '', height: 100 })],
  ])('draws nothing and never tells for a value %s', async (_case, value) => {
    // The loading picture is installed here too, so a silent callback shows that no banner was
    // drawn, not merely that pictures cannot load.
    vi.stubGlobal('Image', LoadingPicture);
    configure(value);
    const onBannerReady = vi.fn();
    render(<NoteBanner onBannerReady={onBannerReady} />);
    // Ten rounds give the asynchronous configuration read time to settle. Checked right after
    // rendering, the banner would be absent even for a valid value and the test would prove
    // nothing.
    for (let step = 0; step < 10; step += 1) await act(async () => undefined);
    expect(screen.queryByTestId('note-banner')).toBeNull();
    expect(onBannerReady).not.toHaveBeenCalled();
  });
});
