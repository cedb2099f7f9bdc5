/*
 * Covers block screenshots from both ends, each without the other. The first group mounts
 * ToveScreenshot, records the requests it sends and plays the answers in by hand. The second
 * mounts the hidden web view with a small scripted page attached and sends the requests itself.
 * The two sides meet only in the GET_TOVE_SCREENSHOT and RENDER_TOVE_SCREENSHOT events, which is
 * what lets each be tested alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { nativeImageProbes } from '@host/node/nodePictureViews';
import { openVireoPage, type VireoPageHarness } from '@host/node/vireoPageHarness';
import { vireoWebViewProbes } from '@host/shared/nativeViews';

import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { calcMd5 } from '@/shell/utils/text';
import { screenshotKey } from '@/tove/screenshot/screenshotViewModel';
import { ToveScreenshot } from '@/tove/screenshot/ToveScreenshot';
import { SCREENSHOT_TIMEOUT_MS, ToveScreenshotWebview } from '@/tove/ToveScreenshotWebview';
import { oneBlockContent } from '@/tove/viewer/components/ScreenshotBlock';
import { block, card } from '@/tove/viewer/testing/nodes';
import { flushPage, pageHtml, pageValue } from '@/webview/testing/webViewTesting';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const CONTENT =
  '<!doctype tove><card type="block" name="codeblock" value="data:%7B%22code%22%3A%22x%22%7D"></card>';
const payload = { type: 'tovex' as const, data: CONTENT, isDark: false };
const SCREENSHOT_PAGE = 'http://127.0.0.1:4310/vireo_packages/20210004/mobile_screenshot.html';

/**
 * Lets ten rounds of promise callbacks run inside act, so that the store lookup and the state
 * changes that follow it are done before the test looks at the screen.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

/**
 * Has to be called before the component is rendered, since it records only the requests sent from
 * then on. Nothing replies to them, as no screenshot view is mounted in these tests.
 */
function requests(): { md5: string }[] {
  const seen: { md5: string }[] = [];
  eventManager.listen(Events.GET_TOVE_SCREENSHOT, (request) => seen.push(request as { md5: string }));
  return seen;
}

const answer = (fields: Record<string, unknown>) =>
  act(() => eventManager.notify(Events.RENDER_TOVE_SCREENSHOT, fields));

const addAssetCalls = () => nodeHost().calls.filter((call) => call.bridgeName === 'addAsset');

