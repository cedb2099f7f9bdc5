/*
 * Tests the upgrade flow from the remote configuration to the installed package, then the storage
 * warning. The node host plays the device, the shell and the installer, while a local test service
 * supplies the address of the package. Tests set the configuration first, open the dialog through
 * check, and act on it through press; they judge the result by the dialog's texts, the toasts, the
 * stored skip mark and the calls the host recorded. The dialogs are drawn on the overlay stage,
 * which has to be rendered before a check can show one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { installerOf } from '@host/actions/install';
import { nodeHost } from '@host/node/nodeHost';
import { LINKING_BACKEND } from '@host/shared/linking';
import { longTaskControl } from '@host/shared/longTasks';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { backend } from '@host/shared/types';
import { startTestService, type TestService } from '@server/testing/testService';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { StorageKeys } from '@/shell/common/constants';
import { networkState } from '@/shell/network/networkState';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { checkUserStorage } from '@/shell/storage/checkUserStorage';
import { globalKV } from '@/shell/storage/stores';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import {
  checkAppUpdate,
  checkAppUpdateInfo,
  isNewerThanInstalled,
  openAppStore,
} from '@/shell/upgrade/appUpgrade';

/**
 * The title of an ordinary offer; a forced upgrade shows another one, so the title tells the two
 * apart.
 */
const TITLE = '发现新版本, 是否更新？';
let service: TestService;
let packageUrl: string;

beforeAll(async () => {
  service = await startTestService();
  // The origin is known only once the service runs, so the address is put together here and not at
  // module load.
  packageUrl = `${service.origin}/dev/packages/zaveo-3.11.0.apk`;
});
afterAll(async () => {
  await service.close();
});

/**
 * Text goes in unchanged, which lets a test store broken JSON; other values are stored as JSON,
 * the form that the reader parses.
 */
const setUpdate = (key: string, value: unknown) =>
  remoteConfigBackendOf(nodeHost()).set(key, typeof value === 'string' ? value : JSON.stringify(value));

const handed = () => backend(nodeHost().context, LINKING_BACKEND).handed.map((link) => link.url);

const toasts = () => nodeHost().toasts.map((toast) => toast.text);

/**
 * Runs one check and waits until its dialog is on the stage. Dialogs from earlier checks may still
 * be open, so it waits for one more than before instead of for exactly one.
 */
async function check(options: { silent?: boolean; manual?: boolean }): Promise<boolean> {
  const before = screen.queryAllByTestId('upgrade-modal').length;
  let shown = false;
  await act(async () => {
    shown = await checkAppUpdate(options);
  });
  // The dialog's module loads when an update is first offered.
  if (shown) await vi.waitFor(() => expect(screen.queryAllByTestId('upgrade-modal').length).toBe(before + 1));
  return shown;
}

