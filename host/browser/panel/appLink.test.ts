/*
 * Drives the app link section through its visible controls and checks both ends: what the app
 * hears through Linking and the native event listener, and what the panel shows of links the app
 * hands out. The panel is mounted on nodeHost(), and the tests lean on that being the same host
 * that React Native's Linking and listenNativeEvent reach. Since the host is shared, the first
 * test removes its listeners at its end.
 */
import { Linking } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RCTEvents } from 'bridge-protocol';

import { mountAppLinkPanel } from '@host/browser/panel/appLink';
import { readStartupQuery } from '@host/browser/startupQuery';
import { nodeHost } from '@host/node/nodeHost';
import { linkingOf } from '@host/shared/linking';

import { listenNativeEvent } from '@/shell/bridge/nativeEvents';

const ORIGIN = 'http://127.0.0.1:6000';

function mount() {
  const container = document.createElement('aside');
  document.body.append(container);
  const restart = vi.fn<(search: URLSearchParams) => void>();
  // The query already carries an edition and an old start link, so the restart check can tell a
  // replaced value from an added one and see that the edition is kept.
  const query = readStartupQuery(
    new URLSearchParams(`edition=orbi&startLink=zaveo%3A%2F%2Fold&origin=${ORIGIN}`),
  );
  mountAppLinkPanel(container, nodeHost(), { query, restart });
  return { restart };
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const check = (label: string) => fireEvent.click(screen.getByLabelText(label));

describe('the app link section of the host panel', () => {
  afterEach(() => {
    // The getBy queries throw when two elements match, so a panel left from the previous test
    // would break the next one.
    document.body.innerHTML = '';
  });

  it('sends a link as a link event, as HANDLE_SCHEME, or as the start link of a new launch', () => {
    const { restart } = mount();
    const link = 'zaveo://platformapi/openApp?tab=books';
    fireEvent.input(screen.getByLabelText('link to send'), { target: { value: link } });
    const links = vi.fn();
    const subscription = Linking.addEventListener('url', links);
    const schemes = vi.fn();
    const remove = listenNativeEvent(RCTEvents.HANDLE_SCHEME, schemes);

    click('Send as link event');
    click('Send as HANDLE_SCHEME');
    click('Restart with it as the start link');
    expect(links).toHaveBeenCalledWith({ url: link });
    expect(schemes).toHaveBeenCalledWith({ scheme: link });
    // The search parameters are turned into a plain object to be compared; the one-element array
    // also proves that restart was called exactly once.
    expect(restart.mock.calls.map(([search]) => Object.fromEntries(search))).toEqual([
      { edition: 'orbi', startLink: link, origin: ORIGIN },
    ]);

    // Blank text is trimmed to nothing, so the button only writes the hint and the listener's
    // count stays at one.
    fireEvent.input(screen.getByLabelText('link to send'), { target: { value: '  ' } });
    click('Send as link event');
    expect(screen.getByTestId('panel-link-status').textContent).toBe('Give a link: nothing was sent.');
    expect(links).toHaveBeenCalledTimes(1);
    subscription.remove();
    remove();
  });

  it('lists the links handed to the system, which answers canOpenURL as the panel says', async () => {
    mount();
    await Linking.openURL('netra://intranet/connect');
    // The box starts checked, so this click clears it; the link opened before it is still listed
    // as opened.
    check('The system can open links');
    expect(await Linking.canOpenURL('weixin://')).toBe(false);
    await expect(Linking.openURL('weixin://')).rejects.toThrow('no app on the device opens weixin://');
    // The refused canOpenURL question is noted as well as the failed openURL, hence two weixin
    // entries. The record runs oldest first, the list on the page newest first.
    expect(linkingOf(nodeHost()).handed.map(({ url, opened }) => [url, opened])).toEqual([
      ['netra://intranet/connect', true],
      ['weixin://', false],
      ['weixin://', false],
    ]);
    const items = within(screen.getByRole('list', { name: 'links handed to the system' })).getAllByRole(
      'listitem',
    );
    expect(items.map((item) => item.textContent)).toEqual([
      'could not open: weixin://',
      'could not open: weixin://',
      'opened: netra://intranet/connect',
    ]);
  });
});
