/*
 * Mounts the about screen on a simulated device and checks which rows an edition, platform and
 * build bring, and what tapping them does. The cases go through `openAbout`, which sets the device
 * and the start-up parameters before mounting, because the screen reads both while it renders.
 * Remote configuration and a sign-in, where a case needs them, are in place before that call.
 * Results are read back from row test ids, the navigation stack, the toasts and the key-value
 * store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

import { AboutZaveo } from '@/account/AboutZaveo';
import { ReleasePreviewPage } from '@/account/ReleasePreviewPage';
import {
  pushRoute,
  renderAccountStage,
  settle,
  stackNames,
  tapRow,
  toastTexts,
} from '@/account/testing/profileStage';
import { accountManager } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { pressGuard } from '@/shell/navigation/safePress';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * The prefix `setting-item-` is 13 characters long, so `slice(13)` leaves the title:
 * `setting-item-开发者` gives `开发者`. The titles come in document order, so comparing the whole array
 * also checks the order of the rows.
 */
const rowTitles = () =>
  [...screen.getByTestId('item-group').querySelectorAll('[data-testid^="setting-item-"]')].map((row) =>
    row.getAttribute('data-testid')?.slice(13),
  );

type Setup = { edition?: string; platform?: 'android' | 'ios'; buildEnv?: string; isDebugApp?: boolean };

/**
 * The defaults describe a public Android production build, so a case names just what differs from
 * it.
 */
async function openAbout({
  edition = 'public',
  platform = 'android',
  buildEnv = 'default',
  isDebugApp = false,
}: Setup) {
  nodeHost().setDevice({ platform });
  appStartupParams.setStartupParams({
    zaveoType: edition,
    appBuildEnv: buildEnv,
    isDebugApp,
    appLanguage: 'zh',
    envInfo: JSON.stringify({ origin: 'http://127.0.0.1:4310' }),
  });
  renderAccountStage({ aboutZaveo: AboutZaveo, releasePreview: ReleasePreviewPage });
  pushRoute('aboutZaveo');
  await screen.findByTestId('about-version');
  await settle();
}

describe('AboutZaveo', () => {
  beforeEach(() => startThemeForTests('light'));
  afterEach(() => pressGuard.resetForTests());

  // The rating row needs the public edition, the beta row needs the public edition on Android, and
  // the developer row needs a test, pre-release or debug build or an administrator. A pre-release
  // Ferno build therefore loses the first two and still gains the last.
  it.each([
    ['public Android production', {}, ['去评分', '版本更新', '发布日志', '加入内测版计划']],
    ['public iOS', { platform: 'ios' }, ['去评分', '版本更新', '发布日志']],
    ['Ferno', { edition: 'ferno' }, ['版本更新', '发布日志']],
    ['Orbi on iOS', { edition: 'orbi', platform: 'ios' }, ['版本更新', '发布日志']],
    ['a test build', { buildEnv: 'testenv' }, ['去评分', '版本更新', '发布日志', '加入内测版计划', '开发者']],
    [
      'a pre-release Ferno build',
      { edition: 'ferno', buildEnv: 'prepubenv' },
      ['版本更新', '发布日志', '开发者'],
    ],
    ['a debug app', { isDebugApp: true, platform: 'ios' }, ['去评分', '版本更新', '发布日志', '开发者']],
  ] as const)('shows the rows of %s', async (_case, setup: Setup, rows) => {
    await openAbout(setup);
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByTestId('about-version').textContent).toBe('Version 3.10.0 (31000)');
  });

  it('shows "开发者" to a user listed in "admin_users"', async () => {
    // The list is stored as JSON text, and the login `demo` has to match an entry in it.
    remoteConfigBackendOf(nodeHost()).set('admin_users', JSON.stringify(['demo']));
    await accountManager.handleUserLoginFinish({ id: 1, login: 'demo' });
    await openAbout({});
    // The developer row is the last one the screen declares, so looking at the last title is
    // enough.
    expect(rowTitles().at(-1)).toBe('开发者');
  });

  it('opens the release log of the edition', async () => {
    await openAbout({ edition: 'ferno' });
    tapRow('发布日志');
    await waitFor(() => expect(stackNames()).toEqual(['home', 'aboutZaveo', 'webPage']));
    expect(rootNavigation.currentRoute?.params).toEqual({
      url: 'http://127.0.0.1:4310/kest/mobile-app?headless=true',
      pageScene: 'book',
    });
  });

  it('says "暂无新版本" without a newer version, and offers "去更新" with one', async () => {
    await openAbout({});
    expect(screen.queryByTestId('about-update-now')).toBeNull();
    tapRow('版本更新');
    await waitFor(() => expect(toastTexts()).toEqual(['暂无新版本']));
  });

  it('shows "去更新" once the entry check finds a newer version', async () => {
    // This must be stored before the screen mounts, because the check behind the button runs from
    // the mount effect. Build 90000 is newer than the installed 31000.
    remoteConfigBackendOf(nodeHost()).set(
      'android_app_update',
      JSON.stringify({
        all: { version: '9.0.0', build: 90000, packageUrl: 'http://127.0.0.1:4310/dev/packages/a.apk' },
      }),
    );
    await openAbout({});
    // The first render has no answer yet, so the button has to be awaited.
    await screen.findByTestId('about-update-now');
    expect(within(screen.getByTestId('setting-item-版本更新')).getByText('去更新')).toBeTruthy();
  });

  it('keeps the beta switch on the device: off at first, on after turning it on and coming back', async () => {
    await openAbout({});
    tapRow('加入内测版计划');
    await screen.findByText('点击查看详细说明');
    // A function rather than a constant: the page is opened a second time below, and an element
    // kept from the first visit would be stale. The label names what a tap would do, so `勾选` means
    // the switch is off and `取消勾选` that it is on.
    const betaSwitch = () => screen.getAllByTestId('kest-switch').at(-1) as Element;
    expect(betaSwitch().getAttribute('aria-label')).toBe('勾选');
    act(() => {
      fireEvent.click(betaSwitch());
    });
    // Waiting for the stored value before leaving makes sure that the second visit has something
    // to read.
    await waitFor(async () => expect(await globalKV.read(StorageKeys.ENABLE_RELEASE_PREVIEW)).toBe(true));
    act(() => rootNavigation.pop());
    await settle();
    tapRow('加入内测版计划');
    await waitFor(() => expect(betaSwitch().getAttribute('aria-label')).toBe('取消勾选'));
  });
});
