/*
 * Drives the push section through its DOM, with a node host as the shell and one test service
 * shared by the cases. The first case follows a push from the form to a native event listener and
 * through the app's parser, then a badge from the bridge back to the panel. The second checks the
 * refusal without a user, signs one in, and waits for the service's answer before it reads the
 * counts.
 */
import { fireEvent, screen } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { RCTEvents } from 'bridge-protocol';

import { mountPushPanel } from '@host/browser/panel/push';
import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { parsePushMessage } from '@/shell/push/pushMessageContent';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

function mount() {
  const container = document.createElement('aside');
  document.body.append(container);
  mountPushPanel(container, nodeHost(), { origin: service.origin });
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const check = (label: string) => fireEvent.click(screen.getByLabelText(label));

describe('the push section of the host panel', () => {
  afterEach(() => {
    // Each case mounts its own panel; one left over would give the single-match queries two
    // matches, and they would throw.
    document.body.innerHTML = '';
  });

  it('raises a push in the chosen shape with its counts and flags, and shows the badge the app set', async () => {
    mount();
    const pushes = vi.fn();
    // Listens before the click, so that the event is recorded when it is raised.
    const remove = listenNativeEvent(RCTEvents.RECEIVE_PUSH, pushes);
    expect(screen.getByTestId('panel-badge').textContent).toBe('Badge: not set by the app yet.');
    fireEvent.change(screen.getByLabelText('payload shape'), { target: { value: 'ios' } });
    fireEvent.input(screen.getByLabelText('push url'), { target: { value: 'https://x.test/n' } });
    check('pushType "notification" with the counts');
    check('unreadNotify as JSON text');
    check('fromAppForeground');
    fireEvent.input(screen.getByLabelText('unread all'), { target: { value: '5' } });
    click('Send push');

    const [event] = pushes.mock.calls.map(([payload]) => payload as Record<string, unknown>);
    expect(event).toMatchObject({ ignoreUrl: false, fromAppForeground: true, fromChannel: true });
    const content = String(event?.content);
    expect(JSON.parse(content)).toMatchObject({ userInfo: { uri: 'https://x.test/n' } });
    // unreadNotify was sent as JSON text, and the parser is expected to turn it back into a
    // record. Only "all" was typed; the other five are the inputs' starting 0.
    expect(parsePushMessage(content).extParams).toEqual({
      pushType: 'notification',
      unreadNotify: { all: 5, like: 0, follow: 0, mention: 0, action: 0, system: 0 },
    });

    await rctBridge.setBadgeCount(5);
    expect(screen.getByTestId('panel-badge').textContent).toBe('Badge: 5.');
    remove();
  });

  it("adds an unread notification on the service for the signed-in user's space and takes its counts", async () => {
    mount();
    click('Add an unread notification');
    // The panel writes this refusal before its first await, so it can be read right after the
    // click.
    expect(screen.getByTestId('panel-push-status').textContent).toBe(
      'Nobody is signed in in the app: no notification was added.',
    );
    await rctBridge.updateUserInfo({ userId: '1', organizationId: '1', pushBindId: '1_1' });
    fireEvent.change(screen.getByLabelText('notification group'), { target: { value: 'action' } });
    click('Add an unread notification');
    // The panel fills the counts and ticks the box before it writes this text, so once the text is
    // there the checks below need no waiting.
    await vi.waitFor(() =>
      expect(screen.getByTestId('panel-push-status').textContent).toBe(
        "Added one unread action notification; the form holds the service's counts.",
      ),
    );
    // Both figures come from the service's answer; this case types no counts.
    expect(screen.getByLabelText<HTMLInputElement>('unread all').value).toBe('4');
    expect(screen.getByLabelText<HTMLInputElement>('unread action').value).toBe('3');
    expect(screen.getByLabelText<HTMLInputElement>('pushType "notification" with the counts').checked).toBe(
      true,
    );
  });
});