/**
 * Clicks, then waits for one timer turn inside act, so that the promises started by the click and
 * the renders they cause are done before the test goes on.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Gives null for an element that is absent, so a missing button and an empty text stay distinct.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.textContent ?? null;

describe('appUpgrade', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
    // The installed version is 2.3.0 with build 100; the expected results below are measured
    // against these two values.
    nodeHost().setDevice({ appVersion: '2.3.0', buildNumber: '100', brand: 'Pixel' });
    appStartupParams.setStartupParams({ zaveoType: 'public' });
  });

  describe('what counts as an update', () => {
    it.each([
      ['2.3.0', 101, true],
      ['2.3.0', 0, false],
      ['2.3.0', undefined, false],
      ['2.3.0', 100, false],
      ['2.2.9', 999, false],
      ['2.3.1', 0, true],
      ['2.10.0', 1, true],
    ])('version %s build %s: %s', (version, build, expected) => {
      // With equal versions the build decides: 101 beats 100, while 0, a missing build and 100 do
      // not. Build 999 cannot rescue the older 2.2.9. Version 2.10.0 is newer than 2.3.0 because
      // the parts compare as numbers, 10 against 3, where plain text order would say the opposite.
      expect(isNewerThanInstalled({ version, build })).toBe(expected);
    });

    it('takes the brand entry in lower case, with the description of all when it has none', async () => {
      // The brand entry lacks a description, so the one under "all" must be filled in while the
      // version stays that of the brand.
      setUpdate('android_app_update', {
        xiaomi: { version: '2.4.0', build: 1 },
        all: { version: '2.5.0', description: 'for every brand' },
      });
      nodeHost().setDevice({ brand: 'Xiaomi' });
      expect((await checkAppUpdateInfo()).updateInfo).toMatchObject({
        version: '2.4.0',
        description: 'for every brand',
      });
      // This brand has no entry of its own and falls back to the whole "all" entry.
      nodeHost().setDevice({ brand: 'Huawei' });
      expect((await checkAppUpdateInfo()).updateInfo).toMatchObject({ version: '2.5.0' });
    });

    it('reads the preview key for a member of the preview programme, marked as such', async () => {
      // Only the preview key is set, so finding 2.4.0 proves which key was read.
      setUpdate('android_app_update_preview', { all: { version: '2.4.0' } });
      await globalKV.write(StorageKeys.ENABLE_RELEASE_PREVIEW, true);
      expect((await checkAppUpdateInfo()).updateInfo).toMatchObject({ version: '2.4.0', isPreview: true });
    });

    it.each([
      ['no version', { all: { description: 'x' } }],
      ['a version of words', { all: { version: 'new' } }],
      ['an Android value that is no record', [{ version: '9.0.0' }]],
      ['a brand entry that is no record', { all: '9.0.0' }],
      ['text that is not JSON', '{all'],
    ])('reads %s as no update, with a warning, and the start goes on', async (_, value) => {
      // The five values fail at different steps: the first two in the schema, the next two in the
      // record checks, and the last while parsing. Each must end as no update with a warning,
      // without an error that would stop the start.
      setUpdate('android_app_update', value);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await check({ silent: true })).toBe(false);
      expect(warn).toHaveBeenCalled();
      expect(screen.queryByTestId('upgrade-modal')).toBeNull();
    });
  });

  describe('the check', () => {
    beforeEach(() => {
      setUpdate('android_app_update', {
        all: { version: '2.4.0', build: 7, description: 'notes', packageUrl },
      });
    });

    it('says there is nothing new only when asked by hand', async () => {
      // Clearing the value leaves no update at all. The same answer is silent at the start and
      // brings a toast when silent is false.
      remoteConfigBackendOf(nodeHost()).set('android_app_update', undefined);
      expect(await check({ silent: true })).toBe(false);
      expect(toasts()).toEqual([]);
      expect(await check({ silent: false, manual: true })).toBe(false);
      expect(toasts()).toEqual(['暂无新版本']);
    });

    it('skips a version at start once the user skipped it, but not when checked by hand', async () => {
      expect(await check({ silent: true })).toBe(true);
      expect(textOf('upgrade-title')).toBe(TITLE);
      expect(textOf('upgrade-left')).toBe('跳过此版本');
      await press('upgrade-left');
      expect(await globalKV.read(StorageKeys.APP_UPGRADE_JUMP_OVER_VERSION)).toBe('2.4.0.7');
      expect(screen.queryByTestId('upgrade-modal')).toBeNull();

      // The stored mark now equals the mark of the offered update, so the start check stays quiet;
      // a manual check does not consult the mark.
      expect(await check({ silent: true })).toBe(false);
      expect(await check({ silent: false, manual: true })).toBe(true);
      expect(textOf('upgrade-left')).toBe('取消');
      // Removing the mark first lets the read below show that cancelling a manual check does not
      // write it again.
      await globalKV.put(StorageKeys.APP_UPGRADE_JUMP_OVER_VERSION, undefined);
      await press('upgrade-left');
      expect(await globalKV.read(StorageKeys.APP_UPGRADE_JUMP_OVER_VERSION)).toBeUndefined();
    });

    it('forces the upgrade below the lowest supported version only while online', async () => {
      // The lowest supported version 2.3.5 is above the installed 2.3.0, which forces the upgrade.
      // The missing left button means the user can neither skip nor cancel.
      setUpdate('android_app_update', {
        all: { version: '2.4.0', minSupportedVersion: '2.3.5', packageUrl },
      });
      await check({ silent: true });
      expect(textOf('upgrade-title')).toBe('当前版本太低，请升级后继续使用。');
      expect(screen.queryByTestId('upgrade-left')).toBeNull();
      act(() => {
        // Only the connection changes here; the version is still too low, so the ordinary title
        // below comes from being offline.
        networkState.updateConnectedOrReachable(false);
      });
      act(() => {
        screen.getAllByTestId('upgrade-modal');
      });
      await check({ silent: true });
      // The forced dialog is still open beside the new one, so the titles are collected as a list.
      const titles = screen.getAllByTestId('upgrade-title').map((node) => node.textContent);
      expect(titles).toContain(TITLE);
    });
  });

  describe('the Android download and install', () => {
    beforeEach(() => {
      setUpdate('android_app_update', { all: { version: '2.4.0', build: 7, packageUrl } });
    });

    it('downloads with progress, goes on in the background after "后台下载" and still installs', async () => {
      // The delay keeps the download running long enough for the presses below to meet it in
      // progress.
      longTaskControl(nodeHost()).stepDelayMs = 5;
      await check({ silent: true });
      expect(textOf('upgrade-right')).toBe('立即下载');
      await press('upgrade-right');
      expect(textOf('upgrade-left')).toBe('后台下载');
      expect(textOf('upgrade-right')).toBe('下载中');
      // A press on the same button during the download only has to answer with the waiting toast.
      await press('upgrade-right');
      expect(toasts()).toContain('正在下载 App, 请稍候');
      await press('upgrade-left');
      expect(screen.queryByTestId('upgrade-modal')).toBeNull();
      // Sending the download to the background stores the same mark as skipping, so the next start
      // does not offer this version again.
      expect(await globalKV.read(StorageKeys.APP_UPGRADE_JUMP_OVER_VERSION)).toBe('2.4.0.7');
      // The dialog is gone by now, so the installation must come from the download's own
      // callbacks.
      await vi.waitFor(() => expect(installerOf(nodeHost().context).installed).toHaveLength(1));
      // Progress is requested because the dialog passes callbacks; a download started without them
      // would send false.
      expect(nodeHost().callsOf('downloadFile')[0]?.params).toMatchObject({
        url: packageUrl,
        needProgress: true,
        targetLocation: 'apk_temp',
        notificationScene: 'installApp',
        downloadScene: 'AppUpgrade',
      });
      expect(toasts()).toContain('开始下载安装包');
    });

    it.each([
      ['a cancel by the user', { outcome: 'cancel' } as const, undefined],
      [
        'a refused storage permission',
        { outcome: 'failure', error: ErrorCodes.NO_PERMISSION } as const,
        '未开启存储权限，无法下载安装包',
      ],
      ['another failure', { outcome: 'failure', error: ErrorCodes.NETWORK_ERROR } as const, '安装包下载失败'],
    ])('ends %s with its toast and closes an ordinary dialog', async (_, outcome, toast) => {
      // The outcome must be set before the button starts the download.
      longTaskControl(nodeHost()).setOutcome('downloadFile', outcome);
      await check({ silent: true });
      await press('upgrade-right');
      // Waiting inside act lets the dialog take in the state changes that the download callbacks
      // cause.
      await act(async () => {
        await longTaskControl(nodeHost()).whenIdle();
      });
      await vi.waitFor(() => expect(screen.queryByTestId('upgrade-modal')).toBeNull());
      // The starting toast is left out, so the comparison covers only the ending. A cancel by the
      // user must add nothing.
      const shown = toasts().filter((text) => text !== '开始下载安装包');
      expect(shown).toEqual(toast ? [toast] : []);
    });

    it('lets a forced dialog try again after a failed download', async () => {
      setUpdate('android_app_update', {
        all: { version: '2.4.0', minSupportedVersion: '2.3.5', packageUrl },
      });
      longTaskControl(nodeHost()).setOutcome('downloadFile', {
        outcome: 'failure',
        error: ErrorCodes.NETWORK_ERROR,
      });
      await check({ silent: true });
      await press('upgrade-right');
      await act(async () => {
        await longTaskControl(nodeHost()).whenIdle();
      });
      // The forced dialog cannot close on an error, so its button has to return to the download
      // text for another attempt.
      await vi.waitFor(() => expect(textOf('upgrade-right')).toBe('立即下载'));
      // Clearing the scripted failure lets the second download succeed.
      longTaskControl(nodeHost()).setOutcome('downloadFile', undefined);
      await press('upgrade-right');
      await vi.waitFor(() => expect(installerOf(nodeHost().context).installed).toHaveLength(1));
      // A forced dialog stays after the installation too.
      expect(screen.getByTestId('upgrade-modal')).toBeTruthy();
    });

    it('asks for the install permission, then installs once the user confirms it is on', async () => {
      // Without the permission, the finished download leads to a question and not straight to the
      // installer.
      installerOf(nodeHost().context).allowed = false;
      await check({ silent: true });
      await press('upgrade-right');
      await vi.waitFor(() => expect(screen.getByText('需要开启 App 安装权限')).toBeTruthy());
      await act(async () => {
        fireEvent.click(screen.getByText('去开启'));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await vi.waitFor(() => expect(screen.getByText('确认已开启 App 安装权限')).toBeTruthy());
      // The first confirmation opens the settings once, and the second question waits for the user
      // to come back.
      expect(nodeHost().callsOf('openInstallSettings')).toHaveLength(1);
      await act(async () => {
        // This confirmation installs directly, without asking again whether packages may be
        // installed.
        fireEvent.click(screen.getByText('继续安装'));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await vi.waitFor(() => expect(installerOf(nodeHost().context).installed).toHaveLength(1));
    });
  });

  describe('the stores', () => {
    it('refuses the store outside the public edition and on a Mac, and opens it otherwise', async () => {
      // Outside the public edition the refusal comes before any link is built, so the list of
      // handed links stays empty.
      appStartupParams.setStartupParams({ zaveoType: 'ferno' });
      expect(await openAppStore()).toBe(false);
      expect(toasts()).toEqual(['无法跳转应用市场']);
      expect(handed()).toEqual([]);
      appStartupParams.setStartupParams({ zaveoType: 'public' });
      expect(await openAppStore()).toBe(true);
      expect(handed()).toEqual(['market://details?id=com.zaveo.mobile.android.app']);
      nodeHost().setDevice({ platform: 'ios' });
      // On a Mac even the public edition is refused, with its own toast. The earlier toast is
      // still in the list, hence the check for containing it.
      appStartupParams.setStartupParams({ zaveoType: 'public', isiOSAppOnMac: true });
      expect(await openAppStore()).toBe(false);
      expect(toasts()).toContain('Mac 上不支持跳转应用市场，请手动打开 AppStore');
    });
  });
});

// Checks both sides of the storage limit: just below it a report and a dialog, exactly on it
// neither.
describe('checkUserStorage', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  it('warns below 100 MB free, sending the free space as text, and offers the settings', async () => {
    // The device reports bytes, so 99.5 MB is multiplied out here and must arrive in the event as
    // the text "99.5".
    nodeHost().setDevice({ freeDiskStorage: 99.5 * 1024 * 1024 });
    await act(async () => {
      await checkUserStorage();
    });
    const events = nodeHost()
      .callsOf('eventMonitor')
      .map((call) => call.params as { eventId: string; extParams: Record<string, string> });
    expect(events).toEqual([{ eventId: 'storage_not_enought', extParams: { freeStorage: '99.5' } }]);
    expect(screen.getByText('存储空间不足')).toBeTruthy();
    expect(screen.getByText('忽略')).toBeTruthy();
    await act(async () => {
      // Choosing to clean up leads to the system settings; the timer turn gives the dialog's
      // handler time to run.
      fireEvent.click(screen.getByText('去清理'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await vi.waitFor(() => expect(nodeHost().callsOf('openSystemSetting')).toHaveLength(1));
  });

  it('says nothing at 100 MB free', async () => {
    // Exactly 104857600 bytes still count as enough, so the limit itself does not warn.
    nodeHost().setDevice({ freeDiskStorage: 100 * 1024 * 1024 });
    await act(async () => {
      await checkUserStorage();
    });
    expect(nodeHost().callsOf('eventMonitor')).toEqual([]);
    expect(screen.queryByText('存储空间不足')).toBeNull();
  });
});
