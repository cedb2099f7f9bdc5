/*
 * Exercises the handler table that turns events sent by a web page into app actions and answers
 * them through a reply callback. Most tests run one handler directly through `ask`, with a
 * hand-built request and sometimes a partial web view handle, while the vibration and foreign-page
 * tests mount a web view. One service runs for the whole suite, and every test starts with a new
 * node host, startup parameters pointing at that service and a rendered overlay stage. Results are
 * read from the collected answers, the host's recorded calls and toasts, spies and the rendered
 * overlays.
 */
import { Linking, Vibration } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost, type NodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { foreignPageHtml, PRIVILEGED_REQUESTS } from '@server/testing/foreignPage';
import { signInNodeHost } from '@server/testing/hostSession';
import { startTestService, type TestService } from '@server/testing/testService';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { accountManager } from '@/shell/account/accountManager';
import { ConfigKeys } from '@/shell/common/constants';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { defaultBridgeHandlers, LOGIN_LANDING_PATH } from '@/webview/defaultBridgeHandlers';
import type { BridgeAnswer, PageRequest } from '@/webview/pageBridge/BaseBridge';
import { flushPage, mountWebView, pageValue } from '@/webview/testing/webViewTesting';
import type { VireoWebViewHandle } from '@/webview/VireoWebView';

