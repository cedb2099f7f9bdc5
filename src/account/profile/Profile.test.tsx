import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { Profile } from '@/account/profile/Profile';
import { renderAccountStage, settle, stackNames, tapRow, toastTexts } from '@/account/testing/profileStage';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { enUS } from '@/assets/enUS';
import type { Group } from '@/domain/groupRecord';
import { accountManager } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { pressGuard } from '@/shell/navigation/safePress';
import { notificationManager } from '@/shell/notification/notificationManager';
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

const UNREAD = '/api/notifications/unread-count-space';
const ORGANIZATION = { id: 1, name: '知远工作室' };

const unreadAnswer = (counts: Record<string, number>) => ({
  status: 200,
  body: { data: { all: 0, like: 0, follow: 0, mention: 0, action: 0, system: 0, ...counts } },
});

function ProfileHost() {
  return <Profile />;
}

type Setup = {
  edition?: string;
  inOrganization?: boolean;
  groups?: number;
  hasOrganization?: boolean;
  /** The unread counts the service answers. */
  unread?: Record<string, number>;
  login?: string;
};

async function openProfile({
  edition = 'public',
  inOrganization = false,
  groups = 2,
  hasOrganization = true,
  unread,
  login = 'demo',
}: Setup = {}) {
  startAppAgainst(service, { signedInAs: login, organization: inOrganization ? ORGANIZATION : undefined });
  if (unread) service.faults.set(`GET ${UNREAD}`, unreadAnswer(unread));
  appStartupParams.setStartupParams({
    zaveoType: edition,
    appLanguage: 'zh',
    envInfo: JSON.stringify({ origin: service.origin }),
  });
  accountManager.setCurrentForTests({
    id: accountManager.userId,
    login,
    name: '林知远',
    description: '喜欢整理笔记的产品经理',
    following_count: 1,
    followers_count: 2,
    hasOrganization,
  });
  accountManager.groupsInfo = Array.from({ length: groups }, (_, index) => ({ id: index + 1 }) as Group);
  renderAccountStage({ home: ProfileHost });
  await screen.findByTestId('profile-content');
  await settle();
}

/** The titles of every visible row of the profile's cards, card by card. */
const groupsShown = () =>
  within(screen.getByTestId('profile-content'))
    .queryAllByTestId('item-group')
    .map((card) =>
      [
        ...card.querySelectorAll('[data-testid^="setting-item-"]:not([data-testid="setting-item-badge"])'),
      ].map((row) => row.getAttribute('data-testid')?.slice(13)),
    );

