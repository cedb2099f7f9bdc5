/*
 * Turns requests posted by web pages into app actions. A table maps request names to functions; a
 * handler narrows the untyped params to usable values, calls an app service and, where the page
 * expects an answer, passes the outcome to reply. The longer actions stand above the table and
 * share a few narrowing helpers. State lies elsewhere: page values in the key-value stores and the
 * in-memory map, the web view behind a ref that is read while a request runs. Login has a fixed
 * order: check the landing page, read the app's own session, record the login, and only then call
 * finishLoginPage.
 */
import { Vibration } from 'react-native';
import { z } from 'zod';

import { ASSETS_URL_PREFIX, ErrorCodes } from 'bridge-protocol';

import { appBootstrap } from '@/api/appBootstrap';
import { webProxy } from '@/api/webProxy';
import { appShare, type StartShareOptions } from '@/bundles/appShare';
import { isRecord } from '@/domain/isRecord';
import { showEditInputModal } from '@/editor/showEditInputModal';
import { showRichActionMenu } from '@/editor/showRichActionMenu';
import { createDoc } from '@/home/createDoc';
import { moveCatalogNode, moveDoc } from '@/home/moveDoc';
import { showActionSheet, showConfirm } from '@/kit/interactiveOverlays';
import { type OutlineNode, showOutlinePanel } from '@/kit/KestOutlinePanel';
import { downloadFile } from '@/media/downloadFile';
import { showImagePreviewer } from '@/media/previewer/ImagePreview';
import type { PreviewImageInfo } from '@/media/previewer/previewerDeclare';
import { saveToGallery } from '@/media/saveToGallery';
import { accountManager } from '@/shell/account/accountManager';
import { DownloadTargetLocation } from '@/shell/bridge/families/download';
import { ShareContentType, type ShareContentTypeValue } from '@/shell/bridge/families/share';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys, StorageKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { fontManager } from '@/shell/font/fontManager';
import { __ } from '@/shell/i18n/i18n';
import { impactLightVibration, showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { Monitor } from '@/shell/monitor/monitor';
import {
  finishLoginPage,
  goToLoginPage,
  openUrlInSystem,
  openWebPage,
} from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { requestContext } from '@/shell/request/requestContext';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV, userKV } from '@/shell/storage/stores';
import { appColors } from '@/shell/theme/theme';
import { getClipboardText, setClipboardText } from '@/shell/utils/clipboard';
import { buildUrl } from '@/shell/utils/url';
import type {
  BridgeHandler,
  BridgeHandlers,
  BridgeReply,
  PageRequest,
} from '@/webview/pageBridge/BaseBridge';
import type { VireoWebViewHandle } from '@/webview/VireoWebView';
import { getWebBootstrapData, globalMemoryStorage } from '@/webview/webBootstrapData';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';
import { type MorePanelItem, showWebPagePanel } from '@/webview/webPageMorePanel';

// The handlers of the generic requests any service page may send: dialogs, login, pages,
// sharing, events, start data, downloads, the gallery, vibration, storage, the clipboard, the
// customized menu, font zoom, the outline and the book catalog actions. Every web view starts
// its table from these. The web-view component answers only requests of service pages.

const logger = createLogger('defaultBridgeHandlers');

/**
 * A ref rather than the handle itself, so a table built before the web view mounts still finds it
 * later. The current value may be null or undefined, hence the optional chaining wherever it is
 * read.
 */
export type WebViewRef = { readonly current: VireoWebViewHandle | null | undefined };

/** The landing page the service's login flow ends on, in the app. */
export const LOGIN_LANDING_PATH = '/r/mobile_app/login_landing';
/**
 * One second between the success toast of a new group and the reload of the page.
 */
export const GROUP_RELOAD_DELAY_MS = 1000;
const DEFAULT_SHEET_SLIDE = 0.5;

/**
 * Params that are no record become an empty one, so callers can destructure without a check and
 * just find undefined fields.
 */