let service: TestService;
let host: NodeHost;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  host = installNodeHost();
  // The origin exists only once `beforeAll` has started the service, so these parameters are built
  // here and not at module level.
  appStartupParams.setStartupParams({
    envInfo: JSON.stringify({ origin: service.origin }),
    appLanguage: 'zh',
  });
  renderOverlayStage();
});
afterEach(() => {
  // The group test replaces `setTimeout` and does not put it back itself; without this line the
  // fake clock would carry over into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default origin is evaluated at each call, after the service has started. Passing another
 * origin is how a test poses as a different page.
 */
const request = (event: string, origin = service.origin): PageRequest => ({
  event,
  params: undefined,
  origin,
  fromApp: false,
  callbackId: 'page-1',
});

/** Runs one handler of a fresh table and collects what it answers. */
async function ask(event: string, params: unknown, handle?: Partial<VireoWebViewHandle>, origin?: string) {
  // An empty array means the handler never replied, and a second reply would show as a second
  // entry. An event missing from the table also gives an empty array instead of throwing, so tests
  // that ignore the answers have to check an effect.
  const answers: BridgeAnswer[] = [];
  const table = defaultBridgeHandlers(handle ? { current: handle as VireoWebViewHandle } : undefined);
  await act(async () => {
    await table[event]?.(params, (answer) => answers.push(answer), request(event, origin));
  });
  return answers;
}

/**
 * A test id wins over visible text, and `getByText` throws when neither is found. The extra
 * microtask lets promise-driven updates land inside `act`.
 */
const press = async (testIdOrText: string) => {
  await act(async () => {
    fireEvent.click(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
    await Promise.resolve();
  });
};

describe('defaultBridgeHandlers', () => {
  it.each([
    ['确定', { success: true, confirm: true }],
    ['取消', { success: true, confirm: false }],
  ])('answers a confirm closed with "%s"', async (button, expected) => {
    const answers: BridgeAnswer[] = [];
    const table = defaultBridgeHandlers();
    // The handler's promise is dropped with `void` and not awaited, because the answer is expected
    // only after the button press below.
    act(
      () =>
        void table.showConfirm?.(
          { title: '删除？', message: '删除后不可恢复' },
          (a) => answers.push(a),
          request('showConfirm'),
        ),
    );
    await press(button);
    expect(answers).toEqual([expected]);
  });

  it('answers a sheet row and its cancel row, and nothing for a tap outside', async () => {
    const table = defaultBridgeHandlers();
    const answers: BridgeAnswer[] = [];
    const open = () =>
      act(
        () =>
          void table.showActionSheet?.(
            { actions: ['甲', '乙'] },
            (a) => answers.push(a),
            request('showActionSheet'),
          ),
      );
    // The sheet is opened three times against one shared array. The second row gives the
    // zero-based index 1, the cancel row gives `canceled`, and the mask tap must leave the array
    // at two entries.
    open();
    await press('乙');
    open();
    await press('action-sheet-cancel');
    open();
    await press('kest-modal-mask');
    expect(answers).toEqual([
      { success: true, actionIndex: 1 },
      { success: true, canceled: true },
    ]);
  });

  it("keeps values for pages in three stores and refuses the app's own keys", async () => {
    const record = { text: '第 3 节', at: 42 };
    // Each `ask` builds a new table, so reading the value back shows that the memory store
    // outlives a single table. Memory returns the object as an object, while `global-storage`
    // below returns its JSON text.
    expect(await ask('putStorage', { key: 'mark', value: record, type: 'memory' })).toEqual([
      { success: true },
    ]);
    expect(await ask('getStorage', { key: 'mark', type: 'memory' })).toEqual([
      { success: true, content: record },
    ]);
    expect(await ask('putStorage', { key: 'mark', value: record, type: 'global-storage' })).toEqual([
      { success: true },
    ]);
    expect(await ask('getStorage', { key: 'mark', type: 'global-storage' })).toEqual([
      { success: true, content: JSON.stringify(record) },
    ]);
    // A key that was never written is a success without content, which a page can tell apart from
    // the `success: false` given for an unknown store type or a refused key.
    expect(await ask('getStorage', { key: 'never', type: 'user-storage' })).toEqual([{ success: true }]);
    expect(await ask('putStorage', { key: 'mark', value: 1, type: 'disk' })).toEqual([{ success: false }]);
    expect(await ask('getStorage', { key: 'mark', type: 'disk' })).toEqual([{ success: false }]);
    for (const key of ['CURRENT_USER_INFO', 'home_usage_info_1']) {
      expect(await ask('getStorage', { key, type: 'global-storage' })).toEqual([{ success: false }]);
      expect(await ask('putStorage', { key, value: 'x', type: 'user-storage' })).toEqual([
        { success: false },
      ]);
    }
    // The only `user-storage` writes above were the refused ones, so an empty USER store shows
    // they left nothing behind.
    expect(keyValueBackendOf(host).entries('USER')).toEqual({});
  });

  it('opens outside, and navigates nowhere, a web page no trusted pattern matches', async () => {
    // The first pattern is not a valid regular expression and must not keep the second from
    // working. The escapes unwrap twice: four backslashes here become two in the JSON text and one
    // in the pattern, which then matches a literal dot.
    remoteConfigBackendOf(host).set(
      ConfigKeys.APP_TRUSTED_URL_PATTERNS,
      '["(unclosed", "^https://trusted\\\\.example/"]',
    );
    const opened = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const navigate = vi.spyOn(rootNavigation, 'openPage');
    await ask('openPage', { pageName: 'webPage', params: { url: 'https://other.example/a' } });
    expect(opened).toHaveBeenCalledWith('https://other.example/a');
    expect(navigate).not.toHaveBeenCalled();
    await ask('openPage', {
      pageName: 'webPage',
      params: { url: 'https://trusted.example/b' },
      type: 'push',
    });
    expect(navigate).toHaveBeenCalledWith({
      pageName: 'webPage',
      params: { url: 'https://trusted.example/b' },
      type: 'push',
    });
    // An empty picture list navigates nowhere, so the count stays at the one call made for the
    // matching page.
    await ask('openPage', { pageName: 'imagePreview', params: { images: [] } });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('opens the image previewer a page asks for, at its picture, and nothing for a list it got wrong', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cover = (n: number) => `${service.origin}/cdn/covers/cover-0${n}.png`;
    // One bad entry spoils the whole list: the second case has a valid first picture but gives
    // `src` instead of `url` for the next. Each of the three cases must log one warning naming
    // `imagePreview`, hence the count of 3.
    for (const params of [
      { images: 'not a list' },
      { images: [{ url: cover(0) }, { src: cover(1) }] },
      { images: [{ url: cover(0) }], index: -1 },
    ]) {
      await ask('openPage', { pageName: 'imagePreview', params });
    }
    expect(screen.queryByTestId('image-preview')).toBeNull();
    expect(warn.mock.calls.filter(([, text]) => String(text).includes('imagePreview'))).toHaveLength(3);
    // The index is zero-based, so 1 selects `cover-01.png`. Width and height are optional, as the
    // first entry shows.
    await ask('openPage', {
      pageName: 'imagePreview',
      params: { images: [{ url: cover(0) }, { url: cover(1), width: 10, height: 10 }], index: 1 },
    });
    const preview = await screen.findByTestId('image-preview');
    expect(preview.querySelector(`img[src="${cover(1)}"]`)).toBeTruthy();
  });

  it('saves to the gallery only network and offline-asset addresses', async () => {
    expect(await ask('saveToGallery', { type: 'image', filePath: '/data/user/secret.db' })).toEqual([
      { success: false },
    ]);
    expect(await ask('saveToGallery', { type: 'image', fileUrl: 'javascript:alert(1)' })).toEqual([
      { success: false },
    ]);
    // No recorded host call means both addresses were turned down before reaching the host, not
    // merely reported as failed by it.
    expect(host.callsOf('saveToGallery')).toHaveLength(0);
    await ask('saveToGallery', { type: 'image', fileUrl: `${service.origin}/cdn/covers/cover-00.png` });
    expect(host.callsOf('saveToGallery')).toHaveLength(1);
  });

  it("downloads to the app's own place under its own task id", async () => {
    // The page's `targetLocation` and `callbackId` are both replaced before the host is called,
    // and its relative address is resolved against the service origin.
    await ask('downloadFile', {
      url: '/attachments/a.pdf',
      targetLocation: 'apk_temp',
      callbackId: 'page-task',
    });
    const [call] = host.callsOf('downloadFile');
    expect(call?.params?.targetLocation).toBe('download');
    expect(call?.params?.callbackId).not.toBe('page-task');
    expect(call?.params?.url).toBe(`${service.origin}/attachments/a.pdf`);
  });

  it('answers a failed clipboard write as failed', async () => {
    // The scripted host failure carries an error code, but the page sees only `success: false`.
    // Removing the script shows that the same call otherwise succeeds.
    host.script('setClipboardContent', { success: false, error: 3 });
    expect(await ask('setClipboard', { content: 'x' })).toEqual([{ success: false }]);
    host.unscript('setClipboardContent');
    expect(await ask('setClipboard', { content: 'x' })).toEqual([{ success: true }]);
  });

  it('stops a repeating vibration with its web view', async () => {
    const cancel = vi.spyOn(Vibration, 'cancel').mockImplementation(() => undefined);
    vi.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    const view = await mountWebView({ url: `${service.origin}/xia/design/welcome` });
    // A repeating pattern runs until it is cancelled, so the handler is given this view's handle
    // and unmounting that view has to lead to the cancel.
    await ask('impactVibration', { pattern: [100, 200], repeat: true }, view.handle);
    expect(Vibration.vibrate).toHaveBeenCalledWith([100, 200], true);
    view.unmount();
    expect(cancel).toHaveBeenCalled();
  });

  it('creates a group in a book: the exact change, the toast, and the reload 1000 ms later', async () => {
    signInNodeHost(service, 'xia', host);
    const reload = vi.fn();
    await ask('createInBook', 1, { reload });
    await press('新建分组');
    await act(async () => {
      fireEvent.change(screen.getByTestId('edit-input-modal-input'), { target: { value: '访谈记录' } });
    });
    // Only `setTimeout` is faked, which leaves `setImmediate` real for the loop below. The switch
    // comes before the confirm press so that the reload delay is created on the fake clock, and
    // clearing the log makes entry 0 the creation request.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    service.log.clear();
    await press('edit-input-modal-confirm');
    // The service answers on real sockets; only the app's timers are fake.
    for (
      let round = 0;
      round < 200 && !host.toasts.some((toast) => toast.text === '分组创建成功');
      round += 1
    ) {
      // Each round yields one turn of the event loop so that socket replies can arrive. The limit
      // of 200 rounds turns a missing toast into a failed assertion below instead of an endless
      // wait.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(host.toasts.map((toast) => toast.text)).toContain('分组创建成功');
    expect(service.log.of('/api/catalog_nodes')[0]?.body).toEqual({
      book_id: 1,
      title: '访谈记录',
      format: 'list',
      target_uuid: null,
      action: 'insert',
      type: 'TITLE',
    });
    // The two steps pin the delay from both sides: nothing at 999 ms, exactly one reload at 1000
    // ms.
    vi.advanceTimersByTime(999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['LINK', ['新建文档', '新建分组', '复制链接'], ['删除'], '确认删除该链接？'],
    ['TITLE', ['新建文档', '新建分组'], ['重命名', '移动到其它知识库', '删除'], '确认删除该分组？'],
    [
      'DOC',
      ['新建文档', '新建分组', '编辑文档', '复制链接'],
      ['重命名', '移动到其它知识库', '删除'],
      '确认删除该文档？',
    ],
  ])('shows the catalog panel of a %s node', async (type, tiles, rows, confirmText) => {
    const posted: unknown[] = [];
    const bridge = {
      instanceId: 'book-page',
      postMessage: (event: string, params: unknown) => posted.push([event, params]),
    };
    await ask(
      'showBookActions',
      {
        data: { type, title: '节点', url: 'https://example.com/x', uuid: 'u-1', id: 7 },
        book: { id: 1, namespace: 'xia/design' },
        itemId: 7,
      },
      { webviewBridge: bridge as never },
    );
    const tileNames = screen.getByTestId('header-list-container').textContent;
    // Tiles are checked only for presence, but the rows are compared as one joined string, so an
    // extra, missing or reordered row fails.
    expect(tiles.every((name) => tileNames?.includes(name))).toBe(true);
    const rowNames = screen.getByTestId('body-list-container').textContent;
    expect(rowNames).toBe(rows.join(''));
    await press('删除');
    expect(screen.getByText(confirmText)).toBeTruthy();
    await press('确认');
    // Confirming sends exactly one message to the page's bridge, carrying the `itemId` of 7 that
    // the page passed in.
    expect(posted).toEqual([['bookActions', { action: 'DeleteSubmit', params: { itemId: 7 } }]]);
  });

  describe('finishLogin', () => {
    // A function, like the entries in the `it.each` tables below, because those tables are built
    // while tests are being collected, before the service has an origin.
    const landing = () => `${service.origin}${LOGIN_LANDING_PATH}`;

    it("signs in the session's user when the landing page names that user", async () => {
      signInNodeHost(service, 'xia', host);
      const home = vi.spyOn(rootNavigation, 'dispatch').mockImplementation(() => undefined);
      // The page supplies a matching id but a made-up name. The account must end up with the
      // session user's own name, so the page's id serves as a check and its other data is not
      // stored.
      await ask('finishLogin', { me: { id: 2, name: '随便写的名字' } }, { currentUrl: landing() });
      expect(accountManager.me).toMatchObject({ id: 2, login: 'xia', name: '夏一鸣' });
      expect(home).toHaveBeenCalled();
    });

    it.each([
      ['names another user', { me: { id: 1 } }, () => landing(), () => service.origin],
      ['has no user id', { me: { id: 0 } }, () => landing(), () => service.origin],
    ])('shows the failure when the landing page %s', async (_name, params, url, origin) => {
      // The host session belongs to `xia`, whose id is 2, so neither 1 nor 0 matches. The user id
      // stays 0, meaning nobody is signed in, and the user is told through a toast.
      signInNodeHost(service, 'xia', host);
      vi.spyOn(rootNavigation, 'dispatch').mockImplementation(() => undefined);
      await ask('finishLogin', params, { currentUrl: url() }, origin());
      expect(accountManager.userId).toBe(0);
      expect(host.toasts.map((toast) => toast.text)).toContain('登录失败');
    });

    it.each([
      ['the organization origin', () => service.orgOrigin, () => `${service.orgOrigin}${LOGIN_LANDING_PATH}`],
      ['another page of the service', () => service.origin, () => `${service.origin}/xia/design/welcome`],
    ])('does nothing for %s', async (_name, origin, url) => {
      signInNodeHost(service, 'xia', host);
      const home = vi.spyOn(rootNavigation, 'dispatch').mockImplementation(() => undefined);
      // The id is the right one here, so the refusal comes from where the request was made. Unlike
      // a mismatched user, a wrong origin or page is ignored silently, with no toast.
      await ask('finishLogin', { me: { id: 2 } }, { currentUrl: url() }, origin());
      expect(accountManager.userId).toBe(0);
      expect(home).not.toHaveBeenCalled();
      expect(host.toasts).toEqual([]);
    });
  });

  it('answers a foreign page no privileged request, and leaves clipboard, stores, user and screens as they were', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigate = vi.spyOn(rootNavigation, 'dispatch');
    const foreignUrl = 'http://localhost:9999/foreign.html';
    // The table needs the ref before the mount that produces the handle, so the ref starts as null
    // and is filled before the page is flushed.
    const ref: { current: VireoWebViewHandle | null } = { current: null };
    const view = await mountWebView(
      { url: foreignUrl, bridgeHandlers: defaultBridgeHandlers(ref) },
      { url: foreignUrl, html: foreignPageHtml() },
    );
    ref.current = view.handle;
    await flushPage(60);
    const page = view.page?.window.document;
    // This proves the page ran and sent its full list of requests; without it, zero answers could
    // simply mean that the page did nothing.
    expect(page?.getElementById('sent')?.textContent).toBe(String(PRIVILEGED_REQUESTS.length));
    expect(page?.getElementById('answers')?.textContent).toBe('0');
    const touched = [
      'setClipboardContent',
      'getClipboardContent',
      'putStorage',
      'getStorage',
      'downloadFile',
      'saveToGallery',
    ];
    // Only these bridge names count, so unrelated host calls made while mounting do not disturb
    // the check.
    expect(host.calls.filter((call) => touched.includes(call.bridgeName))).toEqual([]);
    expect(host.toasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(accountManager.userId).toBe(0);
    expect(pageValue(view.page, 'received')).toBeUndefined();
    view.unmount();

    // The same page on the service's origin is answered.
    const serviceUrl = `${service.origin}/foreign.html`;
    // This is the control for the zero above: identical HTML with a single handler gets one
    // answer, so the earlier silence came from the origin and not from a bridge that was not
    // working.
    const trusted = await mountWebView(
      {
        url: serviceUrl,
        bridgeHandlers: { vireoWebAppBootstrap: (_params, reply) => reply({ success: true }) },
      },
      { url: serviceUrl, html: foreignPageHtml() },
    );
    await flushPage(60);
    expect(trusted.page?.window.document.getElementById('answers')?.textContent).toBe('1');
    trusted.unmount();
  });
});
