/*
 * Drives the shared theme manager through the node host and checks what the app and the shell
 * hear. Tests begin with start, which needs a manager that was not yet initialised, then either
 * call a switch method or emit the device's event. A listener set up before each test records the
 * dark flag and one app colour at the moment of THEME_CHANGE, so the records show both how often
 * it was sent and whether the colours were already rebuilt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ThemeRecord } from '@host/actions/theme';
import { nodeHost } from '@host/node/nodeHost';

import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { appColors, colorPaletteToken, resetAppColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

/**
 * Ten turns of the microtask queue let a chain of awaits finish. No timer is involved, so this
 * also works while the timers are faked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Passing resetAppColors as the hook makes each switch rebuild the colour tables just before
 * THEME_CHANGE. initialize only stores the hook and does not call it.
 */
function start(appTheme: string | undefined, systemTheme = 'light') {
  return themeManager.initialize({ appTheme, systemTheme, onBeforeThemeChange: resetAppColors });
}

function hearThemeChanges() {
  const seen: { isDark: boolean; pageBackground: string }[] = [];
  // The values are read inside the listener, not after the test, because only then do they prove
  // the order of rebuild and notification.
  const remove = eventManager.listen(Events.THEME_CHANGE, () => {
    seen.push({ isDark: themeManager.isDarkTheme, pageBackground: appColors.pageBackground });
  });
  return { seen, remove };
}

const themeRecord = () => nodeHost().context.backends.theme as ThemeRecord;