const recordOf = (params: unknown): Record<string, unknown> => (isRecord(params) ? params : {});
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Accepts numbers and numeric text, since pages send ids in both forms: 42 and '42' give 42, while
 * '12px' becomes NaN and gives undefined. Blank text is left a string on purpose, because Number
 * would turn it into 0. Negative numbers and fractions pass, so a caller that needs a range checks
 * it itself.
 */
const numberOf = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

// ---- storage for pages

const KEY_VALUE_STORES = { 'global-storage': globalKV, 'user-storage': userKV } as const;
/**
 * Collected once when the module loads; isAppStorageKey compares against this set for both reads
 * and writes.
 */
const appKeys: ReadonlySet<string> = new Set(Object.values(StorageKeys));

/** A key the app itself stores under (also with an organization or user suffix): not a page's. */
export function isAppStorageKey(key: string): boolean {
  // Supposing the app stores under 'theme', then 'theme' matches here and 'theme_42' matches in
  // the loop, while 'themes' stays free for pages because the underscore is part of the prefix.
  if (appKeys.has(key)) return true;
  for (const appKey of appKeys) if (key.startsWith(`${appKey}_`)) return true;
  return false;
}

/**
 * Compares with the two literal names instead of indexing the map with whatever the page sent, so
 * an inherited name such as 'toString' gives undefined like any other unknown type.
 */
function storeOf(type: unknown) {
  if (type === 'global-storage' || type === 'user-storage') return KEY_VALUE_STORES[type];
  return undefined;
}

/**
 * Stores one page value and answers on each path, so the page is not left waiting: a bad key, an
 * unknown store, a key of the app and a failed write all come back as success false.
 */
async function putStorage(params: unknown, reply: BridgeReply): Promise<void> {
  const { key, value, type } = recordOf(params);
  if (typeof key !== 'string' || key === '') {
    reply({ success: false });
    return;
  }
  // Memory values skip the app-key check, which concerns the two key-value stores only, and the
  // value is handed over as it came.
  if (type === 'memory') {
    globalMemoryStorage.set(key, value);
    reply({ success: true });
    return;
  }
  const store = storeOf(type);
  // The same test guards getStorage; the two must stay alike, or a page could read a key it may
  // not write.
  if (!store || isAppStorageKey(key)) {
    reply({ success: false });
    return;
  }
  try {
    // The store's own result becomes the success flag, and a rejected write ends in the catch
    // below with the same shape of answer.
    reply({ success: await store.put(key, value) });
  } catch (error) {
    logger.warn('a page value could not be stored', error);
    reply({ success: false });
  }
}

/**
 * Reads one page value. Success tells whether the lookup worked, not whether something was found:
 * a key with no value answers success true without a content field.
 */
async function getStorage(params: unknown, reply: BridgeReply): Promise<void> {
  const { key, type } = recordOf(params);
  if (typeof key !== 'string' || key === '') {
    reply({ success: false });
    return;
  }
  // Asks has before get, so a key that was stored with an undefined value is still told apart from
  // a key that was not stored.
  if (type === 'memory') {
    reply(
      globalMemoryStorage.has(key)
        ? { success: true, content: globalMemoryStorage.get(key) }
        : { success: true },
    );
    return;
  }
  const store = storeOf(type);
  if (!store || isAppStorageKey(key)) {
    reply({ success: false });
    return;
  }
  try {
    const content = await store.get(key);
    // The content field is left out when the store returns undefined; other values, null and false
    // included, are passed on.
    reply(content === undefined ? { success: true } : { success: true, content });
  } catch (error) {
    logger.warn('a page value could not be read', error);
    reply({ success: false });
  }
}

// ---- opening pages

