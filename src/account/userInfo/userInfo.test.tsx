/*
 * Drives the personal info screens against a test service that is started once and shared by the
 * tests here. The first group calls `getEditableInfo` directly for combinations of edition, space
 * and server settings. The others open the screens through `openUserInfo`, act on them with
 * `typeName` and `pressDone`, and then check the toasts, the navigation stack and the service's
 * request log. Because saves are asynchronous, a test has to settle or wait before it reads those
 * results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { holdNextRequest, startTestService, type TestService } from '@server/testing/testService';

import {
  pushRoute,
  renderAccountStage,
  settle,
  stackNames,
  tapRow,
  toastTexts,
} from '@/account/testing/profileStage';
import { Settings } from '@/account/userInfo/Settings';
import { getEditableInfo } from '@/account/userInfo/util';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import type { Organization } from '@/domain/account';
import { accountManager } from '@/shell/account/accountManager';
import { pressGuard } from '@/shell/navigation/safePress';
import { settingManager } from '@/shell/setting/settingManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Spreads the original parameters, so a row changes `zaveoType` alone and does not build on the
 * edition set by the row before it.
 */
const startEdition = (zaveoType: string) =>
  appStartupParams.setStartupParams({ ...appStartupParams.originalParams, zaveoType });

describe('getEditableInfo', () => {
  const organization = (fields: Partial<Organization>): Organization => ({
    id: 1,
    name: '知远工作室',
    ...fields,
  });

  // Each row holds a name, the edition, the space (undefined for the personal one), the server
  // settings and the expected answer. The "weixin" row is editable although
  // `corp_sync_name_enable` is 1, since that address book type is accepted before the flag is
  // looked at; for "huvo" the flag decides. The "orbi" row has a type and a flag that would both
  // pass, so its refusal comes from the edition.
  it.each([
    ['the personal space', 'public', undefined, {}, { editable: true }],
    [
      'the personal space with "Profile" forbidden',
      'public',
      undefined,
      { modify_entity_metadata_forbidden_list: ['Profile'] },
      { editable: false, cannotEditTips: '由于技术底层升级，修改资料功能暂不可用' },
    ],
    [
      'the personal space with "User" forbidden and a text of its own',
      'ferno',
      undefined,
      {
        modify_entity_metadata_forbidden_list: ['User'],
        modify_entity_metadata_forbidden_custom_error_text: '维护中',
      },
      { editable: false, cannotEditTips: '维护中' },
    ],
    [
      'a "huvo" space taking names from its address book',
      'public',
      organization({ address_book_type: 'huvo', corp_sync_name_enable: 1 }),
      {},
      { editable: false, cannotEditTips: '管理员已设置使用通讯录昵称，暂不支持修改' },
    ],
    [
      'a "huvo" space that does not',
      'public',
      organization({ address_book_type: 'huvo', corp_sync_name_enable: 0 }),
      {},
      { editable: true },
    ],
    [
      'a "weixin" space taking names',
      'public',
      organization({ address_book_type: 'weixin', corp_sync_name_enable: 1 }),
      {},
      { editable: true },
    ],
    [
      'any space of an internal edition',
      'orbi',
      organization({ address_book_type: 'zaveo', corp_sync_name_enable: 0 }),
      {},
      { editable: false, cannotEditTips: '管理员已设置使用通讯录昵称，暂不支持修改' },
    ],
  ])('in %s', (_case, edition, space, serverSettings, expected) => {
    startEdition(edition);
    // A space with id 0 stands for the personal space, where the server settings decide instead of
    // the address book.
    accountManager.setCurrentForTests({ id: 1 }, space ?? { id: 0 });
    settingManager.updateSettings(serverSettings);
    // Compares just the fields listed in the row. Inside an organization the function returns
    // `cannotEditTips` even when editing is allowed, so an exact comparison would fail for the
    // "weixin" row.
    expect(getEditableInfo()).toMatchObject(expected);
    if (expected.editable) expect(getEditableInfo().editable).toBe(true);
  });
});

/**
 * Brings the app to the personal info screen. The user, the space and the server settings are in
 * place before the stage renders, so the first render already sees them.
 */
