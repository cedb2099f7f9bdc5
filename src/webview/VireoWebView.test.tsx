/*
 * Drives a mounted web view from both of its sides and checks what crosses between them. The probe
 * plays the native view: it raises view events and records the commands sent to it, while `raise`
 * emits page requests on the host's event channel and the handle acts as the app would. Where a
 * test needs real script on the other end, a page is opened and joined to the view, and
 * `flushPage` lets the pending exchange finish before the assertions. Timing rules are checked on
 * a fake clock at the exact boundary. The account manager, the event hub and the pending-callback
 * table are shared between tests, so their state is not fresh in each one.
 */
import { createRef, StrictMode, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PageBridgeProtocol, RCTEvents } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import { openVireoPage } from '@host/node/vireoPageHarness';
import { vireoWebViewProbes } from '@host/shared/nativeViews';

import { accountManager } from '@/shell/account/accountManager';
import { getAppName } from '@/shell/utils/appIdentity';
import { callbackCommand } from '@/webview/callbackCommand';
import type { BridgeHandlers } from '@/webview/pageBridge/BaseBridge';
import { buildDeliveryStatement, WebBridgeForNative } from '@/webview/pageBridge/WebBridgeForNative';
import {
  flushPage,
  type MountedWebView,
  mountWebView,
  pageHtml,
  pageValue,
} from '@/webview/testing/webViewTesting';
import { vireoEvent } from '@/webview/vireoEvent';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';

/**
 * The two addresses differ in origin, and the first shares its origin with the default of `raise`.
 * Tests of service and foreign pages rest on that difference.
 */
const SERVICE_PAGE = 'http://127.0.0.1:4310/xia/design/welcome';
const FOREIGN_PAGE = 'http://localhost:9999/foreign.html';

/** A page whose handler "echo" keeps every message's params in `window.received`. */
const echoPage = pageHtml(
  "window.received = []; NativeBridge.registerHandler('echo', function (params, reply) { window.received.push(params); reply({ success: true, got: params }); });",
);

/** Raises a page request on a channel as the container would, with its origin. */
function raise(eventName: string, request: unknown, origin = 'http://127.0.0.1:4310') {
  // The channel name is the view's instance id. The origin travels beside the request, not inside
  // it, so a page cannot state it through its own params.
  nodeHost().emit(RCTEvents.VIREO_EVENT, { eventName, params: request, origin });
}