/** The trusted address patterns; a pattern that does not compile is skipped. */
async function trustedPatterns(): Promise<RegExp[] | undefined> {
  // The result has three forms that openPage relies on: undefined when the setting could not be
  // read, an empty list when none is configured, and otherwise at least one expression. Only the
  // last form restricts which addresses open inside the app.
  let patterns: unknown[];
  try {
    patterns = await config.getArray(ConfigKeys.APP_TRUSTED_URL_PATTERNS);
  } catch (error) {
    logger.warn('the trusted address patterns could not be read; the page opens', error);
    return undefined;
  }
  // If patterns were configured but none compiled, the result is one expression with an empty
  // negative lookahead, which can match no text. Returning the empty list instead would read as
  // "nothing configured" and lift the restriction.
  const compiled: RegExp[] = [];
  for (const pattern of patterns) {
    if (typeof pattern !== 'string' || pattern === '') continue;
    try {
      // Compiled without flags, so test keeps no position between calls. A pattern matches
      // anywhere in the address unless it anchors itself.
      compiled.push(new RegExp(pattern));
    } catch {
      logger.warn('a trusted address pattern does not compile; it is skipped: ', pattern);
    }
  }
  // A list whose every pattern failed is still a list: nothing matches it.
  return patterns.length === 0 ? [] : compiled.length === 0 ? [/(?!)/] : compiled;
}

/**
 * Only the address is required. Fields not named here are stripped by zod, so the previewer
 * receives just these five.
 */
const previewImageSchema = z.object({
  url: z.string(),
  thumbnailUrl: z.string().optional(),
  size: z.number().nonnegative().optional(),
  width: z.number().optional(),
  height: z.number().optional(),
});
/**
 * The index must be a whole number from 0 up; a fraction or a negative number fails the request as
 * a whole.
 */
const previewRequestSchema = z.object({
  images: z.array(previewImageSchema),
  index: z.number().int().nonnegative().optional(),
});

/**
 * The pictures a page asks the previewer to show. A list the page got wrong opens nothing: the
 * index names a picture of the list, so no picture is dropped from it.
 */
function previewRequestOf(
  params: Record<string, unknown>,
): { images: PreviewImageInfo[]; index?: number } | undefined {
  // With three pictures of which the second has no url, safeParse fails for the entire list and
  // the previewer stays closed. Filtering out the bad one would shift the third picture from index
  // 2 to 1.
  const parsed = previewRequestSchema.safeParse(params);
  if (!parsed.success) {
    logger.warn('openPage "imagePreview" without a list of pictures with their addresses was ignored');
    return undefined;
  }
  return parsed.data;
}

/**
 * Routes by page name: pictures go to the previewer, a web page may be sent to the system
 * according to the trusted patterns, and what remains goes to the app's navigation. No reply is
 * sent, so a refused request leaves only a log line or nothing.
 */
async function openPage(params: unknown): Promise<void> {
  const request = recordOf(params);
  const pageName = textOf(request.pageName);
  if (!pageName) {
    logger.warn('openPage without a page name was ignored');
    return;
  }
  const pageParams = recordOf(request.params);
  // Handled before navigation, because the previewer is opened by its own call and not as a page
  // of rootNavigation.
  if (pageName === 'imagePreview') {
    const preview = previewRequestOf(pageParams);
    if (preview) showImagePreviewer(preview);
    return;
  }
  // The patterns are consulted only when isZaveo is set and only for 'webPage'; other page names
  // go straight to navigation.
  if (appStartupParams.isZaveo && pageName === 'webPage') {
    const patterns = await trustedPatterns();
    const url = textOf(pageParams.url) ?? '';
    // One matching pattern is enough to open the address in the app. With patterns present and no
    // match, the address goes to the system and the function returns before the navigation call.
    if (patterns && patterns.length > 0 && !patterns.some((pattern) => pattern.test(url))) {
      if (url) await openUrlInSystem(url, true);
      return;
    }
  }
  rootNavigation.openPage({ pageName, params: pageParams, type: textOf(request.type) });
}

// ---- login

