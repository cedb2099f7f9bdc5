import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { appStateOf } from '@host/shared/appStateStandIn';
import { startTestService, type TestService } from '@server/testing/testService';

import { Settings } from '@/account/settings/Settings';
import {
  pushRoute,
  renderAccountStage,
  settle,
  stackNames,
  tapRow,
  toastTexts,
} from '@/account/testing/profileStage';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { appStateManager } from '@/shell/appState/appStateManager';
import { pressGuard } from '@/shell/navigation/safePress';
import { startThemeForTests } from '@/shell/theme/themeTesting';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const SETTINGS = '/api/mine/notification_settings';
const UPDATE = '/api/mine/mobile_app/notification_settings';

/** Whether each group's switch shows on, in the screen's order. */
function switches(): Record<string, boolean> {
  return Object.fromEntries(
    ['like', 'follow', 'mention', 'action', 'system'].map((group) => [
      group,
      within(screen.getByTestId(`notification-${group}`))
        .getByTestId('kest-switch')
        .getAttribute('aria-label') === '取消勾选',
    ]),
  );
}

/**
 * The click is wrapped in act so that the switch's immediate change is drawn before the next line
 * reads it.
 */
const tapSwitch = (group: string) =>
  act(() => {
    fireEvent.click(within(screen.getByTestId(`notification-${group}`)).getByTestId('kest-switch'));
  });

/**
 * Returns right after the tap, without waiting for the screen. What appears first differs by case:
 * the values, the permission dialog or the error view.
 */
async function openNotifications() {
  renderAccountStage({ settings: Settings });
  pushRoute('settings');
  await screen.findByText('新消息通知');
  tapRow('新消息通知');
}

describe('Notification', () => {
  beforeEach(() => {
    startAppAgainst(service, { signedInAs: 'demo' });
    startThemeForTests('light');
    appStateManager.initialize();
    // Every case starts from the seeded switches: only "system" is off.
    service.db.prepare('DELETE FROM notification_settings WHERE user_id = 1').run();
    // Four groups are left without a row and read as on, as the first case shows. "system" alone
    // gets a row and is off.
    service.db
      .prepare(
        "INSERT INTO notification_settings (user_id, group_key, value) VALUES (1, 'system', 'disable')",
      )
      .run();
  });
  afterEach(() => pressGuard.resetForTests());

  it('shows the service values, and a switch change reaches the service', async () => {
    await openNotifications();
    await screen.findByText('以下设置只影响手机端的通知推送');
    expect(switches()).toEqual({ like: true, follow: true, mention: true, action: true, system: false });
    tapSwitch('system');
    // The request is awaited first and its answer given time after that. The switch must still be
    // on then, so the answer did not turn it back.
    await waitFor(() => expect(service.log.of(UPDATE).length > 0).toBe(true));
    await settle();
    expect(switches().system).toBe(true);
    const stored = service.db
      .prepare<[], { value: string }>(
        "SELECT value FROM notification_settings WHERE user_id = 1 AND group_key = 'system'",
      )
      .get();
    expect(stored?.value).toBe('enable');
    expect(toastTexts()).toEqual([]);
  });

  it('shows an absent group off and sends "enable" for it', async () => {
    // The answer names "like" and nothing else. A group the service leaves out must show as off,
    // although the service's own rows would have made "follow" on.
    service.faults.set(`GET ${SETTINGS}`, {
      status: 200,
      body: { data: { mobile_app: { like: 'enable' } } },
      times: 1,
    });
    await openNotifications();
    await screen.findByText('以下设置只影响手机端的通知推送');
    expect(switches()).toMatchObject({ like: true, follow: false });
    tapSwitch('follow');
    await waitFor(() => expect(switches().follow).toBe(true));
    // Checked again after a pause, because the switch moves before the answer and could still be
    // turned back by it.
    await settle();
    expect(switches().follow).toBe(true);
  });

  // In the first row the request succeeds, yet 'enable' was sent and 'disable' comes back. The
  // answer's value decides, so this counts as a failure just like the 500.
  it.each([
    [
      'the answer holds the other value',
      { status: 200, body: { data: { mobile_app: { system: 'disable' } } } },
    ],
    ['the write fails', { status: 500, body: { message: 'boom' } }],
  ])('toasts "设置失败" and turns back when %s', async (_case, fault) => {
    await openNotifications();
    await screen.findByText('以下设置只影响手机端的通知推送');
    // Set after the screen has loaded, so the fault meets the write and not the first read.
    service.faults.set(`* ${UPDATE}`, { ...fault, times: 1 });
    tapSwitch('system');
    await waitFor(() => expect(toastTexts()).toEqual(['设置失败']));
    expect(switches().system).toBe(false);
    expect(switches().like).toBe(true);
  });

  it('shows every switch off without the permission, asks on a tap and shows the values once granted', async () => {
    nodeHost().setDevice({ notificationPermission: 'denied' });
    await openNotifications();
    await screen.findByText('系统中的消息通知设置已关闭，前往打开？');
    await screen.findByText('以下设置只影响手机端的通知推送');
    // The seeded values have four groups on. They show as off because the denied permission
    // overrides what the service holds.
    expect(Object.values(switches())).toEqual([false, false, false, false, false]);
    act(() => screen.getByText('确定').click());
    await settle();
    tapSwitch('like');
    await screen.findByText('系统中的消息通知设置已关闭，前往打开？');
    expect(switches().like).toBe(false);
    // A tap without the permission asks again and sends nothing, so the stored settings stay as
    // they were.
    expect(service.log.of(UPDATE)).toHaveLength(0);
    act(() => screen.getByText('确定').click());
    nodeHost().setDevice({ notificationPermission: 'granted' });
    // The permission has changed by now, but the screen learns of it on the return to the
    // foreground. The two states are set in separate acts, so the app really passes through the
    // background before it becomes active.
    act(() => appStateOf(nodeHost()).set('background'));
    act(() => appStateOf(nodeHost()).set('active'));
    await waitFor(() => expect(switches()).toMatchObject({ like: true, system: false }));
  });

  it('closes the screen on "取消" in the permission dialog', async () => {
    nodeHost().setDevice({ notificationPermission: 'denied' });
    await openNotifications();
    await screen.findByText('系统中的消息通知设置已关闭，前往打开？');
    act(() => screen.getByText('取消').click());
    // Going back one screen leaves the settings list on top, so a refusal does not strand the user
    // on switches that cannot be used.
    await waitFor(() => expect(stackNames()).toEqual(['home', 'settings', 'settingsHome']));
  });

  it('shows the error view when the read fails', async () => {
    service.faults.set(`GET ${SETTINGS}`, { status: 500, body: { message: 'down' }, times: 1 });
    await openNotifications();
    await screen.findByText('系统异常，请稍后再试');
    // The error view takes the place of the list, and the failed read is not toasted as well.
    expect(screen.queryByText('以下设置只影响手机端的通知推送')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });
});
