/*
 * Runs the shared windowManager on the node host's device and checks both what its getters return
 * and what it tells its listener. The listener writes each notification as a short text into one
 * list, so a single comparison covers which callbacks ran, with what values and in what order. The
 * list and the listener are set up again before each test, because the reset empties the manager's
 * listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { windowOf } from '@host/shared/windowStandIn';

import { type WindowListener, windowManager } from '@/shell/window/windowManager';

describe('windowManager', () => {
  let heard: string[];
  const listener: WindowListener = {
    onAppViewSizeChanged: ({ width, height }) => heard.push(`size ${width}x${height}`),
    onMultiWindowModeChanged: (flag) => heard.push(`multi ${String(flag)}`),
    onFreedomWindowModeChanged: (flag) => heard.push(`freedom ${String(flag)}`),
  };

  beforeEach(() => {
    // The manager reads the device window as it is reset: here, the window of this test's host
    // (the reset after each test read the previous one's).
    windowManager.resetForTests();
    heard = [];
    windowManager.listen(listener);
  });

  it('starts at the device window size, in portrait', () => {
    expect(windowManager.appViewSize).toEqual({ width: 390, height: 844 });
    expect([windowManager.isPortraitView, windowManager.isInMultiWindowMode]).toEqual([true, false]);
  });

  it('tells no one of a change below a thousandth', () => {
    windowManager.updateAppViewSize(390, 844.0005);
    windowManager.updateMultiWindow({ isInMultiWindowMode: false });
    expect(heard).toEqual([]);
  });

  it('on an Android phone in multi-window mode, a view shorter than the window is free-form', () => {
    // Setting the start-up flag tells no one, which is why the list below has no "multi true"
    // entry.
    windowManager.initInMultiWindow(true);
    // Still false, because the view and the device window are both 844 high; only the height
    // decides, not the width.
    expect(windowManager.isInFreedomWindowMode).toBe(false);
    windowManager.updateAppViewSize(390, 500);
    expect(heard).toEqual(['size 390x500', 'freedom true']);
    expect(windowManager.appWindowSize).toEqual({ width: 390, height: 500 });
    // The view keeps its 390x500 here. Dropping the flag is enough to end free-form mode and to
    // make appWindowSize read the device window again.
    windowManager.updateMultiWindow({ isInMultiWindowMode: false });
    expect(heard.slice(2)).toEqual(['multi false', 'freedom false']);
    expect(windowManager.appWindowSize).toEqual({ width: 390, height: 844 });
  });

  it.each<[string, Partial<{ platform: 'android' | 'ios'; isTablet: boolean }>]>([
    ['an iPhone', { platform: 'ios' }],
    ['an Android tablet', { platform: 'android', isTablet: true }],
  ])('never counts %s as free-form', (_name, facts) => {
    // The manager already exists at this point; the new facts count because it asks about the
    // device each time the mode is read.
    nodeHost().setDevice(facts);
    windowManager.initInMultiWindow(true);
    windowManager.updateAppViewSize(390, 500);
    expect(windowManager.isInFreedomWindowMode).toBe(false);
  });

  it('counts a square view as landscape and follows the device window outside multi-window mode', () => {
    // Portrait needs width < height, and 600 < 600 is false.
    windowManager.updateAppViewSize(600, 600);
    expect(windowManager.isLandscapeView).toBe(true);
    // No update method is called after this; appWindowSize picks the new size up because it reads
    // the device window on every access.
    windowOf(nodeHost()).set({ window: { width: 844, height: 390 } });
    expect(windowManager.appWindowSize).toEqual({ width: 844, height: 390 });
  });

  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['a text flag', { isInMultiWindowMode: 'true' }],
    ['no flag', {}],
  ])('ignores a multi-window event with %s, with a warning', (_name, payload) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    windowManager.initInMultiWindow(true);
    windowManager.updateMultiWindow(payload);
    // The true set by initInMultiWindow must survive, so a payload that cannot be read is not
    // taken as false.
    expect(windowManager.isInMultiWindowMode).toBe(true);
    expect(heard).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