function isLoginLanding(handle: VireoWebViewHandle | null | undefined, request: PageRequest): boolean {
  // The request must come from the environment's origin, and the view must be showing the landing
  // path on that same origin. Origins are compared in parsed form, so scheme, host and port all
  // have to agree; without an environment nothing qualifies.
  const environment = requestContext.environmentOrigin;
  if (!environment || request.origin !== new URL(environment).origin) return false;
  try {
    // A current address that does not parse lands in the catch and counts as not being the landing
    // page. The path must match exactly, with query and fragment left out of the comparison.
    const page = new URL(handle?.currentUrl ?? '');
    return page.origin === request.origin && page.pathname === LOGIN_LANDING_PATH;
  } catch {
    return false;
  }
}

/**
 * Signs in whom the app's own session belongs to, when the landing page names that same user.
 * The page's record is never taken: a page could name anyone.
 */
async function finishLogin(
  params: unknown,
  handle: VireoWebViewHandle | null | undefined,
  request: PageRequest,
) {
  // This check runs before anything else; a request from another page changes nothing and does not
  // end the login screen either.
  if (!isLoginLanding(handle, request)) {
    logger.warn(
      `finishLogin from ${request.origin ?? 'an unknown origin'} is not the login landing page; ignored`,
    );
    return;
  }
  const pageMe = recordOf(recordOf(params).me);
  const pageId = numberOf(pageMe.id);
  // Stays false for a missing id, a failed bootstrap call and a user mismatch alike, so these
  // share the failure toast below.
  let isDone = false;
  if (pageId !== undefined && pageId > 0) {
    try {
      // The id from the page serves only as a cross-check. If the page says 7 and the app's
      // session belongs to 9, nobody is signed in; if both say 7, the record from this reply is
      // used, not the page's.
      const reply = await appBootstrap();
      const me = reply.me;
      if (me && me.id === pageId) {
        // Awaited so that the account is set before finishLoginPage runs, and so that a rejection
        // is caught here and shown as a failed login.
        await accountManager.handleUserLoginFinish(me);
        isDone = true;
      }
    } catch (error) {
      logger.warn('the session of the login could not be read', error);
    }
  }
  if (!isDone) showToast(__('登录失败'));
  // Runs after success and failure alike, so the login flow ends once the request has passed the
  // landing page check.
  finishLoginPage();
}

// ---- downloads and the gallery

function startDownload(params: unknown): void {
  // Pulls callbackId and targetLocation out so that the rest spread cannot carry them into the
  // download. What remains of the page's options is passed along.
  const { url, callbackId: _pageCallbackId, targetLocation: _pageTarget, ...options } = recordOf(params);
  if (typeof url !== 'string' || url === '') {
    logger.warn('downloadFile without an address was ignored');
    return;
  }
  // The spread comes first and the app's own fields after it, so a page field named url,
  // targetLocation or onSuccess is overridden. Moving the spread down would reverse that.
  downloadFile({
    ...options,
    url,
    // The app decides where the file goes and names the task; the page does not.
    targetLocation: device.isAndroid ? DownloadTargetLocation.download : DownloadTargetLocation.document,
    onStart: () => showToast(__('开始下载')),
    onSuccess: (filePath) => {
      // A finished download is not announced yet: the file goes to the system share sheet first,
      // and the success toast depends on that result. A user who cancels the sheet sees no toast;
      // other errors and a rejected call show the failure toast.
      rctBridge.share.startSystemShare({ contentType: ShareContentType.file, filePath }).then(
        (result) => {
          if (result.success) showToast(__('下载成功'));
          else if (result.error !== ErrorCodes.USER_CANCELED) showToast(__('下载失败'));
        },
        () => showToast(__('下载失败')),
      );
    },
    onError: () => showToast(__('下载失败')),
  });
}