afterEach(() => {
  // Without this, a test that fakes the clock would leave the following ones waiting on timers
  // that never advance.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VireoWebView and its page bridge', () => {
  // Params travel as part of a script statement that the page evaluates, so these cases pick text
  // that could end a string or a script early, or that is simply very large. U+2028 and U+2029
  // count as line ends in older script engines.
  it.each([
    ['quotes and backslashes', { text: 'say "hi" \\ \'there\' \\n' }],
    ['a closing script tag', { html: '</script><script>alert(1)</script>' }],
    ['the line separators', { text: 'a\u2028b\u2029c' }],
    ['two megabytes', { text: 'x'.repeat(2 * 1024 * 1024) }],
  ])('delivers params with %s to the page unchanged', async (_name, params) => {
    const view = await mountWebView({ url: SERVICE_PAGE }, { url: SERVICE_PAGE, html: echoPage });
    const answers: unknown[] = [];
    view.handle.webviewBridge.postMessage('echo', params, (answer) => answers.push(answer));
    await flushPage();
    // Comparing the whole list also proves that the message arrived exactly once.
    expect(pageValue(view.page, 'received')).toEqual([params]);
    // The page echoes the params in its reply, so the same text is checked on the way back too.
    expect(answers).toEqual([{ success: true, got: params }]);
    view.unmount();
  });

  // The bridge is built on its own with an executor that only records, so the statement text can
  // be inspected without a view or page.
  it('leaves out params and the callback id when a message has none', () => {
    const statements: string[] = [];
    const bridge = new WebBridgeForNative(
      'plain',
      { execute: (statement) => statements.push(statement) },
      {},
    );
    bridge.postMessage('toggleDocMark');
    // An empty record is not the same as no params: it must appear in the statement, as must an id
    // once a callback is given.
    bridge.postMessage('getVireoAppInfo', {}, () => undefined);
    expect(statements[0]).toContain('"event":"toggleDocMark"');
    expect(statements[0]).not.toContain('"params"');
    expect(statements[0]).not.toContain('"bridgeCallbackId"');
    expect(statements[1]).toContain('"params":{}');
    expect(statements[1]).toContain('"bridgeCallbackId"');
  });

  it('holds a message sent before the page bridge is ready until it is', async () => {
    const page = await openVireoPage({ url: SERVICE_PAGE, html: echoPage });
    const statement = buildDeliveryStatement({ instanceId: 'early', event: 'echo', params: { n: 1 } });
    // Evaluated by hand before any view is mounted, so the page has to cope with a delivery that
    // arrives ahead of its bridge.
    page.window.eval(statement);
    // Shows that the message is held back at this point, which makes the later arrival meaningful.
    expect(pageValue(page, 'received')).toEqual([]);
    // The id matches the one in the statement, tying the view to the page that was opened first.
    const { probe } = await mountWebView({ url: SERVICE_PAGE, webViewInstanceId: 'early' });
    probe.attachPage(page);
    await flushPage();
    expect(pageValue(page, 'received')).toEqual([{ n: 1 }]);
    // The page was opened by this test and not by the mount helper, so it is closed here.
    page.close();
  });

  it('hands a sticky message to a handler registered within its time, not after', async () => {
    vi.useFakeTimers();
    const view = await mountWebView({ url: SERVICE_PAGE }, { url: SERVICE_PAGE, html: pageHtml() });
    // The page's window is untyped on this side, hence the cast to the one method the test calls.
    const bridge = (
      view.page?.window as unknown as {
        NativeBridge: { registerHandler: (e: string, h: (p: unknown) => void) => void };
      }
    ).NativeBridge;
    // Both messages may wait 5000 ms. The first handler registers after 4000 ms and receives its
    // message; the second registers after 4000 + 2000 = 6000 ms and finds nothing.
    view.handle.webviewBridge.postMessage('late', { __sticky: 5000, n: 1 });
    view.handle.webviewBridge.postMessage('later', { __sticky: 5000, n: 2 });
    await flushPage();
    const late: unknown[] = [];
    const later: unknown[] = [];
    vi.advanceTimersByTime(4000);
    bridge.registerHandler('late', (params) => late.push(params));
    vi.advanceTimersByTime(2000);
    bridge.registerHandler('later', (params) => later.push(params));
    expect(late).toEqual([{ __sticky: 5000, n: 1 }]);
    expect(later).toEqual([]);
    view.unmount();
  });

  // Both views handle the same event name, so only the channel can tell them apart.
  it("keeps one view's channel to itself", async () => {
    const seen: string[] = [];
    const one = await mountWebView({
      webViewInstanceId: 'one',
      bridgeHandlers: { probe: () => seen.push('one') },
    });
    const two = await mountWebView({
      webViewInstanceId: 'two',
      bridgeHandlers: { probe: () => seen.push('two') },
    });
    raise('two', { event: 'probe' });
    expect(seen).toEqual(['two']);
    one.unmount();
    two.unmount();
  });

  it('re-binds to a pre-created page: the old id is deaf, the handlers answer on the new one', async () => {
    const seen: string[] = [];
    const ids: string[] = [];
    const view = await mountWebView({
      webViewInstanceId: 'first',
      bridgeHandlers: { probe: () => seen.push('probe') },
      onInstanceIdChanged: (id) => ids.push(id),
    });
    // The native side reports a page that already carries its own id. The view has to move its
    // subscription to that id, even with `preCreate` false.
    act(() => view.probe.raise('onPageCreated', { rctInstanceId: 'pre-created', preCreate: false }));
    // A request on the old channel must go nowhere; if both ids stayed bound, one request could be
    // answered twice.
    raise('first', { event: 'probe' });
    expect(seen).toEqual([]);
    raise('pre-created', { event: 'probe' });
    expect(seen).toEqual(['probe']);
    // The owner is told once, and with the new id, so it can keep addressing the right page.
    expect(ids).toEqual(['pre-created']);
    expect(view.handle.webviewBridge.instanceId).toBe('pre-created');
    view.unmount();
  });

  it('sends what comes for an unmounted view to the fallback handler', async () => {
    const fallback = vi.fn();
    // The fallback is set on the shared event hub, not on the view, which is why it still works
    // after the unmount.
    vireoEvent.setFallbackHandler(fallback);
    const view = await mountWebView({
      webViewInstanceId: 'gone',
      bridgeHandlers: { handleH5Unavailable: vi.fn() },
    });
    // The view had a handler for this very event, so the call reaching the fallback shows that
    // unmounting released the channel.
    view.unmount();
    raise('gone', { event: 'handleH5Unavailable', params: { ua: 'Chrome/70' } });
    // The fallback gets the unpacked event and origin together with the request as it was raised.
    expect(fallback).toHaveBeenCalledWith({
      eventParams: {
        event: 'handleH5Unavailable',
        params: { ua: 'Chrome/70' },
        origin: 'http://127.0.0.1:4310',
        request: { event: 'handleH5Unavailable', params: { ua: 'Chrome/70' } },
      },
    });
  });

  it('ignores, with a warning, a request without a text event, a payload not a record and an answer nobody waits for', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const probe = vi.fn();
    const view = await mountWebView({ webViewInstanceId: 'strict', bridgeHandlers: { probe } });
    // Three different defects: a record lacking its event, a bare string instead of a record, and
    // a well-formed answer whose callback id was never issued.
    raise('strict', { params: {} });
    raise('strict', 'probe');
    raise('strict', { event: PageBridgeProtocol.answerEvent, params: {}, bridgeCallbackId: 'native-1' });
    expect(probe).not.toHaveBeenCalled();
    // Each warning's arguments are joined into one line, so the checks do not depend on how the
    // logger splits its message.
    const lines = warn.mock.calls.map((call) => call.join(' '));
    expect(lines.some((line) => line.includes('without a text event'))).toBe(true);
    expect(lines.some((line) => line.includes('not a record'))).toBe(true);
    expect(lines.some((line) => line.includes('unknown callback id'))).toBe(true);
    view.unmount();
  });

  it('answers a foreign page nothing and warns with the request and its origin, not its params', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secret = vi.fn();
    const view = await mountWebView({ webViewInstanceId: 'guarded', bridgeHandlers: { secret } });
    // A handler for this event is registered, so only the origin can be the reason it is not
    // called.
    raise('guarded', { event: 'secret', params: { token: 'do-not-log' } }, 'http://localhost:9999');
    expect(secret).not.toHaveBeenCalled();
    // The warning is found by the quoted event name. It must carry the origin for diagnosis but
    // leave out the params, which may hold credentials.
    const line = warn.mock.calls.map((call) => call.join(' ')).find((text) => text.includes('"secret"'));
    expect(line).toContain('http://localhost:9999');
    expect(line).not.toContain('do-not-log');
    // The view's own readiness request is answered whatever the page.
    const ready = vi.fn();
    view.handle.onReady(ready);
    // Same foreign origin as above, yet this request gets through: readiness belongs to the view
    // itself and hands the page no data.
    raise('guarded', { event: 'onPageLoaded' }, 'http://localhost:9999');
    expect(ready).toHaveBeenCalledWith({ from: 'onPageLoaded', realReady: true });
    view.unmount();
  });

  // Three views cover the three ways to become ready: the timeout, the page's own word and the age
  // of a pre-created page. `realReady` is true only when the page itself reported.
  it('is ready 3000 ms after load finish unless the page says so first, at once for an old pre-created page', async () => {
    vi.useFakeTimers();
    const plain = await mountWebView({});
    const ready = vi.fn();
    plain.handle.onReady(ready);
    act(() => plain.probe.finishLoad());
    act(() => {
      // One millisecond short of the limit, then the missing one below, which pins the delay to
      // exactly 3000 ms.
      vi.advanceTimersByTime(2999);
    });
    expect(ready).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(ready).toHaveBeenCalledWith({ from: 'timeout', realReady: false });
    const after = vi.fn();
    // A callback added after readiness runs at once instead of queueing for an event that has
    // already passed.
    plain.handle.onReady(after);
    expect(after).toHaveBeenCalledWith({ from: 'alreadyReady' });

    const told = await mountWebView({ webViewInstanceId: 'told' });
    const toldReady = vi.fn();
    told.handle.onReady(toldReady);
    act(() => told.probe.finishLoad());
    raise('told', { event: 'onPageLoaded' });
    expect(toldReady).toHaveBeenCalledWith({ from: 'onPageLoaded', realReady: true });

    const pre = await mountWebView({});
    const preReady = vi.fn();
    pre.handle.onReady(preReady);
    // The fake clock also fakes `Date.now`, so the page is exactly 3001 ms old. Load finish then
    // makes it ready without the clock advancing.
    act(() => pre.probe.raise('onPageCreated', { preCreate: true, pageCreateTimestamp: Date.now() - 3001 }));
    act(() => pre.probe.finishLoad());
    expect(preReady).toHaveBeenCalledWith({ from: 'preCreate-timeout', realReady: false });
    for (const view of [plain, told, pre]) view.unmount();
  });

  it('drops the callbacks queued before a re-creation', async () => {
    vi.useFakeTimers();
    const view = await mountWebView({});
    const before = vi.fn();
    const given = vi.fn();
    view.handle.onReady(before);
    // The callback passed to the re-creation itself must survive, while the one queued earlier
    // belonged to the page being thrown away.
    act(() => view.handle.reCreate(given));
    act(() => view.probe.finishLoad());
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(before).not.toHaveBeenCalled();
    // Exactly one call: neither lost with the old queue nor run again.
    expect(given).toHaveBeenCalledTimes(1);
    expect(view.probe.commands.some((command) => command.command === 'reCreate')).toBe(true);
    view.unmount();
  });

  it('never lets a title equal to the app name replace a real one', async () => {
    vi.useFakeTimers();
    const titles: string[] = [];
    const view = await mountWebView({ onPageTitleChanged: (title) => titles.push(title) });
    // With no real title known yet, the app name is accepted as a placeholder. The same title is
    // ignored once a real one has arrived, so the list ends with two entries, not three.
    act(() => view.probe.raise('onPageReceivedTitle', { title: getAppName() }));
    act(() => view.probe.raise('onPageReceivedTitle', { title: '欢迎阅读设计手册' }));
    act(() => view.probe.raise('onPageReceivedTitle', { title: getAppName() }));
    expect(titles).toEqual([getAppName(), '欢迎阅读设计手册']);
    expect(view.handle.currentTitle).toBe('欢迎阅读设计手册');
    view.unmount();
  });

  it("shows a pre-created page's title in its screen before the page reports one, without updating the screen while drawing", () => {
    // The spy records without replacing, so React's messages are still printed.
    const errors = vi.spyOn(console, 'error');
    // A parent with state is needed here: passing `setTitle` as the callback would make React
    // complain if the view called it during its own render.
    function Screen() {
      const [title, setTitle] = useState('');
      return (
        <>
          <Text testID="screen-title">{title}</Text>
          <VireoWebView
            url={SERVICE_PAGE}
            preCreateInfo={{ usePreCreate: true, preCreateTitle: '设计手册' }}
            onPageTitleChanged={setTitle}
          />
        </>
      );
    }
    const view = render(<Screen />);
    // Checked right after rendering, with no view event raised, so the title can only come from
    // `preCreateInfo`.
    expect(screen.getByTestId('screen-title').textContent).toBe('设计手册');
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('while rendering'))).toEqual([]);
    view.unmount();
  });

  it('shows the loading view only while loading at 400 ms, and hides it by 5000 ms', async () => {
    vi.useFakeTimers();
    const quick = await mountWebView({});
    // Loading ends before the 400 ms mark, so a fast page never flashes the loading view.
    act(() => quick.probe.finishLoad());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    quick.unmount();

    const slow = await mountWebView({});
    act(() => {
      // 399 ms shows nothing and the next millisecond shows the view. Another 4600 ms brings the
      // total to 5000, where it goes away although loading never finished.
      vi.advanceTimersByTime(399);
    });
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(4600);
    });
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    slow.unmount();
  });

  it('re-sends the start data after a reload, to a service page only', async () => {
    const service = await mountWebView({ url: SERVICE_PAGE });
    act(() => service.handle.reload());
    // Counts commands by looking for the event name in their serialized arguments, since the start
    // data is sent inside a script statement.
    const sent = (view: typeof service) =>
      view.probe.commands.filter(
        (command) =>
          command.command === 'withCallbackCommand' &&
          JSON.stringify(command.args).includes('startBootstrap'),
      ).length;
    expect(service.probe.commands.some((command) => command.command === 'reload')).toBe(true);
    // A service page without a package gets no start data at creation, so this single delivery
    // comes from the reload.
    expect(sent(service)).toBe(1);
    const foreign = await mountWebView({ url: FOREIGN_PAGE });
    act(() => foreign.handle.reload());
    expect(sent(foreign)).toBe(0);
    service.unmount();
    foreign.unmount();
  });

  it('gives two awaited commands of one millisecond their own answers', async () => {
    // Only `Date` is faked. The clock stands still, so both commands fall in the same millisecond,
    // while real timers keep `flushPage` working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
    const view = await mountWebView({});
    const picked: unknown[] = [];
    view.handle.showCustomizedMenu({ onAction: (action) => picked.push(['first', action]) });
    view.handle.showCustomizedMenu({ onAction: (action) => picked.push(['second', action]) });
    const ids = view.probe.commands
      .filter((command) => command.command === 'withCallbackCommand')
      .map((command) => String(command.args[0]));
    // Ids built from the time alone would collide here and one answer would reach the wrong
    // caller.
    expect(new Set(ids).size).toBe(2);
    // Answered in reverse order, so matching by order of sending instead of by id would swap the
    // results.
    act(() => view.probe.raise('onCommandResultCallback', { callbackId: ids[1], action: 'b' }));
    act(() => view.probe.raise('onCommandResultCallback', { callbackId: ids[0], action: 'a' }));
    await flushPage();
    expect(picked).toEqual([
      ['second', 'b'],
      ['first', 'a'],
    ]);
    view.unmount();
  });

  // Strict mode mounts effects, cleans them up and mounts them again in development. A
  // subscription that survives the cleanup would show up as a second call.
  it('connects once under a strict-mode double render', async () => {
    const probe = vi.fn();
    const ref = createRef<VireoWebViewHandle>();
    const handlers: BridgeHandlers = { probe };
    const view = render(
      <StrictMode>
        <VireoWebView ref={ref} webViewInstanceId="strict-once" bridgeHandlers={handlers} />
      </StrictMode>,
    );
    await flushPage();
    raise('strict-once', { event: 'probe' });
    expect(probe).toHaveBeenCalledTimes(1);
    view.unmount();
    // No recorded view may remain, which shows that the extra mount left nothing behind.
    expect(vireoWebViewProbes()).toHaveLength(0);
  });

  describe('the page it shows and what that page is handed', () => {
    const PACKAGE_PAGE = '/note_edit.html';
    const bootstrapsSent = (view: MountedWebView) =>
      view.probe.commands.filter(
        (command) =>
          command.command === 'withCallbackCommand' &&
          JSON.stringify(command.args).includes('startBootstrap'),
      ).length;

    // In the last row `own.url` is undefined, and the check below then requires the address to
    // stay undefined instead of being taken from the params.
    it.each<[string, { url?: string; appId?: string }]>([
      ['an online page', { url: SERVICE_PAGE }],
      ['a package page', { url: PACKAGE_PAGE, appId: '20210004' }],
      ['a package page without an address of its own', { appId: '20210004' }],
    ])('keeps the address and the package of %s whatever its parameters say', async (_name, own) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const view = await mountWebView({
        ...own,
        params: { url: FOREIGN_PAGE, appId: 'other', scene: 'doc' },
      });
      // `scene` passes through, so the caller's params are merged in; only the address and package
      // are protected from them.
      expect(view.probe.props.params).toMatchObject({ url: own.url, appId: own.appId, scene: 'doc' });
      expect(JSON.stringify(view.probe.commands)).not.toContain(FOREIGN_PAGE);
      view.unmount();
    });

    // The columns are the page, the expected number of deliveries and the props. Start data at
    // creation needs both an `appId` and a page that is not foreign: dropping either one gives 0.
    it.each([
      ['a page of its package', 1, { url: PACKAGE_PAGE, appId: '20210004' }],
      ['a service page', 1, { url: SERVICE_PAGE, appId: '20210004' }],
      ['a foreign page', 0, { url: FOREIGN_PAGE, appId: '20210004' }],
      ['an online page', 0, { url: SERVICE_PAGE }],
    ])(
      'hands the start data at its creation to %s of a package view %i times',
      async (_name, times, props) => {
        // No page is joined to the recording view, so each statement it is sent fails with a warning.
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const view = await mountWebView(props);
        expect(bootstrapsSent(view)).toBe(times);
        view.unmount();
      },
    );

    it('tells a package page of a user change, and a foreign page in a package view nothing', async () => {
      const own = await mountWebView({ url: PACKAGE_PAGE, appId: '20210004' });
      const foreign = await mountWebView({ url: FOREIGN_PAGE, appId: '20210004' });
      // Both views are mounted when the user changes, so the difference in what they are told
      // comes from their addresses alone. Awaiting inside `act` lets the resulting updates settle
      // first.
      await act(async () => accountManager.handleUserLoginFinish({ id: 2, login: 'xia', name: '夏一鸣' }));
      const told = (view: typeof own) =>
        view.probe.commands.some((command) => JSON.stringify(command.args).includes('updateBootstrapInfo'));
      expect(told(own)).toBe(true);
      expect(told(foreign)).toBe(false);
      own.unmount();
      foreign.unmount();
    });
  });

  it('keeps no callback for a command whose native view is gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await mountWebView({ url: SERVICE_PAGE });
    view.unmount();
    // The count is shared by all views, so it is compared with its value just before the loop, not
    // with zero.
    const before = callbackCommand.pendingCount;
    // Five rounds of two commands would leave ten entries behind if a failed send kept its
    // callback.
    for (let round = 0; round < 5; round += 1) {
      view.handle.webviewBridge.postMessage('echo', { round });
      view.handle.executeJavascript('2');
    }
    expect(callbackCommand.pendingCount).toBe(before);
  });

  // This view has no package, unlike the one in the group above, so the update does not depend on
  // an `appId`. The statement must also contain the new user's name, not merely the event.
  it('tells a service page of a user change', async () => {
    const view = await mountWebView({ url: SERVICE_PAGE });
    await act(async () => accountManager.handleUserLoginFinish({ id: 2, login: 'xia', name: '夏一鸣' }));
    const statements = view.probe.commands.map((command) => JSON.stringify(command.args));
    expect(statements.some((text) => text.includes('updateBootstrapInfo') && text.includes('夏一鸣'))).toBe(
      true,
    );
    view.unmount();
  });
});