describe('Profile', () => {
  beforeEach(() => startThemeForTests('light'));
  afterEach(() => pressGuard.resetForTests());

  describe('entry groups', () => {
    it.each([
      [
        'the public edition in the personal space',
        {},
        [
          ['知识小组', '我的花园', '逛逛'],
          ['收藏', '回收站', '系统通知'],
          ['设置', '反馈与帮助', '空间切换', '关于Zaveo'],
        ],
      ],
      [
        'the public edition inside an organization',
        { inOrganization: true },
        [
          ['收藏', '回收站', '系统通知'],
          ['设置', '反馈与帮助', '空间切换', '关于Zaveo'],
        ],
      ],
      [
        'the public edition for a user of no group and no space',
        { groups: 0, hasOrganization: false, login: 'chen' },
        [
          ['我的花园', '逛逛'],
          ['收藏', '回收站', '系统通知'],
          ['设置', '反馈与帮助', '关于Zaveo'],
        ],
      ],
      [
        'the Ferno edition',
        { edition: 'ferno' },
        [
          ['我的花园', '逛逛'],
          ['收藏', '回收站', '系统通知'],
          ['设置', '反馈与帮助', '关于Ferno文档'],
          ['推荐Zaveo App 给Huvo好友'],
        ],
      ],
      [
        'the Orbi edition inside an organization',
        { edition: 'orbi', inOrganization: true },
        [
          ['收藏', '回收站', '系统通知'],
          ['设置', '反馈与帮助', '关于OrbiZaveo'],
          ['推荐Zaveo App 给Huvo好友'],
        ],
      ],
    ])('shows the rows of %s', async (_case, setup: Setup, expected) => {
      await openProfile(setup);
      expect(groupsShown()).toEqual(expected);
    });

    it.each([
      [100, '99+'],
      [99, '99'],
    ])('shows %i groups as "%s"', async (groups, text) => {
      await openProfile({ groups });
      expect(within(screen.getByTestId('setting-item-知识小组')).getByText(text)).toBeTruthy();
    });

    it('draws the open drawer again in the new language on a language switch, keeping its rows', async () => {
      await openProfile({ groups: 3 });
      act(() => {
        appStartupParams.updateLanguage('en');
        eventManager.notify(Events.LANGUAGE_CHANGE, 'en');
      });
      expect(groupsShown()).toEqual([
        [enUS.知识小组, enUS.我的花园, enUS.逛逛],
        [enUS.收藏, enUS.回收站, enUS.系统通知],
        [enUS.设置, enUS.反馈与帮助, enUS.空间切换, 'About Zaveo'],
      ]);
      expect(within(screen.getByTestId(`setting-item-${enUS.知识小组}`)).getByText('3')).toBeTruthy();
    });

    it('draws no follow row inside an organization', async () => {
      await openProfile({ inOrganization: true });
      expect(screen.queryByTestId('profile-follows')).toBeNull();
      expect(screen.getByTestId('profile-name').textContent).toBe('林知远');
    });
  });

  describe('notification shortcuts', () => {
    const badgeOf = (group: string) =>
      within(screen.getByTestId(`profile-shortcut-${group}`)).queryByTestId('kest-badge');

    it('shows "99+" for 100 unread, no badge for 0, and the system dot from its own count', async () => {
      await openProfile({ unread: { like: 100, follow: 3, system: 1 } });
      await waitFor(() => expect(badgeOf('like')?.textContent).toBe('99+'));
      expect(badgeOf('follow')?.textContent).toBe('3');
      expect(badgeOf('mention')).toBeNull();
      expect(
        within(screen.getByTestId('setting-item-系统通知')).queryByTestId('setting-item-badge'),
      ).toBeTruthy();
    });

    it('drops the badge at once, marks the group read and opens its list', async () => {
      await openProfile({ unread: { like: 4, all: 4 } });
      await waitFor(() => expect(badgeOf('like')?.textContent).toBe('4'));
      service.faults.clear();
      service.faults.set('* /api/notifications', { delayMs: 300 });
      act(() => {
        fireEvent.click(screen.getByTestId('profile-shortcut-like'));
      });
      expect(badgeOf('like')).toBeNull();
      // The group's own count drops at once; `all` follows with the refreshed counts.
      expect(notificationManager.unreadInfo).toMatchObject({ like: 0 });
      await waitFor(() => expect(stackNames()).toEqual(['home', 'notificationList']));
      expect(rootNavigation.currentRoute?.params).toEqual({ title: '收到的赞', groupType: 'like' });
      const unreadLikes = () =>
        service.db
          .prepare<[], { count: number }>(
            "SELECT count(*) AS count FROM notifications WHERE user_id = 1 AND organization_id = 0 AND group_key = 'like' AND is_read = 0",
          )
          .get()?.count;
      await waitFor(() => expect(unreadLikes()).toBe(0));
    });
  });

  describe('the recommendation of the internal editions', () => {
    it('loses its dot at once and for good, and shares the download page to Huvo', async () => {
      await openProfile({ edition: 'ferno' });
      const row = () => screen.getByTestId('setting-item-推荐Zaveo App 给Huvo好友');
      expect(within(row()).queryByTestId('setting-item-badge')).toBeTruthy();
      tapRow('推荐Zaveo App 给Huvo好友');
      expect(within(row()).queryByTestId('setting-item-badge')).toBeNull();
      await waitFor(() => expect(nodeHost().callsOf('shareToChannel')).toHaveLength(1));
      expect(nodeHost().callsOf('shareToChannel')[0]?.params).toMatchObject({
        channel: 'HUVO',
        shareContent: { contentType: 'url', url: `${service.origin}/mobile-app/download` },
      });
      expect(await globalKV.read(StorageKeys.ALREADY_READ_APP_ACQUISITION)).toBe(true);
    });
  });

  describe('logout', () => {
    it('only closes the sheet from its notice row', async () => {
      await openProfile();
      act(() => {
        fireEvent.click(screen.getByTestId('profile-logout'));
      });
      act(() => {
        fireEvent.click(screen.getByText('退出后不会删除任何数据，下次登录依然可以使用本账号'));
      });
      await settle();
      expect(screen.queryByText('退出后不会删除任何数据，下次登录依然可以使用本账号')).toBeNull();
      expect(accountManager.userId).toBe(1);
      expect(stackNames()).toEqual(['home']);
    });

    it('signs out, keeps the notes tab for the next login and lands on the login page', async () => {
      await openProfile();
      await globalKV.write(StorageKeys.CURRENT_HOME_SCREEN, 'books');
      act(() => {
        fireEvent.click(screen.getByTestId('profile-logout'));
      });
      const sheetRows = screen.getAllByText('退出登录');
      act(() => {
        fireEvent.click(sheetRows.at(-1) as Element);
      });
      await waitFor(() => expect(stackNames()).toEqual(['loginPage']));
      expect(accountManager.userId).toBe(0);
      expect(await globalKV.read(StorageKeys.CURRENT_HOME_SCREEN)).toBe('note');
      expect((await globalKV.read(StorageKeys.CURRENT_USER_INFO))?.id ?? 0).toBe(0);
      expect(toastTexts()).toEqual([]);
    });
  });
});
