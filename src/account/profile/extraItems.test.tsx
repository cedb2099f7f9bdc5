import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { startTestService, type TestService } from '@server/testing/testService';

import { gotoFeedbackPage } from '@/account/profile/feedback';
import { Profile } from '@/account/profile/Profile';
import { renderAccountStage, settle, stackNames, tapRow } from '@/account/testing/profileStage';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { badgeManager } from '@/home/badge/badgeManager';
import { accountManager } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { pressGuard } from '@/shell/navigation/safePress';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';
import { startThemeForTests } from '@/shell/theme/themeTesting';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const configure = (key: string, value: unknown) =>
  remoteConfigBackendOf(nodeHost()).set(key, typeof value === 'string' ? value : JSON.stringify(value));

const entries = [
  {
    title: '公众号',
    title_en: '',
    prefixIcon: 'profile-info',
    targetUrl: 'https://example.test/a',
    badgeKey: 'official_account_badge',
  },
  { title: '无点', targetUrl: 'https://example.test/b' },
  { title: '相对', targetUrl: '/relative/path', badgeKey: 'relative_badge' },
  { title: '占用', targetUrl: 'https://example.test/c', badgeKey: StorageKeys.CURRENT_USER_INFO },
];

function ProfileHost() {
  return <Profile />;
}

async function openProfile(items: unknown, { language = 'zh', stored = {} } = {}) {
  startAppAgainst(service, { signedInAs: 'demo', language: language as 'zh' | 'en' });
  accountManager.setCurrentForTests({ id: 1, login: 'demo', name: '林知远' });
  configure('profile_extra_menu_items', items);
  for (const [key, value] of Object.entries(stored)) await globalKV.put(key, value);
  renderAccountStage({ home: ProfileHost });
  await screen.findByTestId('profile-content');
  await settle();
}

const hasDot = (title: string) =>
  within(screen.getByTestId(`setting-item-${title}`)).queryByTestId('setting-item-badge') !== null;

describe('extraItems', () => {
  beforeEach(() => startThemeForTests('light'));
  afterEach(() => pressGuard.resetForTests());

  it('draws the configured entries before the fixed ones, with dots only for untapped keys', async () => {
    await openProfile(entries, { stored: { relative_badge: 'TRUE' } });
    await waitFor(() => expect(screen.getByTestId('setting-item-公众号')).toBeTruthy());
    expect(hasDot('公众号')).toBe(true);
    expect(hasDot('无点')).toBe(false);
    // Only "true" itself counts as tapped.
    expect(hasDot('相对')).toBe(true);
    expect(badgeManager.profile.unreadCount).toBe(2);
  });

  it("ignores a badge key that names the app's own stored entry, and never overwrites it", async () => {
    const warn = vi.spyOn(console, 'warn');
    await openProfile(entries);
    await screen.findByTestId('setting-item-占用');
    expect(hasDot('占用')).toBe(false);
    expect(warn.mock.calls.some((call) => call.join(' ').includes('CURRENT_USER_INFO'))).toBe(true);
    tapRow('占用');
    await settle();
    expect(await globalKV.get(StorageKeys.CURRENT_USER_INFO)).not.toBe('true');
  });

  it('clears the dot of a relative address and opens nothing; an http address opens with its title', async () => {
    await openProfile(entries);
    await screen.findByTestId('setting-item-相对');
    tapRow('相对');
    await settle();
    expect(hasDot('相对')).toBe(false);
    expect(await globalKV.get('relative_badge')).toBe('true');
    expect(stackNames()).toEqual(['home']);
    tapRow('公众号');
    await waitFor(() => expect(stackNames()).toEqual(['home', 'webPage']));
    expect(rootNavigation.currentRoute?.params).toMatchObject({
      title: '公众号',
      forceUseTitle: true,
      url: 'https://example.test/a',
    });
    expect(await globalKV.get('official_account_badge')).toBe('true');
  });

  it('shows the Chinese title in English when the English one is empty', async () => {
    await openProfile(
      [
        { title: '公众号', title_en: '' },
        { title: '频道', title_en: 'Channel' },
      ],
      { language: 'en' },
    );
    expect(await screen.findByTestId('setting-item-公众号')).toBeTruthy();
    expect(screen.getByTestId('setting-item-Channel')).toBeTruthy();
  });
});

describe('gotoFeedbackPage', () => {
  beforeEach(() => startThemeForTests('light'));

  it('opens the form on the environment origin with the joined system information, also inside a space', async () => {
    startAppAgainst(service, { signedInAs: 'demo', organization: { id: 1, host: service.orgOrigin } });
    renderAccountStage({});
    await gotoFeedbackPage();
    await waitFor(() => expect(stackNames()).toEqual(['home', 'webPage']));
    const params = rootNavigation.currentRoute?.params as { url: string; title: string; pageScene: string };
    expect(params.title).toBe('反馈');
    expect(params.pageScene).toBe('feedback');
    const url = new URL(params.url);
    expect(url.origin).toBe(service.origin);
    expect(url.pathname).toBe('/feedbacks/new');
    expect(url.searchParams.get('body')).toBe(
      '系统信息：3.10.0.31000/zh/Android/14/Pixel/Pixel 8/1，请详细描述你的问题：',
    );
  });

  it.each([
    ['public', true, '内测版/3.10.0.31000'],
    ['ferno', true, '3.10.0.31000'],
    ['public', false, '3.10.0.31000'],
  ])('in the %s edition with the beta flag %s starts with "%s"', async (edition, isBeta, start) => {
    startAppAgainst(service, { signedInAs: 'demo' });
    appStartupParams.setStartupParams({ ...appStartupParams.originalParams, zaveoType: edition });
    await globalKV.write(StorageKeys.ENABLE_RELEASE_PREVIEW, isBeta);
    renderAccountStage({});
    await gotoFeedbackPage();
    await waitFor(() => expect(stackNames()).toEqual(['home', 'webPage']));
    const { url } = rootNavigation.currentRoute?.params as { url: string };
    expect(new URL(url).searchParams.get('body')).toMatch(new RegExp(`^系统信息：${start}/`));
  });

  it('offers a pending update first; "暂不升级" opens nothing', async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    configure('android_app_update', {
      all: {
        version: '9.0.0',
        build: 90000,
        description: '新版本',
        packageUrl: `${service.origin}/dev/packages/app.apk`,
      },
    });
    renderAccountStage({});
    await act(async () => {
      await gotoFeedbackPage();
    });
    await screen.findByText('升级提醒');
    expect(
      screen.getByText('检测到有最新 9.0.0 版本的 App，及时更新至最新版本可避免遇到一些问题或 Bug'),
    ).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('暂不升级'));
    });
    await settle();
    expect(screen.queryByText('升级提醒')).toBeNull();
    expect(stackNames()).toEqual(['home']);
  });
});
