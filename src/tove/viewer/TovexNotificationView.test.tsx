/*
 * Checks a notification body from raw content to drawn text, picture and opened links. The drawing
 * cases render the view and read its text by test id; the link cases call the opener directly or
 * press a drawn link, then look at two records, one of pages opened in the app and one of links
 * handed to the system. The page recorder has to be installed before a link is opened, and results
 * that arrive through promises are read only after pending work has been flushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { linkingOf } from '@host/shared/linking';

import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { buildUrl } from '@/shell/utils/url';
import {
  cleanNotificationContent,
  firstPictureOf,
  openNotificationLink,
  TovexNotificationView,
} from '@/tove/viewer/TovexNotificationView';

/**
 * Ten turns of the microtask queue let short promise chains finish, and running them inside act
 * applies the state updates they cause before the next assertion.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

/**
 * A mix of drawn and undrawn blocks. Only the h1, the first paragraph and the plain list item may
 * leave text; the quoted paragraph does not, because the view walks top-level blocks and a
 * blockquote is not a drawn one.
 */
const blocks = [
  '<h1 data-tove-id="a">Title</h1>',
  '<h5 data-tove-id="b">five</h5>',
  '<h6 data-tove-id="c">six</h6>',
  '<p data-tove-id="d">before <code>code</code> after</p>',
  '<ul class="tove-list"><li class="tove-list-task" data-tove-id="e">task</li><li class="tove-list-node" data-tove-id="f">item</li></ul>',
  '<blockquote data-tove-id="g"><p data-tove-id="h">quoted</p></blockquote>',
  '<card type="block" name="table" value="data:%7B%7D"></card>',
].join('');

/**
 * Replaces the app's page navigation with a recorder. The returned array is filled later, as links
 * open, so callers keep the reference and compare it afterwards.
 */
function opened() {
  const pages: unknown[] = [];
  vi.spyOn(rootNavigation, 'openPage').mockImplementation((options) => {
    pages.push(options.params);
  });
  return pages;
}

/**
 * A function, so that the host's records are read at the moment of the assertion. Both routes
 * count: links handed to the linking module and bridge calls that open a browser.
 */
const systemOpens = () => [
  ...linkingOf(nodeHost()).handed.map((link) => link.url),
  ...nodeHost().calls.filter((call) => call.bridgeName === 'openInBrowser'),
];

describe('TovexNotificationView', () => {
  beforeEach(() => startThemeForTests('light'));

  it('draws only paragraphs, headings up to h4 and list items, as text', () => {
    render(<TovexNotificationView content={`<!doctype tove>${blocks}`} />);
    // The two spaces between "before" and "after" stood on either side of the code run, which is
    // dropped because only text and link runs are drawn.
    expect(screen.getByTestId('notification-view').textContent).toBe('Titlebefore  afteritem');
  });

  it('removes line feeds and breaks at "</br>"', () => {
    expect(cleanNotificationContent('<p>a\nb</br>c</p>')).toBe('<p>ab<br></br>c</p>');
    render(<TovexNotificationView content={'<p data-tove-id="a">one\ntwo</br>three</p>'} />);
    // The line feed expected here comes from the break element; the one in the source, between
    // "one" and "two", is gone.
    expect(screen.getByTestId('notification-view').textContent).toBe('onetwo\nthree');
  });

  it('shows only the first picture, below all text', async () => {
    const content = `<p data-tove-id="a">top</p><p data-tove-id="b"><img class="x" src="https://pic.example/1.png"></p><p data-tove-id="c">end <img src='https://pic.example/2.png'></p>`;
    expect(firstPictureOf(content)).toBe('https://pic.example/1.png');
    render(<TovexNotificationView content={content} />);
    await settle();
    const view = screen.getByTestId('notification-view');
    expect(view.lastElementChild).toBe(screen.getByTestId('notification-picture'));
    expect(screen.getAllByTestId('notification-picture')).toHaveLength(1);
  });

  it('draws a picture address it does not load as nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<TovexNotificationView content={'<p data-tove-id="a">x <img src="JaVaScRiPt:alert(1)"></p>'} />);
    expect(screen.queryByTestId('notification-picture')).toBeNull();
  });

  describe('links', () => {
    it('makes a relative link absolute on the environment origin', () => {
      const pages = opened();
      openNotificationLink('/xia/doc');
      expect(pages).toEqual([{ url: buildUrl('/xia/doc') }]);
    });

    it('opens every web link in the app in the public edition', () => {
      const pages = opened();
      render(
        <TovexNotificationView
          content={'<p data-tove-id="a"><a href="https://foreign.example/x">see</a></p>'}
        />,
      );
      fireEvent.click(screen.getByTestId('notification-link'));
      expect(pages).toEqual([{ url: 'https://foreign.example/x' }]);
    });

    it.each([
      ['an own host', 'http://127.0.0.1:4311/page', 'app'],
      ['a foreign host', 'https://foreign.example/x', 'system'],
      ['a host that only ends like an own one', 'http://evil127.0.0.1:4310.example/x', 'system'],
    ])('in "ferno" opens %s in the %s', async (_case, href, where) => {
      appStartupParams.setStartupParams({ zaveoType: 'ferno' });
      const pages = opened();
      openNotificationLink(href);
      await settle();
      expect(pages.length > 0).toBe(where === 'app');
      expect(systemOpens().length > 0).toBe(where === 'system');
    });

    it.each([
      'javascript:alert(1)',
      ' JaVaScRiPt:alert(1)',
      'vbscript:x',
      'data:text/html,<script>1</script>',
      'data:image/svg+xml,<svg onload=alert(1)>',
    ])('opens nothing for %j, with a warning', async (href) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const pages = opened();
      openNotificationLink(href);
      // Opening through the system is asynchronous, so an unwanted open could show up only after
      // this flush.
      await settle();
      expect(pages).toEqual([]);
      expect(systemOpens()).toEqual([]);
      expect(warn).toHaveBeenCalled();
    });

    it('toasts on an iOS app run on a Mac for a foreign link of an internal edition', async () => {
      appStartupParams.setStartupParams({ zaveoType: 'orbi', isiOSAppOnMac: true });
      opened();
      openNotificationLink('https://foreign.example/x');
      await settle();
      expect(nodeHost().toasts.map((toast) => toast.text)).toEqual(['Mac 上不支持跳转到该链接']);
    });
  });
});