async function openUserInfo({
  inOrganization = false,
  name = '林知远',
  avatar = '',
  serverSettings = {},
} = {}) {
  startAppAgainst(service, {
    signedInAs: 'demo',
    organization: inOrganization
      ? { id: 1, host: service.orgOrigin, address_book_type: 'zaveo', corp_sync_name_enable: 0 }
      : undefined,
  });
  // `avatar_url` stays empty whatever the caller passes; the `avatar` option fills the other
  // field, which the album test at the end depends on.
  accountManager.setCurrentForTests({
    id: 1,
    login: 'demo',
    name,
    description: '喜欢整理笔记的产品经理',
    avatar_url: '',
    avatar,
  });
  settingManager.updateSettings(serverSettings);
  renderAccountStage({ userInfoSettings: Settings });
  pushRoute('userInfoSettings');
  await screen.findByText('个人信息');
  await settle();
}

/**
 * A change event replaces the whole value of the input, so the text given is the full new name and
 * is not added to the present one.
 */
const typeName = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId('update-name-input'), { target: { value: text } });
  });
/**
 * Settles after the click, so that a toast or request caused by it has had time to appear before
 * the test goes on.
 */
const pressDone = async () => {
  act(() => {
    fireEvent.click(screen.getByTestId('update-name-done'));
  });
  await settle();
};

