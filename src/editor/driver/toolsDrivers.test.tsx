/*
 * Checks the fallback height, the pure Android and iOS layout functions, and the two driver hooks
 * once mounted. The layout tables start from a full set of facts, override a few and compare the
 * computed heights and paddings. The driver tests mount a hook over a recording web view, emit
 * keyboard events through the node host and read the hook's latest result. Where a test sets a
 * device or screen size it does so before mounting, and the emits run inside act so that state has
 * settled before the assertions.
 */
import { Animated } from 'react-native';
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { PanelType } from '@/editor/declare';
import {
  type AndroidFacts,
  androidLayout,
  useAndroidToolsDriver,
} from '@/editor/driver/useAndroidToolsDriver';
import { calcPanelFallbackHeight } from '@/editor/driver/useBaseToolsDriver';
import { type IOSFacts, iosLayout, useIOSToolsDriver } from '@/editor/driver/useIOSToolsDriver';
import { setScreenSize } from '@/kit/testing/overlayTesting';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { windowManager } from '@/shell/window/windowManager';

/**
 * The defaults describe an open soft keyboard of 300 with a status bar of 24, so a correction by
 * one bar gives 324 and the probe limit lies at 72. The spread comes last so that a case's own
 * facts win.
 */
const android = (facts: Partial<AndroidFacts> = {}): AndroidFacts => ({
  keyboardHeight: 300,
  probedHeight: 0,
  invalidCutout: undefined,
  config: {},
  isInFreedomWindow: false,
  isPhysicalKeyboard: false,
  keyboardDisplay: true,
  panelType: PanelType.KEYBOARD,
  show: true,
  statusBarHeight: 24,
  fallbackHeight: 267,
  safeAreaBottom: 0,
  deviceKey: '10/HUAWEI/ELS-AN00',
  ...facts,
});

/**
 * With no override this is a plain keyboard 336 high, for which the layout ignores the inset of
 * 34; the physical keyboard cases are the ones that add it.
 */
const ios = (facts: Partial<IOSFacts> = {}): IOSFacts => ({
  keyboardHeight: 336,
  fallbackHeight: 267,
  panelType: PanelType.KEYBOARD,
  show: true,
  isPhysicalKeyboard: false,
  isFloatKeyBoard: false,
  isIPad: false,
  isMac: false,
  safeAreaBottom: 34,
  ...facts,
});

/**
 * The default screenY puts the frame on the bottom edge of a screen 844 high: a height of 300
 * starts at 544.
 */
const frame = (height: number, width = 390, screenY = 844 - height) => ({
  screenX: 0,
  screenY,
  width,
  height,
});
const showKeyboard = (name: 'keyboardDidShow' | 'keyboardWillShow', height: number, extra = {}) =>
  act(() => nodeHost().emit(name, { endCoordinates: frame(height), ...extra }));
const hideKeyboard = (width = 390) =>
  act(() =>
    nodeHost().emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 844, width, height: 0 } }),
  );
const flush = () =>
  act(async () => {
    // The probes answer through promises, so a few microtask turns inside act let their state
    // updates land before a test asserts or ends.
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });

/**
 * Builds a web view handle that does nothing but record. Messages and commands go into two arrays
 * in call order, so a test can compare the whole sequence and not just single calls.
 */
function webView() {
  const posted: string[] = [];
  const commands: string[] = [];
  return {
    posted,
    commands,
    handle: {
      webviewBridge: {
        postMessage: (name: string) => posted.push(name),
        registerHandler: () => () => undefined,
      },
      requestFocus: () => commands.push('requestFocus'),
      android_toggleSoftInput: () => commands.push('toggleSoftInput'),
      ios_switchKeyboardInputView: (type: number, reload?: boolean) =>
        commands.push(`input ${type} ${String(reload)}`),
    },
  };
}

