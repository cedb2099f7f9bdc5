/*
 * Walks the settings stack as a user would: it opens the list on the account stage, taps rows and
 * then reads the route names, toasts, check marks and host calls. The language tests script the
 * host's answers before the screen asks for them. The two tests of closing after a switch put a
 * fake clock in place before the tap and go back to real timers before waiting for navigation.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { Settings } from '@/account/settings/Settings';
import { CLOSE_AFTER_SWITCH_MS } from '@/account/settings/SwitchLanguage';
import {
  pushRoute,
  renderAccountStage,
  settle,
  stackNames,
  tapRow,
  toastTexts,
} from '@/account/testing/profileStage';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { pressGuard } from '@/shell/navigation/safePress';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { themeManager } from '@/shell/theme/themeManager';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/** The rows of the card on top: the screens below stay mounted. */
const rowTitles = () =>
  [
    ...(screen.getAllByTestId('item-group').at(-1)?.querySelectorAll('[data-testid^="setting-item-"]') ?? []),
  ].map((row) => row.getAttribute('data-testid')?.slice(13));

/**
 * The edition is set before rendering because the list reads it while it draws. Waiting for the
 * first row makes sure the nested stack is up before a test taps anything.
 */
async function openSettings(edition = 'public') {
  appStartupParams.setStartupParams({ zaveoType: edition, appLanguage: 'zh' });
  renderAccountStage({ settings: Settings });
  pushRoute('settings');
  await screen.findByText('新消息通知');
}