describe('personal info', () => {
  beforeEach(() => startThemeForTests('light'));
  // The guard is one shared object, so what it remembers of a test's taps must not carry over into
  // the next test.
  afterEach(() => pressGuard.resetForTests());

  it('shows the dimmed values and the reason, and opens nothing, when editing is forbidden', async () => {
    await openUserInfo({ serverSettings: { modify_entity_metadata_forbidden_list: ['Profile'] } });
    tapRow('头像');
    expect(screen.getByTestId('user-info-tips').textContent).toBe('由于技术底层升级，修改资料功能暂不可用');
    tapRow('昵称');
    await settle();
    // The pushed route and its home screen make up the last two entries; an opened name editor
    // would add a fourth.
    expect(stackNames()).toEqual(['home', 'userInfoSettings', 'userInfoSettingsHome']);
    expect(screen.queryByText('从相册选择')).toBeNull();
  });

  describe('name editor', () => {
    it('does nothing before a change; spaces and 37 characters are refused; nothing is sent', async () => {
      await openUserInfo({ inOrganization: true });
      tapRow('姓名');
      await screen.findByText('设置姓名');
      // The name is still unchanged at this point, so the press is expected to give neither a
      // toast nor a request.
      await pressDone();
      expect(toastTexts()).toEqual([]);
      typeName('   ');
      await pressDone();
      // One character over the limit of 36, the shortest name that is refused for its length.
      typeName('名'.repeat(37));
      await pressDone();
      // The toasts add up over the test: none from the first press, then one for the blank name
      // and one for the long name.
      expect(toastTexts()).toEqual(['请输入姓名', '姓名不能超过36个字符']);
      expect(service.log.of('/api/organization_users/1')).toHaveLength(0);
    });

    // The same two refusals as inside a space, but worded with "昵称" where an organization says
    // "姓名".
    it('asks for a nickname in the personal space', async () => {
      await openUserInfo();
      tapRow('昵称');
      await screen.findByText('设置昵称');
      typeName(' ');
      await pressDone();
      typeName('n'.repeat(37));
      await pressDone();
      expect(toastTexts()).toEqual(['请输入昵称', '昵称不能超过36个字符']);
    });

    it('saves the member name inside a space and shows it after the refresh', async () => {
      await openUserInfo({ inOrganization: true });
      // The save needs the id from the member record, so the editor is opened after that record
      // has been requested.
      await waitFor(() => expect(service.log.of('/api/mine/organization_user')).toHaveLength(1));
      tapRow('姓名');
      await screen.findByText('设置姓名');
      typeName(' 知远 ');
      await pressDone();
      await waitFor(() => expect(toastTexts()).toEqual(['更新成功']));
      await waitFor(() => expect(stackNames()).toEqual(['home', 'userInfoSettings', 'userInfoSettingsHome']));
      // Reads the stored row straight from the service's database, which shows what was written
      // whatever the screen displays.
      const stored = service.db
        .prepare<[], { name: string }>(
          'SELECT name FROM organization_member_profiles WHERE user_id = 1 AND organization_id = 1',
        )
        .get();
      // Sent as typed, spaces and all.
      expect(stored?.name).toBe(' 知远 ');
      // The row on the screen follows later, once the refresh after the save has brought the new
      // name back.
      await waitFor(() => expect(screen.getByTestId('user-info-name').textContent).toBe(' 知远 '));
    });

    it('sends a name once and closes one screen when "完成" is tapped again while it is on its way', async () => {
      await openUserInfo();
      tapRow('昵称');
      await screen.findByText('设置昵称');
      typeName('知远');
      // Holds back the answer to the save until `answer()` is called, so the second press surely
      // falls while the first request is still open.
      const answer = holdNextRequest(service, '* /api/accounts/1/profile');
      await pressDone();
      await pressDone();
      answer();
      await waitFor(() => expect(toastTexts()).toEqual(['更新成功']));
      // Gives a second request, toast or screen change the time to show up; without it the counts
      // below could pass too early.
      await settle();
      expect(service.log.of('/api/accounts/1/profile')).toHaveLength(1);
      expect(toastTexts()).toEqual(['更新成功']);
      expect(stackNames()).toEqual(['home', 'userInfoSettings', 'userInfoSettingsHome']);
    });

    it('sends nothing without a target id and says "获取用户信息失败"', async () => {
      startAppAgainst(service, { signedInAs: 'demo' });
      // With the member record failing to load, the editor has no target id, and
      // `saveProfileChange` throws `MissingTargetError` before it calls the service.
      service.faults.set('GET /api/mine/organization_user', { status: 500, body: { message: 'down' } });
      await (async () => {
        accountManager.setCurrentForTests(
          { id: 1, login: 'demo', name: '林知远' },
          { id: 1, host: service.orgOrigin },
        );
        renderAccountStage({ userInfoSettings: Settings });
        pushRoute('userInfoSettings');
        await screen.findByText('个人信息');
      })();
      // This first toast comes from the failed load. The second one, expected below, comes from
      // the press on "完成".
      await waitFor(() => expect(toastTexts()).toEqual(['获取用户信息失败']));
      tapRow('姓名');
      await screen.findByText('设置姓名');
      typeName('新名字');
      await pressDone();
      expect(toastTexts()).toEqual(['获取用户信息失败', '获取用户信息失败']);
      // An absent id written into a request path would show up as the word "undefined".
      expect(service.log.entries.filter((entry) => entry.path.includes('undefined'))).toHaveLength(0);
      expect(service.log.entries.filter((entry) => entry.method === 'PUT')).toHaveLength(0);
      // The editor stays open after the failed save, so the typed name is not lost.
      expect(screen.getByText('设置姓名')).toBeTruthy();
    });
  });

  // Unlike the name editor, which ignores a press before a change, the description editor sends
  // its text even when nothing was typed.
  it('saves the unchanged description at once', async () => {
    await openUserInfo();
    tapRow('简介');
    await screen.findByText('设置简介');
    // A fault entry can also carry a good answer: this one replies with status 200 and a minimal
    // body in place of the service's own handling.
    service.faults.set('* /api/accounts/1/profile', { status: 200, body: { data: { id: 1 } } });
    act(() => {
      fireEvent.click(screen.getByTestId('update-description-done'));
    });
    await waitFor(() => expect(toastTexts()).toEqual(['更新成功']));
    expect(service.log.of('/api/accounts/1/profile')).toHaveLength(1);
    await waitFor(() => expect(stackNames()).toEqual(['home', 'userInfoSettings', 'userInfoSettingsHome']));
  });

  it('sends the description once when "完成" is tapped again while it is on its way', async () => {
    await openUserInfo();
    tapRow('简介');
    await screen.findByText('设置简介');
    // The same held answer as in the name test, set up before the first press so that both presses
    // meet an unfinished save.
    const answer = holdNextRequest(service, '* /api/accounts/1/profile');
    const pressDescriptionDone = async () => {
      act(() => {
        fireEvent.click(screen.getByTestId('update-description-done'));
      });
      await settle();
    };
    await pressDescriptionDone();
    await pressDescriptionDone();
    answer();
    await waitFor(() => expect(toastTexts()).toEqual(['更新成功']));
    await settle();
    expect(service.log.of('/api/accounts/1/profile')).toHaveLength(1);
    expect(stackNames()).toEqual(['home', 'userInfoSettings', 'userInfoSettingsHome']);
  });

  // `saveToAlbum` reads `avatar_url`, which `openUserInfo` leaves empty, so the address in
  // `avatar` is not used.
  it('says "保存失败" saving a picture that is only in `avatar`', async () => {
    await openUserInfo({ avatar: 'http://127.0.0.1:4310/cdn/avatars/a.png' });
    tapRow('头像');
    await screen.findByText('保存图片');
    act(() => {
      fireEvent.click(screen.getByText('保存图片'));
    });
    await waitFor(() => expect(toastTexts()).toEqual(['保存失败']));
    // The failure is decided before the bridge is reached, so the host records no gallery call.
    expect(nodeHost().callsOf('saveToGallery')).toHaveLength(0);
  });
});