function mountDriver(platform: 'android' | 'ios') {
  const view = webView();
  const onKeyboardShow = vi.fn();
  const onKeyboardHide = vi.fn();
  const applyChange = vi.fn();
  const useDriver = platform === 'android' ? useAndroidToolsDriver : useIOSToolsDriver;
  const hook = renderHook(() =>
    useDriver({ getWebView: () => view.handle as never, applyChange, onKeyboardShow, onKeyboardHide }),
  );
  // The driver is handed out as a function because the hook's result is replaced on each render; a
  // value taken once would keep showing old state.
  return { hook, view, onKeyboardShow, onKeyboardHide, applyChange, driver: () => hook.result.current };
}

afterEach(() => {
  // One iOS test installs fake timers. Restoring them here rather than in that test keeps a failed
  // assertion there from leaving them on for later tests.
  vi.useRealTimers();
});

describe('keyboard and panel drivers', () => {
  describe('the fallback height', () => {
    // A portrait view gives 800 / 3 = 266.67, which rounds up to 267; the landscape view gives 400
    // / 2.5 = 160.
    it.each([
      [450, 800, 267],
      [800, 400, 160],
    ])('of a view %i by %i is %i', (width, height, expected) => {
      windowManager.updateAppViewSize(width, height);
      expect(calcPanelFallbackHeight()).toBe(expected);
    });
  });

  describe('Android layout', () => {
    // With a bar of 24 the probe must exceed the reported 300 by less than 72: 324 is 24 over and
    // wins, 380 is 80 over and is ignored. An equal probe corrects nothing, so the cut-out rule
    // adds one bar. The listed device turns detection off, which leaves 310 unused and gives 300 +
    // 24.
    it.each([
      ['a probe within three status bars', { probedHeight: 324 }, 324],
      ['a probe past three status bars', { probedHeight: 380 }, 300],
      ['an equal probe with an invalid cut-out', { probedHeight: 300, invalidCutout: true }, 324],
      ['the cut-out rule switched off', { invalidCutout: true, config: { disableInvalidCutout: true } }, 300],
      [
        'a listed device',
        {
          config: { disableDetectHeight: true, forceAddHeightTypes: ['10/HUAWEI/ELS-AN00'] },
          probedHeight: 310,
        },
        324,
      ],
      ['a device listed in another case', { config: { forceAddHeightTypes: ['10/huawei/ELS-AN00'] } }, 300],
      ['no keyboard height yet', { keyboardHeight: 0 }, 267],
    ])('takes %s', (_name, facts, height) => {
      expect(androidLayout(android(facts)).panelHeight).toBe(height);
    });

    // The last two columns are the panel height and the bottom padding. The freedom cap cuts a
    // fallback of 350 to 300, while a physical keyboard with a height of 0 gives an open panel
    // max(0, 267) = 267.
    it.each([
      [
        'a freedom window with the text panel',
        { isInFreedomWindow: true, panelType: PanelType.TEXT, fallbackHeight: 350 },
        300,
        0,
      ],
      [
        'a freedom window without a panel',
        { isInFreedomWindow: true, panelType: undefined, show: false },
        0,
        0,
      ],
      [
        'a physical keyboard without a panel',
        { isPhysicalKeyboard: true, panelType: undefined, safeAreaBottom: 20 },
        0,
        20,
      ],
      [
        'a physical keyboard with the insert panel',
        { isPhysicalKeyboard: true, panelType: PanelType.INSERT, keyboardHeight: 0, keyboardDisplay: false },
        267,
        0,
      ],
    ])('lays out %s', (_name, facts, height, padding) => {
      const layout = androidLayout(android(facts));
      expect(layout.panelHeight).toBe(height);
      expect(layout.toolsExtraStyle.paddingBottom).toBe(padding);
      // The freedom window case without a panel has show set to false, so this also checks that
      // the tool bar does not depend on show there.
      expect(layout.showToolBar).toBe(true);
    });
  });

  describe('Android driver', () => {
    // Both versions ask for the keyboard height once. The cut-out probe alone depends on the
    // version, and the table expects 11 to be still on the probing side.
    it.each([
      ['11', 1],
      ['12', 0],
    ])('probes on system %s with %i cut-out probes', async (osVersion, cutoutProbes) => {
      nodeHost().setDevice({ osVersion });
      mountDriver('android');
      showKeyboard('keyboardDidShow', 300);
      await flush();
      expect(nodeHost().callsOf('getKeyboardHeight')).toHaveLength(1);
      expect(nodeHost().callsOf('detectInsetsCutout')).toHaveLength(cutoutProbes);
    });

    it('reports the height held before, and hides the host only for a hide it did not cause', async () => {
      const { driver, onKeyboardShow, onKeyboardHide, view } = mountDriver('android');
      showKeyboard('keyboardDidShow', 300);
      // The host gets the height held before the event, which is 0 on the first show; the second
      // show below reports 300.
      expect(onKeyboardShow).toHaveBeenLastCalledWith(expect.objectContaining({ keyboardHeight: 0 }));
      expect(driver()).toMatchObject({
        show: true,
        panelType: PanelType.KEYBOARD,
        showPanel: true,
        panelHeight: 300,
      });
      // Picking a panel marks the coming hide as the driver's own, so that hide leaves show true
      // and does not reach the host.
      act(() => driver().switchPanel(PanelType.INSERT));
      expect(nodeHost().callsOf('hideKeyboard')).toHaveLength(1);
      hideKeyboard();
      expect(onKeyboardHide).not.toHaveBeenCalled();
      expect(driver()).toMatchObject({ show: true, panelType: PanelType.INSERT, showPanel: true });
      // The keyboard is already down here, so closing the panel toggles the soft input instead of
      // dismissing everything.
      act(() => driver().closePanel());
      expect(view.commands).toEqual(['toggleSoftInput']);
      showKeyboard('keyboardDidShow', 300);
      expect(onKeyboardShow).toHaveBeenLastCalledWith(expect.objectContaining({ keyboardHeight: 300 }));
      // Nothing has marked this hide as the driver's own: the earlier hide used up the mark. It
      // therefore clears show and reaches the host.
      hideKeyboard();
      expect(onKeyboardHide).toHaveBeenCalledTimes(1);
      expect(driver().show).toBe(false);
      act(() => driver().dismissPanel());
      expect(view.posted).toEqual(['keyboardDismiss']);
      // Both shows started height probes; letting them answer inside act keeps their state updates
      // from arriving after the test.
      await flush();
    });
  });

  describe('iOS layout', () => {
    // On an iPad a held height under 100 is added to the inset as it is, while a larger one is
    // replaced by the lift of 55. The Mac uses 55 in place of a zero inset.
    it.each([
      [
        'an iPad with a physical keyboard and a held 300',
        { isIPad: true, isPhysicalKeyboard: true, keyboardHeight: 300, panelType: undefined },
        34 + 55,
      ],
      [
        'an iPad with a physical keyboard and a held 44',
        { isIPad: true, isPhysicalKeyboard: true, keyboardHeight: 44, panelType: undefined },
        34 + 44,
      ],
      [
        'a Mac without an inset',
        { isMac: true, safeAreaBottom: 0, keyboardHeight: 0, panelType: undefined, show: false },
        55,
      ],
    ])('pads %s', (_name, facts, padding) => {
      const layout = iosLayout(ios(facts));
      expect(layout.toolsExtraStyle.paddingBottom).toBe(padding);
      expect(layout.panelHeight).toBe(0);
      expect(layout.showToolBar).toBe(true);
    });
  });

  describe('iOS driver', () => {
    it('keeps the height and the panel on a small show, and tells the host nothing', () => {
      nodeHost().setDevice({ platform: 'ios' });
      const { driver, onKeyboardShow } = mountDriver('ios');
      showKeyboard('keyboardWillShow', 336);
      act(() => driver().switchPanel(PanelType.TEXT));
      // The first show did call the host, so the mock is cleared to judge the small show alone.
      onKeyboardShow.mockClear();
      // A height of 80 is not above the threshold of 100, so the driver holds max(336, 80) = 336
      // and does not go back to the keyboard panel.
      showKeyboard('keyboardWillShow', 80);
      expect(driver()).toMatchObject({ keyboardHeight: 336, panelType: PanelType.TEXT, show: true });
      expect(onKeyboardShow).not.toHaveBeenCalled();
    });

    // A drop of more than 5 and less than 50 animates: 336 to 300 drops 36, 336 to 250 drops 86,
    // and 340 is a rise.
    it.each([
      [300, true],
      [250, false],
      [340, false],
    ])('goes from 336 to %i animating: %s', (height, animates) => {
      nodeHost().setDevice({ platform: 'ios' });
      // The test window asks for reduced motion, so an animation ends at once: what it was
      // asked to do is what shows here.
      const timing = vi.spyOn(Animated, 'timing');
      const { driver } = mountDriver('ios');
      showKeyboard('keyboardWillShow', 336);
      showKeyboard('keyboardWillShow', height);
      expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual(
        animates ? [[height, 100]] : [],
      );
      expect(driver().keyboardHeight).toBeCloseTo(height, 0);
    });

    it('refocuses the editor 200 ms after an iPad hides its keyboard twice within 800 ms', () => {
      nodeHost().setDevice({ platform: 'ios', isTablet: true });
      // The clock starts far from 0 because the driver's last hide time starts at 0; a start under
      // 800 would make the first hide look like a second one.
      vi.useFakeTimers({ now: 1_000_000 });
      const { applyChange } = mountDriver('ios');
      hideKeyboard();
      act(() => {
        vi.advanceTimersByTime(500);
      });
      hideKeyboard();
      act(() => {
        // Stops one millisecond short of the delay, so the next step pins the exact moment.
        vi.advanceTimersByTime(199);
      });
      expect(applyChange).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(applyChange).toHaveBeenCalledWith({ type: 'focus' });
      act(() => {
        vi.advanceTimersByTime(300);
      });
      // This hide comes 500 ms after the second one, yet forms no pair with it, since a double
      // hide resets the remembered time.
      hideKeyboard();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(applyChange).toHaveBeenCalledTimes(1);
    });

    it('takes a narrow iPad frame for a floating keyboard, with the tool bar at the bottom', () => {
      nodeHost().setDevice({ platform: 'ios', isTablet: true });
      setScreenSize(1024, 1366);
      const { driver } = mountDriver('ios');
      // The frame is narrow enough, with a gap of 1024 - 320 = 704, but this easing is not one the
      // driver accepts, so show stays false.
      act(() =>
        nodeHost().emit('keyboardWillChangeFrame', { endCoordinates: frame(300, 320), easing: 'linear' }),
      );
      expect(driver().show).toBe(false);
      act(() =>
        nodeHost().emit('keyboardWillChangeFrame', { endCoordinates: frame(300, 320), easing: 'keyboard' }),
      );
      expect(driver()).toMatchObject({ show: true, keyboardHeight: 0, showToolBar: true, panelHeight: 0 });
      // A floating keyboard holds a height of 0, so the open panel takes the fallback height.
      act(() => driver().switchPanel(PanelType.INSERT));
      expect(driver().panelHeight).toBeGreaterThan(0);
    });

    it('draws the tool bar of a Mac before any keyboard event', () => {
      nodeHost().setDevice({ platform: 'ios' });
      appStartupParams.setStartupParams({ isiOSAppOnMac: true });
      const { driver } = mountDriver('ios');
      // No event has set show here; the Mac branch of the layout draws the bar regardless, and
      // with no panel open the height is 0.
      expect(driver()).toMatchObject({ showToolBar: true, panelHeight: 0 });
    });
  });
});
