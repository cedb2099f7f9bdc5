/*
 * Checks the two switches of the quick-paste screen against what the device storage holds. The
 * preferences are loaded before the screen opens, because the screen copies them once on mounting.
 * One case follows a change into storage, the other lets the write fail and expects the switch to
 * return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { Settings } from '@/account/settings/Settings';
import { pushRoute, renderAccountStage, tapRow, toastTexts } from '@/account/testing/profileStage';
import { pressGuard } from '@/shell/navigation/safePress';
import { settingManager } from '@/shell/setting/settingManager';
import { globalKV } from '@/shell/storage/stores';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const rowSwitch = (title: string) =>
  within(screen.getByTestId(`setting-item-${title}`)).getByTestId('kest-switch');
/**
 * The label names what a tap would do, so "取消勾选" (uncheck) means that the switch is on.
 */
const isOn = (title: string) => rowSwitch(title).getAttribute('aria-label') === '取消勾选';

async function openQuickPaste() {
  renderAccountStage({ settings: Settings });
  pushRoute('settings');
  await screen.findByText('小记快捷粘贴');
  tapRow('小记快捷粘贴');
  await screen.findByText('剪贴板识别');
}

describe('AutoAccessSetting', () => {
  beforeEach(async () => {
    startThemeForTests('light');
    await settingManager.initGlobalPreferences();
  });
  afterEach(() => pressGuard.resetForTests());

  it('shows a fresh install with the clipboard off and the album on, and stores a change', async () => {
    await openQuickPaste();
    expect([isOn('剪贴板识别'), isOn('相册最近图片识别')]).toEqual([false, true]);
    act(() => {
      fireEvent.click(rowSwitch('剪贴板识别'));
    });
    // The stored object holds both preferences although one was changed, so a write must carry the
    // untouched one along.
    await waitFor(async () =>
      expect(await globalKV.read('global_local_personal_preference')).toEqual({
        autoAccessClipboard: 'enable',
        autoAccessRecentAlbum: 'enable',
      }),
    );
    expect(isOn('剪贴板识别')).toBe(true);
    expect(toastTexts()).toEqual([]);
  });

  it('turns back only the switch whose write failed, with "设置失败"', async () => {
    await openQuickPaste();
    // Scripted before the tap, so this write is the one that fails. The album switch goes from on
    // to off and back, while the clipboard stays off.
    nodeHost().script('putStorage', { success: false });
    act(() => {
      fireEvent.click(rowSwitch('相册最近图片识别'));
    });
    await waitFor(() => expect(toastTexts()).toEqual(['设置失败']));
    expect([isOn('剪贴板识别'), isOn('相册最近图片识别')]).toEqual([false, true]);
    expect(settingManager.globalPreferences.autoAccessRecentAlbum).toBe('enable');
  });
});