describe('block screenshots', () => {
  beforeEach(() => startThemeForTests('light'));
  // Puts the real timers back even when a test fails before it does so itself.
  afterEach(() => vi.useRealTimers());

  describe('ToveScreenshot', () => {
    it('keys a block by its text and colour mode', () => {
      expect(screenshotKey(CONTENT, true)).toBe(calcMd5(`${CONTENT}_true`));
      expect(screenshotKey(CONTENT, false)).not.toBe(screenshotKey(CONTENT, true));
    });

    it('asks once, shows the answer and keeps it; a remount shows the kept file without asking', async () => {
      const asked = requests();
      const key = screenshotKey(CONTENT, false);
      const first = render(
        <ToveScreenshot
          content={CONTENT}
          groupId="42"
          type="codeblock"
          placeHolder="代码块"
          payload={payload}
        />,
      );
      await settle();
      expect(asked).toEqual([
        expect.objectContaining({ md5: key, type: 'codeblock', content: CONTENT, payload }),
      ]);
      // A placeHolder was passed, but its text appears only after a failed answer, so the waiting
      // box is empty.
      expect(screen.getByTestId('tove-screenshot-placeholder').textContent).toBe('');
      answer({ md5: key, data: `data:image/png;base64,${PNG}`, width: 300, height: 80 });
      await settle();
      expect(nativeImageProbes().map((probe) => probe.props.imageBase64)).toEqual([PNG]);
      expect(addAssetCalls().map((call) => call.params)).toEqual([
        expect.objectContaining({
          groupId: '42',
          uniqueId: key,
          fileBase64: PNG,
          mimeType: 'image/png',
          extraData: '{"width":300,"height":80}',
        }),
      ]);
      // The second mount begins with empty state and does its own lookup, so what it shows can
      // only come from the store.
      first.unmount();
      render(
        <ToveScreenshot
          content={CONTENT}
          groupId="42"
          type="codeblock"
          placeHolder="代码块"
          payload={payload}
        />,
      );
      await settle();
      expect(screen.getByTestId('tove-screenshot-local')).toBeTruthy();
      // The recorder has been listening since before the first mount, so one entry covers both
      // mounts.
      expect(asked).toHaveLength(1);
    });

    // The last column says whether the placeholder text appears. An answer for another key is
    // ignored outright and leaves the box empty; the others carry the block's key but yield no
    // picture, which counts as a failure.
    it.each([
      ['another key', { md5: 'other', data: `data:image/png;base64,${PNG}`, width: 1, height: 1 }, false],
      ['no data', { data: '' }, true],
      [
        'a picture type that can carry script',
        { data: 'data:image/svg+xml;base64,PHN2Zy8+', width: 1, height: 1 },
        true,
      ],
      [
        'a page instead of a picture',
        { data: 'data:text/html;base64,PHNjcmlwdD4=', width: 1, height: 1 },
        true,
      ],
      ['no size to show it at', { data: `data:image/png;base64,${PNG}` }, true],
    ])('changes and stores nothing for an answer with %s', async (_case, fields, showsError) => {
      const key = screenshotKey(CONTENT, false);
      render(
        <ToveScreenshot content={CONTENT} groupId="42" type="table" placeHolder="表格" payload={payload} />,
      );
      await settle();
      // The fields are spread last, so the md5 of the first row replaces the block's own key.
      answer({ md5: key, ...fields });
      await settle();
      expect(addAssetCalls()).toHaveLength(0);
      expect(nativeImageProbes()).toHaveLength(0);
      expect(screen.getByTestId('tove-screenshot-placeholder').textContent).toBe(showsError ? '表格' : '');
    });

    it('keeps the picture type of the data address', async () => {
      const key = screenshotKey(CONTENT, false);
      render(<ToveScreenshot content={CONTENT} groupId="42" type="table" payload={payload} />);
      await settle();
      // The data need not be a whole picture: only the form of the address, its type and the sizes
      // are checked, and the bytes are not decoded before storing.
      answer({ md5: key, data: 'data:image/jpeg;base64,/9j/4AAQ', width: 10, height: 10 });
      await settle();
      expect(addAssetCalls()[0]?.params).toMatchObject({ mimeType: 'image/jpeg' });
    });

    it('cuts a block out into a document of its own', () => {
      // The extra _theSameWithPre field is added to the block on purpose, to show that it does not
      // end up in the document text.
      const hole = block('hole', [card('codeblock', { mode: 'sql', code: 'select 1;' })], {}, 'h1');
      const content = oneBlockContent({ ...hole, _theSameWithPre: true });
      expect(content).toMatch(/^<!doctype tove><card type="block" name="codeblock" value="data:/);
      expect(content).not.toContain('_theSameWithPre');
    });
  });

  describe('ToveScreenshotWebview', () => {
    // The page keeps the md5 of each request it receives and answers only when the test calls
    // window.answer. It registers its handler before it reports itself loaded, so that the first
    // request finds the handler in place. The showToast call is there for the test that expects it
    // to have no effect.
    const screenshotPage = pageHtml(
      "window.received = []; NativeBridge.registerHandler('renderCommonScreenShot', function (params) { window.received.push(params.md5); }); window.answer = function (params) { NativeBridge.call('onScreenshotSuccess', params); }; NativeBridge.call('onPageLoaded'); NativeBridge.call('showToast', { message: 'hi' });",
    );
    let page: VireoPageHarness | undefined;
    afterEach(() => page?.close());

    // Brings the view to the point where its page is attached and the first request is out.
    // Requests "a" and "b" are sent before the web view exists, so they wait in the queue until
    // the page is ready.
    async function servingView() {
      render(<ToveScreenshotWebview />);
      for (const md5 of ['a', 'b'])
        act(() =>
          eventManager.notify(Events.GET_TOVE_SCREENSHOT, { content: md5, md5, type: 'table', payload }),
        );
      // Requests alone do not create the web view; that takes the RENDER_SCREENSHOT_WEBVIEW event.
      expect(vireoWebViewProbes()).toHaveLength(0);
      act(() => eventManager.notify(Events.RENDER_SCREENSHOT_WEBVIEW));
      const [probe] = vireoWebViewProbes();
      if (!probe) throw new Error('no web view');
      expect(probe.props.params).toMatchObject({ appId: '20210004', url: '/mobile_screenshot.html' });
      page = await openVireoPage({ url: SCREENSHOT_PAGE, html: screenshotPage });
      probe.attachPage(page);
      await flushPage();
      return page;
    }
    // With its default empty data this is an answer without a picture. The view still moves on to
    // the next request, because it compares only the md5 with the one in flight.
    const pageAnswers = async (harness: VireoPageHarness, md5: string, data = '') => {
      (harness.window as unknown as { answer: (params: unknown) => void }).answer({
        md5,
        data,
        width: 1,
        height: 1,
      });
      await flushPage();
    };

    it('waits for its page, then serves one request at a time, newest first', async () => {
      const harness = await servingView();
      expect(pageValue(harness, 'received')).toEqual(['b']);
      for (const md5 of ['c', 'd', 'e'])
        act(() =>
          eventManager.notify(Events.GET_TOVE_SCREENSHOT, { content: md5, md5, type: 'table', payload }),
        );
      await flushPage();
      // Request "b" is still unanswered, so the three new ones only join the queue.
      expect(pageValue(harness, 'received')).toEqual(['b']);
      const answered: unknown[] = [];
      eventManager.listen(Events.RENDER_TOVE_SCREENSHOT, (fields) => answered.push(fields));
      await pageAnswers(harness, 'b');
      await pageAnswers(harness, 'e');
      await pageAnswers(harness, 'd');
      // The queue is a, c, d, e once "b" is out, and the last entry is taken each time: answering
      // "b" sends "e", answering "e" sends "d", answering "d" sends "c". Request "a" is still
      // waiting at the end.
      expect(pageValue(harness, 'received')).toEqual(['b', 'e', 'd', 'c']);
      expect(answered).toEqual([
        { md5: 'b', data: '', width: 1, height: 1 },
        { md5: 'e', data: '', width: 1, height: 1 },
        { md5: 'd', data: '', width: 1, height: 1 },
      ]);
    });

    it('serves the page nothing but its answer and its loaded notice', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await servingView();
      await flushPage();
      // The page asked for a toast while loading, so an empty list shows that the request was not
      // carried out.
      expect(nodeHost().toasts).toEqual([]);
    });

    it('counts a request the page never answers as answered without data after 15 s', async () => {
      // The clock is replaced before the view is served, because the time limit starts when "b" is
      // posted to the page. Only these two functions are replaced, so promises still settle as
      // usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const harness = await servingView();
      const answered: unknown[] = [];
      eventManager.listen(Events.RENDER_TOVE_SCREENSHOT, (fields) => answered.push(fields));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      act(() => {
        // One millisecond short of the limit, at 14999 ms, nothing may have been reported yet.
        vi.advanceTimersByTime(SCREENSHOT_TIMEOUT_MS - 1);
      });
      expect(answered).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      // The view raises this answer itself, with the md5 alone, so a waiting block finds no data
      // in it and shows its error.
      expect(answered).toEqual([{ md5: 'b' }]);
      vi.useRealTimers();
      await flushPage();
      // Running out of time also frees the view for the next request, here "a", the only one left
      // in the queue.
      expect(pageValue(harness, 'received')).toEqual(['b', 'a']);
    });
  });
});