describe('Settings', () => {
  beforeEach(() => startThemeForTests('light'));
  afterEach(() => {
    // The press guard and the clock are shared between tests; a tap or a fake clock left over from
    // one would change the next.
    pressGuard.resetForTests();
    vi.useRealTimers();
  });

  describe('the list', () => {
    // The account and security row shows in the public edition alone; the other two keep the
    // remaining rows in the same order.
    it.each([
      ['public', ['新消息通知', '账号与安全', '切换语言', '小记快捷粘贴', '颜色主题']],
      ['ferno', ['新消息通知', '切换语言', '小记快捷粘贴', '颜色主题']],
      ['orbi', ['新消息通知', '切换语言', '小记快捷粘贴', '颜色主题']],
    ])('shows the rows of the %s edition in order', async (edition, rows) => {
      await openSettings(edition);
      expect(rowTitles()).toEqual(rows);
    });

    it('comes back to the list from a row, and leaves the whole stack from the list', async () => {
      await openSettings();
      tapRow('颜色主题');
      await screen.findByText('暗黑模式');
      // The nested stack's routes follow the root's in one flat list, so `settingsHome` comes
      // after `settings`.
      expect(stackNames()).toEqual(['home', 'settings', 'settingsHome', 'switchColorTheme']);
      // The list below is still mounted with its own back button; the last one found belongs to
      // the screen on top.
      act(() => screen.getAllByTestId('back').at(-1)?.click());
      await waitFor(() => expect(stackNames()).toEqual(['home', 'settings', 'settingsHome']));
      act(() => screen.getAllByTestId('back').at(-1)?.click());
      await waitFor(() => expect(stackNames()).toEqual(['home']));
    });

    it('opens only the first of two rows tapped within 200 ms', async () => {
      await openSettings();
      // Clears the guard so that the first of the two taps is judged without regard to earlier
      // presses.
      pressGuard.resetForTests();
      act(() => screen.getByTestId('setting-item-切换语言').click());
      act(() => screen.getByTestId('setting-item-颜色主题').click());
      await settle();
      expect(stackNames().at(-1)).toBe('switchLanguage');
    });
  });

  describe('language', () => {
    const openLanguages = async (info: Record<string, unknown>) => {
      // Must come before the screen opens, as the language screen asks for this information once,
      // when it mounts.
      nodeHost().script('getLanguageInfo', { success: true, ...info });
      await openSettings();
      tapRow('切换语言');
      return screen.findByText('跟随系统');
    };
    // The part after "checked-" is the row's own code, so the result shows which rows carry the
    // mark.
    const checked = () =>
      screen.queryAllByTestId(/^checked-/).map((icon) => icon.getAttribute('data-testid'));

    it('offers the automatic choice, Chinese and English when the shell names no list', async () => {
      await openLanguages({ appLanguage: 'zh', systemLanguage: 'zh-CN' });
      expect(rowTitles()).toEqual(['跟随系统', '简体中文', 'English']);
      // The stored "zh" wins over the system's "zh-CN", and the default list holds "zh" itself.
      expect(checked()).toEqual(['checked-zh']);
    });

    it('titles a regional code by its base language, and an unknown one by itself', async () => {
      await openLanguages({
        appLanguage: '',
        systemLanguage: 'en-US',
        supportedLanguages: ['zh-CN', 'en', 'ja'],
      });
      // "zh-CN" has no label of its own and takes that of "zh"; "ja" has neither and shows its
      // code.
      expect(rowTitles()).toEqual(['跟随系统', '简体中文', 'English', 'ja']);
      // No stored choice: the system's English carries the mark, not the automatic row.
      expect(checked()).toEqual(['checked-en']);
    });

    it('does nothing for the stored language: no toast, no switch', async () => {
      await openLanguages({ appLanguage: 'zh', systemLanguage: 'zh-CN' });
      // The row's code equals the stored one, so the choice returns before it reaches the host.
      tapRow('简体中文');
      await settle();
      expect(nodeHost().callsOf('switchLanguage')).toHaveLength(0);
      expect(toastTexts()).toEqual([]);
    });

    // The platforms differ in where closing leads: Android goes back one step to the list, iOS
    // leaves the settings stack for the home page.
    it.each([
      ['android', ['home', 'settings', 'settingsHome']],
      ['ios', ['home']],
    ])('on %s switches, announces the code and closes after 500 ms', async (platform, after) => {
      nodeHost().setDevice({ platform: platform as 'android' | 'ios' });
      await openLanguages({ appLanguage: 'zh', systemLanguage: 'zh-CN' });
      const announced: unknown[] = [];
      eventManager.listen(Events.LANGUAGE_CHANGE, (code: unknown) => announced.push(code));
      // The clock is faked before the tap, so the closing timer is created on it and can be moved
      // by hand.
      vi.useFakeTimers();
      tapRow('English');
      await settle();
      expect(
        nodeHost()
          .callsOf('switchLanguage')
          .map((call) => call.params),
      ).toEqual([{ language: 'en' }]);
      expect(toastTexts()).toEqual(['设置成功']);
      expect(announced).toEqual(['en']);
      expect(__('设置')).toBe('Settings');
      expect(checked()).toEqual(['checked-en']);
      // At 499 ms the screen must still be on top; the one millisecond that follows sets off the
      // closing.
      act(() => {
        vi.advanceTimersByTime(CLOSE_AFTER_SWITCH_MS - 1);
      });
      expect(stackNames().at(-1)).toBe('switchLanguage');
      act(() => {
        vi.advanceTimersByTime(1);
      });
      // Real timers return first because `waitFor` polls over time.
      vi.useRealTimers();
      await waitFor(() => {
        expect(stackNames()).toEqual(after);
      });
      // The list stayed mounted under the language screen and has redrawn itself in English on the
      // event.
      if (platform === 'android') expect(rowTitles()).toContain('Notifications');
    });

    it('says "切换语言失败" and stays when the shell refuses', async () => {
      await openLanguages({ appLanguage: 'zh', systemLanguage: 'zh-CN' });
      nodeHost().script('switchLanguage', { success: false });
      tapRow('English');
      await settle();
      expect(toastTexts()).toEqual(['切换语言失败']);
      // A refusal changes nothing: the mark stays on the old row and translations still come out
      // in Chinese.
      expect(checked()).toEqual(['checked-zh']);
      expect(__('设置')).toBe('设置');
    });
  });

  describe('colour theme', () => {
    it('does nothing for the current theme and closes after 500 ms for another', async () => {
      await openSettings();
      tapRow('颜色主题');
      await screen.findByText('浅色模式');
      // The starting theme is read rather than assumed, so the first tap hits the current choice
      // and must show no toast.
      const current =
        themeManager.appTheme === 'dark'
          ? '暗黑模式'
          : themeManager.appTheme === 'light'
            ? '浅色模式'
            : '跟随系统';
      tapRow(current);
      await settle();
      expect(toastTexts()).toEqual([]);
      vi.useFakeTimers();
      tapRow('暗黑模式');
      await settle();
      expect(themeManager.appTheme).toBe('dark');
      expect(toastTexts()).toEqual(['设置成功']);
      act(() => {
        vi.advanceTimersByTime(CLOSE_AFTER_SWITCH_MS);
      });
      vi.useRealTimers();
      await waitFor(() => {
        expect(stackNames()).toEqual(['home', 'settings', 'settingsHome']);
      });
    });
  });
});