describe('themeManager', () => {
  let heard: ReturnType<typeof hearThemeChanges>;

  beforeEach(() => {
    heard = hearThemeChanges();
  });

  afterEach(() => {
    heard.remove();
    vi.useRealTimers();
  });

  describe('initialize', () => {
    it.each([
      ['dark', 'light', true],
      ['light', 'dark', false],
      ['auto', 'dark', true],
      ['auto', 'light', false],
      [undefined, 'dark', false],
      ['sepia', 'dark', false],
    ])('resolves the choice %s on a %s device to dark=%s', (appTheme, systemTheme, isDark) => {
      // Only "auto" looks at the device. A missing choice and "sepia" both fail the check for a
      // known choice and end as light, even on a dark device.
      expect(start(appTheme, systemTheme)).toBe(true);
      expect(themeManager.isDarkTheme).toBe(isDark);
      if (appTheme !== 'auto' && appTheme !== 'dark') expect(themeManager.appTheme).toBe('light');
    });

    it('runs once: a later call changes nothing and answers false', () => {
      start('light');
      expect(themeManager.initialize({ appTheme: 'dark', systemTheme: 'dark' })).toBe(false);
      expect(themeManager.isDarkTheme).toBe(false);
      expect(themeManager.appTheme).toBe('light');
    });

    it('sends no THEME_CHANGE at start', async () => {
      start('dark');
      await settle();
      expect(heard.seen).toEqual([]);
    });
  });

  describe('switchColorTheme', () => {
    it('tells the shell the saved choice, then rebuilds the colours before THEME_CHANGE', async () => {
      start('light');
      // The start does not build the tables, so they are set to light by hand; the dark values
      // below can then come only from the switch.
      resetAppColors();
      await themeManager.switchColorTheme('dark');
      expect(
        nodeHost()
          .callsOf('switchColorTheme')
          .map((call) => call.params),
      ).toEqual([{ theme: 'dark', saveToStorage: true }]);
      // The dark page background seen by the listener shows that the hook ran before the event.
      expect(heard.seen).toEqual([{ isDark: true, pageBackground: '#141414' }]);
      expect(themeRecord().savedTheme).toBe('dark');
      expect(colorPaletteToken.WHITE).toBe('#000000');
      expect(appColors.forceWhite).toBe('#fff');
    });

    it('notifies even when the dark flag stays the same (auto on a light device to light)', async () => {
      start('auto', 'light');
      // The early return compares choices, not flags: "auto" differs from "light", so the shell is
      // told although the flag stays false.
      await themeManager.switchColorTheme('light');
      expect(nodeHost().callsOf('switchColorTheme')).toHaveLength(1);
      expect(heard.seen).toEqual([{ isDark: false, pageBackground: expect.any(String) as string }]);
    });

    it('does nothing for the choice already made', async () => {
      start('dark');
      await themeManager.switchColorTheme('dark');
      expect(nodeHost().callsOf('switchColorTheme')).toEqual([]);
      expect(heard.seen).toEqual([]);
    });

    it('stores the flag before it waits for the shell, and goes on when the shell fails', async () => {
      start('light');
      // The manager waits for the shell's answer but does not look at it, so a refusal does not
      // stop the notification.
      nodeHost().script('switchColorTheme', { success: false, error: 3 });
      const switching = themeManager.switchColorTheme('dark');
      // The flag is set before the first await, so it is readable at once, while THEME_CHANGE has
      // to wait for the shell.
      expect(themeManager.isDarkTheme).toBe(true);
      expect(heard.seen).toEqual([]);
      await switching;
      expect(heard.seen).toHaveLength(1);
    });
  });

  describe('device changes', () => {
    it('applies only the last of three changes within 500 ms, once', async () => {
      vi.useFakeTimers();
      start('auto', 'light');
      const handle = vi.spyOn(themeManager, 'handleAppearanceChanged');
      // The events come at 0, 200 and 400 ms, and each restarts the 500 ms timer. Nothing has run
      // at 899 ms; the handler runs at 900 ms with the last value.
      nodeHost().emit('SYSTEM_THEME_CHANGED', { isDarkTheme: true });
      await vi.advanceTimersByTimeAsync(200);
      nodeHost().emit('SYSTEM_THEME_CHANGED', { isDarkTheme: false });
      await vi.advanceTimersByTimeAsync(200);
      nodeHost().emit('SYSTEM_THEME_CHANGED', { isDarkTheme: true });
      await vi.advanceTimersByTimeAsync(499);
      expect(handle).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The timer does not wait for the handler's promise, so the shell call and the notification
      // need these extra turns.
      await settle();
      expect(handle).toHaveBeenCalledTimes(1);
      expect(handle).toHaveBeenCalledWith(true);
      expect(heard.seen).toEqual([{ isDark: true, pageBackground: '#141414' }]);
      // A switch caused by the device is not saved, which leaves the user's "auto" in place.
      expect(
        nodeHost()
          .callsOf('switchColorTheme')
          .map((call) => call.params),
      ).toEqual([{ theme: 'dark', saveToStorage: false }]);
      expect(themeManager.appTheme).toBe('auto');
    });

    it('ignores the device under a fixed choice', async () => {
      vi.useFakeTimers();
      start('dark', 'dark');
      nodeHost().emit('SYSTEM_THEME_CHANGED', { isDarkTheme: false });
      await vi.advanceTimersByTimeAsync(600);
      expect(nodeHost().callsOf('switchColorTheme')).toEqual([]);
      expect(heard.seen).toEqual([]);
      // The device's mode is recorded even under a fixed choice, ready for a later change to
      // "auto".
      expect(themeManager.systemTheme).toBe('light');
    });

    it('warns about a malformed event and keeps the pending change', async () => {
      vi.useFakeTimers();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      start('auto', 'light');
      nodeHost().emit('SYSTEM_THEME_CHANGED', { isDarkTheme: true });
      // Both bad payloads are turned away before the running timer is cleared, so the first event
      // still takes effect.
      nodeHost().emit('SYSTEM_THEME_CHANGED', { isDarkTheme: 'yes' });
      nodeHost().emit('SYSTEM_THEME_CHANGED');
      await vi.advanceTimersByTimeAsync(500);
      await settle();
      expect(warn).toHaveBeenCalledTimes(2);
      expect(themeManager.isDarkTheme).toBe(true);
    });

    it('forces a runtime switch even when the flag is unchanged', async () => {
      start('light');
      // Light is already on, so without the force argument this call would end before reaching the
      // shell.
      await themeManager.handleAppearanceChanged(false, true);
      expect(
        nodeHost()
          .callsOf('switchColorTheme')
          .map((call) => call.params),
      ).toEqual([{ theme: 'light', saveToStorage: false }]);
      expect(heard.seen).toHaveLength(1);
    });
  });
});
