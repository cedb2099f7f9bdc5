/*
 * Drives the host panel through its DOM and checks it against the shell behind it. Most cases
 * mount a panel over nodeHost(), then act as a user on its fields and buttons or as the app
 * through bridge calls, toasts and event listeners. The panel is built in two steps,
 * prepareHostPanel and then mountHostPanel, and the first case looks at what happens between them.
 * Bridge calls and the panel meet in the same shell, so a call made here shows up in the panel's
 * log.
 */
import { fireEvent, screen, within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RCTEvents } from 'bridge-protocol';

import { mountHostPanel } from '@host/browser/panel';
import { prepareHostPanel } from '@host/browser/panel/prepare';
import { readStartupQuery } from '@host/browser/startupQuery';
import { nodeHost } from '@host/node/nodeHost';
import { buildStartupRecord } from '@host/shared/startupRecord';

import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import { showLongToast, showToast } from '@/shell/interaction/interactive';

/**
 * Sends a bridge call as the app would and turns the shell's callback into a promise of its
 * answer.
 */
const ask = (bridgeName: string, params: Record<string, unknown>) =>
  new Promise((resolve) => nodeHost().callBridge({ bridgeName, params }, resolve));

/**
 * Draws a panel for a page opened with this query string. The restart function is a spy, so a
 * changed start-up choice is recorded and the page stays as it is.
 */
function mount(search = 'origin=http://127.0.0.1:6000') {
  const query = readStartupQuery(new URLSearchParams(search));
  const restart = vi.fn<(search: URLSearchParams) => void>();
  const container = document.createElement('aside');
  document.body.append(container);
  // As the preview's shell does: prepared at start, drawn later.
  const history = prepareHostPanel(nodeHost(), query);
  mountHostPanel(container, history.shell, { query, record: buildStartupRecord(query.choices), restart });
  history.stop();
  return { container, restart };
}

/**
 * Fills in the panel's event form and presses its button. The payload is passed as raw text, so
 * cases can send JSON of the wrong shape.
 */
function raise(name: string, payload: string) {
  fireEvent.input(screen.getByLabelText('event name'), { target: { value: name } });
  fireEvent.input(screen.getByLabelText('event payload'), { target: { value: payload } });
  fireEvent.click(screen.getByRole('button', { name: 'Raise native event' }));
}