/** A page may save only a network file or one of the app's offline assets. */
function isSavableAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  // Offline assets are recognised by prefix before the address is parsed, so their scheme does not
  // need to be http or https.
  if (value.startsWith(ASSETS_URL_PREFIX)) return true;
  try {
    // Schemes such as file: and data: fall through to false, as does text that is no absolute
    // address.
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

async function saveFromPage(params: unknown, reply: BridgeReply): Promise<void> {
  const { type, filePath, fileUrl, fileName, mimeType } = recordOf(params);
  // The network address wins when both are given.
  const address = fileUrl ?? filePath;
  // The type may be left out and then means an image; a value other than 'image' or 'video' is
  // refused instead of being saved as a guess.
  if ((type !== undefined && type !== 'image' && type !== 'video') || !isSavableAddress(address)) {
    reply({ success: false });
    return;
  }
  const request = {
    type: type === 'video' ? ('video' as const) : ('image' as const),
    ...(fileUrl !== undefined ? { fileUrl: address } : { filePath: address }),
    ...(typeof fileName === 'string' ? { fileName } : {}),
    ...(typeof mimeType === 'string' ? { mimeType } : {}),
  };
  reply({ success: await saveToGallery(request) });
}

// ---- vibration

function vibrate(params: unknown, webViewRef: WebViewRef | undefined): void {
  const { pattern, repeat } = recordOf(params);
  // Entries that are no number or are negative are dropped: ['100', -5, 'x', 200] becomes [100,
  // 200]. A single number, or numeric text, stays a single duration.
  const steps = Array.isArray(pattern)
    ? pattern.map(numberOf).filter((step): step is number => step !== undefined && step >= 0)
    : numberOf(pattern);
  // Without a usable pattern the page still gets feedback, a light impact instead of a timed
  // vibration.
  if (steps === undefined || (Array.isArray(steps) && steps.length === 0)) {
    impactLightVibration();
    return;
  }
  const handle = webViewRef?.current;
  // A repeating vibration lives only as long as its web view.
  const shouldRepeat = repeat === true && Array.isArray(steps) && handle !== null && handle !== undefined;
  Vibration.vibrate(steps, shouldRepeat);
  // Without this listener a repeating pattern would go on after its page is gone, since nothing
  // else here cancels it. The handle captured above is used, so the listener belongs to the view
  // that made the request.
  if (shouldRepeat) handle.addUnmountListener(() => Vibration.cancel());
}

// ---- outline and books

function outlineNodesOf(params: unknown): OutlineNode[] {
  // Anything but an array gives an empty outline, and nodes lacking an id, a numeric depth or a
  // text are left out one by one, so one bad node does not cost the whole outline.
  const nodes = recordOf(params).outlineNodes;
  if (!Array.isArray(nodes)) return [];
  return nodes.filter(
    (node): node is OutlineNode =>
      isRecord(node) &&
      (typeof node.id === 'string' || typeof node.id === 'number') &&
      typeof node.depth === 'number' &&
      typeof node.text === 'string',
  );
}

/**
 * Asks for a title, creates the group through the app's API and then reloads the page, which took
 * no part in the change.
 */
function createGroupIn(bookId: number, webViewRef: WebViewRef | undefined): void {
  showEditInputModal({
    title: __('请输入新建分组名称'),
    placeholder: __('请输入分组名称'),
    onEditComplete: (result) => {
      // The modal can complete with a result that carries no text field; that and an empty title
      // both end the flow silently.
      if (!('text' in result) || result.text === '') return;
      webProxy.catalogNodes
        .update({
          book_id: bookId,
          title: result.text,
          format: 'list',
          target_uuid: null,
          action: 'insert',
          type: 'TITLE',
        })
        .then(
          () => {
            showToast(__('分组创建成功'));
            // The ref is read when the timer fires, not when it is set, so a web view that has
            // gone by then is simply not reloaded.
            setTimeout(() => webViewRef?.current?.reload(), GROUP_RELOAD_DELAY_MS);
          },
          (error: unknown) => {
            logger.warn('the group could not be created', error);
            showToast(__('分组创建失败'));
          },
        );
    },
  });
}

function createInBook(params: unknown, webViewRef: WebViewRef | undefined): void {
  // The page may send the id bare or in a record: 12, '12' and { bookId: 12 } all give 12.
  const bookId = numberOf(isRecord(params) ? params.bookId : params);
  if (bookId === undefined) {
    logger.warn('createInBook without a book id was ignored');
    return;
  }
  showRichActionMenu({
    menuGroups: [
      {
        menus: [
          { action: 'createDoc', title: __('新建文档') },
          { action: 'createGroup', title: __('新建分组') },
        ],
      },
    ],
    onAction: (action) => {
      // A document is created without the web view, while a group needs the ref for its reload.
      if (action === 'createDoc') void createDoc({ bookId });
      else if (action === 'createGroup') createGroupIn(bookId, webViewRef);
    },
  });
}

/**
 * Labels for the delete question. They are kept untranslated here and go through the translation
 * function when the question is shown.
 */
const nodeTypeNames: Record<string, string> = { DOC: '文档', TITLE: '分组', LINK: '链接' };

/**
 * Builds the action panel for one catalog node. Creating, renaming and deleting are posted back to
 * the page, which carries them out; editing, copying the link and moving are done by the app.
 */
function showBookActions(params: unknown, webViewRef: WebViewRef | undefined): void {
  const handle = webViewRef?.current;
  const bridge = handle?.webviewBridge;
  // Without a bridge the posted actions would have no receiver, so the panel does not open at all.
  if (!bridge) return;
  const { data, book, itemId } = recordOf(params);
  const node = recordOf(data);
  const bookRecord = recordOf(book);
  const type = textOf(node.type);
  // Besides refusing unknown nodes, this narrows the type for the comparisons that follow.
  if (type !== 'DOC' && type !== 'TITLE' && type !== 'LINK') {
    logger.warn('showBookActions for a node of no known type was ignored');
    return;
  }
  const nodeUrl = textOf(node.url) ?? '';
  // A document's address is built from the book: namespace 'team/book' and url 'abc' give
  // '/team/book/abc'. A link or group keeps the url it came with.
  const path = type === 'DOC' ? `/${textOf(bookRecord.namespace) ?? ''}/${nodeUrl}` : nodeUrl;
  const report = (name: string) => Behavior.bookPage.click(name, { id: node.id, type });
  // Sends itemId back with the action so the page can tell which catalog entry it concerns. Extra
  // fields are spread last and would replace an itemId of their own.
  const post = (action: string, extra: Record<string, unknown>) =>
    bridge.postMessage(WebBridgeEvents.bookActions, { action, params: { itemId, ...extra } });
  const item = (
    name: string,
    icon: string,
    monitorName: string | undefined,
    onClick: () => void,
  ): MorePanelItem => ({
    name,
    icon,
    // The click is reported before the action runs, so it is counted even if the action fails.
    onClick: () => {
      if (monitorName) report(monitorName);
      onClick();
    },
  });
  // Both create rows appear for all three node types; editing is added for documents, copying for
  // documents and links.
  const headerList: MorePanelItem[] = [
    item(__('新建文档'), 'book-header-create-doc', 'create-doc', () =>
      post('AddChildClick', { nodeType: 'DOC' }),
    ),
    item(__('新建分组'), 'book-header-create-group', 'create-group', () =>
      post('AddChildClick', { nodeType: 'TITLE' }),
    ),
  ];
  if (type === 'DOC') {
    headerList.push(
      item(__('编辑文档'), 'book-header-edit', 'edit', () => openWebPage({ url: buildUrl(`${path}/edit`) })),
    );
  }
  if (type === 'DOC' || type === 'LINK') {
    headerList.push(
      item(__('复制链接'), 'doc-panel-link', 'copy-url', () => {
        // A document's path is completed by buildUrl, whereas a link's url is already the target
        // and is copied unchanged. The toast waits until the clipboard call resolves.
        void setClipboardText(type === 'DOC' ? buildUrl(path) : nodeUrl).then(() =>
          showToast(__('链接已复制')),
        );
      }),
    );
  }
  const bodyList: MorePanelItem[] = [];
  // Links get neither renaming nor moving; their body list holds only the delete row.
  if (type === 'DOC' || type === 'TITLE') {
    bodyList.push(
      {
        ...item(__('重命名'), 'icon-rename', 'rename', () =>
          showEditInputModal({
            title: __('重命名'),
            placeholder: __('请输入文档名称'),
            text: textOf(node.title) ?? '',
            onEditComplete: (result) => {
              if ('text' in result && result.text !== '') post('EditTitleSubmit', { title: result.text });
            },
          }),
        ),
        iconSize: 20,
      },
      {
        ...item(__('移动到其它知识库'), 'icon-action-move', 'move-another', () => {
          const fromBookId = numberOf(bookRecord.id);
          void moveCatalogNode({ nodeId: textOf(node.uuid), fromBookId });
        }),
        iconSize: 20,
      },
    );
  }
  bodyList.push({
    ...item(__('删除'), 'icon-delete-red', 'delete', () => {
      showConfirm({
        message: __('确认删除该{type}？', { type: __(nodeTypeNames[type] ?? '') }),
        confirmText: __('确认'),
        // The tap on the row was reported as 'delete' already; 'delete-ok' is added only after
        // confirmation, which keeps started and confirmed deletions apart.
        onConfirm: () => {
          post('DeleteSubmit', {});
          report('delete-ok');
        },
      });
    }),
    iconSize: 20,
    extraStyle: { color: appColors.deleteColor },
  });
  showWebPagePanel(bridge, {
    title: textOf(node.title),
    url: path,
    extras: {},
    // The lists were built above for this node, so the builder ignores its context and returns
    // them as they are.
    actionsBuilder: () => ({ headerList, bodyList }),
  });
}

// ---- the table

/** A new table of the default handlers for one web view; `webViewRef` is read when one runs. */
export function defaultBridgeHandlers(webViewRef?: WebViewRef): BridgeHandlers {
  // Handlers that take a reply answer through it; those without one act and stay silent. Each call
  // of defaultBridgeHandlers makes a new object, so changing one view's table does not touch
  // another's.
  const handlers: Record<string, BridgeHandler> = {
    showToast: (params) => {
      const message = recordOf(params).message;
      if (typeof message === 'string' && message !== '') showToast(message);
    },
    showConfirm: (params, reply) => {
      const options = recordOf(params);
      showConfirm({
        title: textOf(options.title),
        message: textOf(options.message),
        confirmText: textOf(options.confirmText) ?? __('确定'),
        cancelText: textOf(options.cancelText) ?? __('取消'),
        noCancel: options.noCancel === true,
        // Success says that the dialog worked. The choice is in confirm, so pressing cancel is
        // still a successful answer.
        onConfirm: () => reply({ success: true, confirm: true }),
        onCancel: () => reply({ success: true, confirm: false }),
      });
    },
    showActionSheet: (params, reply) => {
      const options = recordOf(params);
      const actions = Array.isArray(options.actions)
        ? options.actions.filter((a) => typeof a === 'string')
        : [];
      // A length of 0 counts as not given, just like a missing or unreadable one, and the sheet
      // then uses 0.5.
      const slide = numberOf(options.preferSlideLength);
      showActionSheet({
        actions,
        cancelText: textOf(options.cancelText) ?? __('取消'),
        noCancel: options.noCancel === true,
        preferSlideLength: slide ? slide : DEFAULT_SHEET_SLIDE,
        canceledOnTouchOutside: options.canceledOnTouchOutside !== false,
        onAction: (actionIndex) => reply({ success: true, actionIndex }),
        onCancel: () => reply({ success: true, canceled: true }),
      });
    },
    startLogin: () => goToLoginPage(),
    // The handle is taken from the ref as the request arrives, because the landing check needs the
    // address the view shows now.
    finishLogin: (params, _reply, request) => finishLogin(params, webViewRef?.current, request),
    closePage: () => rootNavigation.pop(),
    startShare: (params) => {
      const options = recordOf(params);
      const content = recordOf(options.content);
      const contentType = textOf(content.contentType) ?? 'url';
      // Object.hasOwn refuses unknown names and inherited ones such as 'toString', which is what
      // makes the cast below hold. A missing type has already become 'url'.
      if (!Object.hasOwn(ShareContentType, contentType)) return;
      const share: StartShareOptions = {
        content: {
          contentType: contentType as ShareContentTypeValue,
          copyLinkContent: textOf(content.copyLinkContent),
          url: textOf(content.url),
          title: textOf(content.title),
          description: textOf(content.description),
        },
      };
      // Set only when the page sent an array, so that an absent list stays absent and is not
      // mistaken for an empty choice of channels.
      if (Array.isArray(options.channels))
        share.channels = options.channels.filter((c) => typeof c === 'string');
      appShare.startShare(share);
    },
    openPage: (params) => openPage(params),
    // Takes either a bare address or a record with a text url, whose other fields are kept. Other
    // input answers success false without calling the system.
    openUrlInSystem: async (params, reply) => {
      const target =
        typeof params === 'string'
          ? params
          : isRecord(params) && typeof params.url === 'string'
            ? { ...params, url: params.url }
            : undefined;
      reply({ success: target ? await openUrlInSystem(target, true) : false });
    },
    notifyEvent: (params) => {
      const { eventName, params: payload } = recordOf(params);
      if (typeof eventName === 'string' && eventName !== '') eventManager.notifyByName(eventName, payload);
    },
    monitorEvent: (params) => {
      const record = recordOf(params);
      const eventId = textOf(record.eventId);
      if (!eventId) return;
      Monitor.eventWith({
        eventId,
        bizType: textOf(record.bizType),
        extParams: isRecord(record.extParams) ? record.extParams : undefined,
      });
    },
    vireoWebAppBootstrap: (_params, reply) => reply(getWebBootstrapData()),
    downloadFile: (params) => startDownload(params),
    saveToGallery: (params, reply) => saveFromPage(params, reply),
    impactVibration: (params) => vibrate(params, webViewRef),
    refreshUserInfo: () => accountManager.refreshUserInfo(true),
    putStorage: (params, reply) => putStorage(params, reply),
    getStorage: (params, reply) => getStorage(params, reply),
    getClipboard: async (_params, reply) => {
      try {
        reply({ success: true, content: await getClipboardText() });
      } catch (error) {
        reply({ success: false, errorMessage: String(error) });
      }
    },
    setClipboard: async (params, reply) => {
      const content = textOf(recordOf(params).content) ?? '';
      try {
        reply({ success: await rctBridge.setClipboardContent({ text: content }) });
      } catch (error) {
        logger.warn('the clipboard could not be set', error);
        reply({ success: false });
      }
    },
    showCustomizedMenu: (params, reply) => {
      // The app's onAction comes after the spread, so a page field of that name cannot replace the
      // function that sends the reply.
      webViewRef?.current?.showCustomizedMenu({
        ...recordOf(params),
        onAction: (action) => reply({ success: true, action }),
      });
    },
    hideCustomizedMenu: () => webViewRef?.current?.hideCustomizedMenu(),
    getFontZoom: (_params, reply) => reply({ success: true, zoom: fontManager.fontZoom }),
    showOutline: (params) => {
      Behavior.reader.click('outline');
      showOutlinePanel({
        outlineNodes: outlineNodesOf(params),
        webviewBridge: webViewRef?.current?.webviewBridge,
      });
    },
    createInBook: (params) => createInBook(params, webViewRef),
    showBookActions: (params) => showBookActions(params, webViewRef),
    // Ids pass through numberOf, so text ids work and unusable ones reach moveDoc as undefined.
    moveToAnotherBook: (params) => {
      const { docId, fromBookId, toBookId } = recordOf(params);
      void moveDoc({
        docId: numberOf(docId),
        fromBookId: numberOf(fromBookId),
        toBookId: numberOf(toBookId),
      });
    },
    hideKeyboard: () => rctBridge.hideKeyboard(),
    showKeyboard: () => rctBridge.showKeyboard(),
  };
  return handlers;
}