describe('mountHostPanel', () => {
  beforeEach(() => {
    window.localStorage.clear();
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('has the stored lost login in effect before it is drawn, and logs what the shell did by then', async () => {
    const shell = nodeHost();
    const query = readStartupQuery(new URLSearchParams('origin=http://127.0.0.1:6000'));
    // Set before prepareHostPanel runs, since the case is about a choice stored by an earlier page
    // being picked up at preparation.
    window.sessionStorage.setItem('zaveo-host-login-lost', 'true');
    try {
      const history = prepareHostPanel(shell, query);
      // No panel has been mounted yet, so the 401 shows that preparing alone puts the lost login
      // into effect.
      expect(
        await ask('httpRequest', { url: 'http://127.0.0.1:6000/api/mine', method: 'GET' }),
      ).toMatchObject({
        status: 401,
      });
      // Shown before the panel exists; it must still turn up in the toast log after mounting.
      showToast('已复制');
      const container = document.createElement('aside');
      document.body.append(container);
      mountHostPanel(container, history.shell, { query, record: buildStartupRecord(query.choices) });
      // The history stops after the panel is mounted, and the next call must be logged too, so
      // that the log holds actions from both before and after this point.
      history.stop();
      await ask('getNetworkState', {});
      const actions = within(screen.getByRole('list', { name: 'bridge actions' }));
      // Neither the order nor the absence of other actions is asserted, just that both calls are
      // listed.
      expect(actions.getAllByRole('listitem').map((item) => item.textContent)).toEqual(
        expect.arrayContaining(['httpRequest', 'getNetworkState']),
      );
      expect(within(screen.getByRole('list', { name: 'toasts' })).getByText('已复制')).toBeTruthy();
      expect(screen.getByTestId('panel-session').textContent).toContain('refuses the login');
    } finally {
      // The stored flag and the answer scripted for httpRequest would otherwise carry over into
      // later cases.
      window.sessionStorage.clear();
      shell.unscript('httpRequest');
    }
  });

  it('restarts with one start-up choice changed, keeping the service and every other field', () => {
    const { restart } = mount('edition=orbi&platform=ios&origin=http://127.0.0.1:6000');
    fireEvent.change(screen.getByLabelText('Edition'), { target: { value: 'ferno' } });
    fireEvent.change(screen.getByLabelText('Language'), { target: { value: 'en' } });
    // Each search starts from the query the panel was mounted with, so the second still says
    // edition=orbi after the first change. A field that was absent, here the language, is added at
    // the end, and URLSearchParams percent-encodes the origin.
    expect(restart.mock.calls.map(([search]) => search.toString())).toEqual([
      'edition=ferno&platform=ios&origin=http%3A%2F%2F127.0.0.1%3A6000',
      'edition=orbi&platform=ios&origin=http%3A%2F%2F127.0.0.1%3A6000&language=en',
    ]);
  });

  it('names an unknown start-up value above the sections, and its selector shows it', () => {
    const { container } = mount('edition=zzz');
    const warnings = screen.getByTestId('panel-startup-warnings');
    // The warnings are expected as the second element of the container, ahead of the sections.
    expect(container.firstElementChild?.nextElementSibling).toBe(warnings);
    expect(warnings.textContent).toContain('edition="zzz"');
    expect(within(warnings).getByRole('listitem').dataset.field).toBe('edition');
    const edition = screen.getByLabelText<HTMLSelectElement>('Edition');
    expect(edition.value).toBe('zzz');
    // The unknown value gets an option of its own; without one a select could not show it.
    expect(edition.selectedOptions[0]?.textContent).toBe('zzz (not known to the preview)');
    // The search is limited to the new panel's container, because the first panel with its
    // warnings is still in the document.
    expect(mount().container.querySelector('[data-testid="panel-startup-warnings"]')).toBeNull();
  });

  it('shows the device theme a raised SYSTEM_THEME_CHANGED carried, and refuses an event without a name', () => {
    mount();
    const heard = vi.fn();
    const remove = listenNativeEvent(RCTEvents.SYSTEM_THEME_CHANGED, heard);
    const status = screen.getByTestId('panel-theme-mode');
    expect(status.textContent).toContain('Device: light');

    raise('SYSTEM_THEME_CHANGED', '{"isDarkTheme": true}');
    expect(status.textContent).toContain('Device: dark');
    raise('SYSTEM_THEME_CHANGED', '{"dark": false}');
    // A payload without a boolean isDarkTheme leaves the theme shown as it was, and the status
    // says why.
    expect(status.textContent).toContain('Device: dark');
    expect(status.textContent).toContain('carried no boolean isDarkTheme');
    fireEvent.click(screen.getByRole('button', { name: 'Device light' }));
    // The pattern allows exactly three parts between the dots, so it also fails if further notes
    // are appended.
    expect(status.textContent).toMatch(/^Device: light · [^·]+· [^·]+$/);

    // A name of spaces counts as no name.
    raise('  ', '{"isDarkTheme": true}');
    expect(screen.getByTestId('panel-event-status').textContent).toBe(
      'Give an event name: nothing was raised.',
    );
    // The two named events and the Device light button make three. The badly shaped payload was
    // therefore delivered to the app, and the nameless one was not.
    expect(heard).toHaveBeenCalledTimes(3);
    remove();
  });

  it('says when nothing in the app has registered the server-message key, and delivers once it has', async () => {
    mount();
    const key = screen.getByLabelText<HTMLInputElement>('sync business key');
    expect(key.value).toBe('USER-GLOBAL');
    const message = screen.getByLabelText('sync message');
    const status = screen.getByTestId('panel-sync-status');
    // Role queries skip elements that count as inaccessible; hidden: true finds the button even
    // then.
    const push = screen.getByRole('button', { name: 'Push server message', hidden: true });
    fireEvent.input(message, {
      target: { value: '{"type": "note/update_note_list", "body": {"uuid": "n1"}}' },
    });
    fireEvent.click(push);
    // The message itself is well formed, so the missing registration is the reason for the
    // refusal.
    expect(status.textContent).toBe(
      'Nothing in the app has registered USER-GLOBAL yet, so the shell delivered nothing.',
    );
    expect(screen.getByTestId('panel-sync-keys').textContent).toBe('Keys the app has registered: none yet.');

    // The app registers through the bridge while the panel stays mounted, and the line of keys
    // must follow without a new panel.
    await ask('registerSyncBiz', { bizType: 'USER-GLOBAL' });
    expect(screen.getByTestId('panel-sync-keys').textContent).toBe(
      'Keys the app has registered: USER-GLOBAL.',
    );
    const heard = vi.fn();
    const remove = listenNativeEvent(RCTEvents.RECEIVE_SYNC, heard);
    fireEvent.click(push);
    expect(status.textContent).toBe('Delivered 1 message as RECEIVE_SYNC.');
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ bizType: 'USER-GLOBAL' }));

    // A list is accepted as input too, but its one message has no type. The listener's count
    // staying at 1 shows that nothing was delivered.
    fireEvent.input(message, { target: { value: '[{"body": {}}]' } });
    fireEvent.click(push);
    expect(status.textContent).toContain('A server message is a record with a text type');
    expect(heard).toHaveBeenCalledTimes(1);
    remove();
  });

  it('keeps the text of every toast in its log, newest at the top, after the phone’s label has gone', () => {
    mount();
    expect(screen.getByTestId('panel-toast-caption').textContent).toBe('No toast shown yet.');
    showToast('验证码错误');
    showLongToast('复制链接成功，快去分享吧！');
    const log = screen.getByRole('list', { name: 'toasts' });
    expect(
      within(log)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['复制链接成功，快去分享吧！ (long)', '验证码错误']);
    expect(screen.getByTestId('panel-toast-caption').textContent).toBe('Newest at the top; 2 shown.');
  });

  it('keeps which sections are open across a new panel, and says which end of the log is newest', async () => {
    const { container } = mount();
    // Looks the section up afresh on each call within the first panel's container.
    const section = (id: string) =>
      container.querySelector<HTMLDetailsElement>(`details[data-section="${id}"]`);
    expect(section('server-message')?.open).toBe(false);
    expect(section('startup')?.open).toBe(true);
    const serverMessage = section('server-message');
    if (!serverMessage) throw new Error('no server-message section');
    serverMessage.open = true;
    // A browser fires toggle some time after open changes; dispatching it by hand lets the panel
    // hear of the change before the test goes on.
    serverMessage.dispatchEvent(new Event('toggle'));

    await ask('getStorage', { biz: 'GLOBAL', key: 'k' });
    await ask('getConfig', { key: 'ai_enabled' });
    const log = screen.getAllByRole('list', { name: 'bridge actions' })[0];
    expect(
      within(log as HTMLElement)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['getConfig', 'getStorage']);
    expect(screen.getAllByTestId('panel-log-caption')[0]?.textContent).toBe('Newest at the top; 2 sent.');

    // The first panel is taken out of the document, so the open section in the next one must come
    // from a remembered state, not from the old elements.
    document.body.innerHTML = '';
    const again = mount().container;
    expect(again.querySelector<HTMLDetailsElement>('details[data-section="server-message"]')?.open).toBe(
      true,
    );
  });
});
