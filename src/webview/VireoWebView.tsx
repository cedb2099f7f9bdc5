/*
 * Renders a native web view and keeps its logic in a controller that is made on the first render
 * and outlives later ones. The component hands the controller the newest properties after each
 * commit, and the event handlers read them from there, so the handlers themselves stay the same.
 * Commands leave through `dispatch`; those that need an answer go through `awaitCommand` and come
 * back in `onCommandResultCallback`. Native events update one shared state object, which the
 * handle reads and which decides when queued ready callbacks run. Mounting starts timers and
 * listeners; unmounting ends them and forgets the answers still awaited.
 */
import { forwardRef, memo, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { isRecord } from '@/domain/isRecord';
import { twoWayMap } from '@/domain/twoWayMap';
import { accountManager } from '@/shell/account/accountManager';
import { device } from '@/shell/device/device';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { fontManager } from '@/shell/font/fontManager';
import { createLogger } from '@/shell/logger';
import { appColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { callbackCommand, type CommandAnswer } from '@/webview/callbackCommand';
import type { BridgeHandler, BridgeHandlers, PageRequest } from '@/webview/pageBridge/BaseBridge';
import { WebBridgeForNative } from '@/webview/pageBridge/WebBridgeForNative';
import {
  dispatchVireoCommand,
  RCTVireoWebView,
  type VireoViewCommand,
  type VireoViewEvent,
  vireoViewHandleOf,
  type VireoViewInstance,
} from '@/webview/RCTVireoWebView';
import { isServicePageOrigin, isServicePageUrl, warnRefusedRequest } from '@/webview/servicePageOrigin';
import { buildDispatchEventStmt, getDefaultTitle, toScriptLiteral } from '@/webview/vireoWebViewUtils';
import { getWebBootstrapData } from '@/webview/webBootstrapData';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';
import { WebViewLoading } from '@/webview/WebViewLoading';

// The one component through which the app shows a web page: it owns the page bridge of its
// native container view, drives the view with commands, turns its events into callbacks,
// decides when the page is ready and keeps the page told of theme and user changes.

const logger = createLogger('VireoWebView');

export const WebViewLoadState = twoWayMap({ None: 0, Loading: 1, LoadFinish: 2, LoadFailed: 3 });
export const InputViewType = twoWayMap({ keyboard: 0, placeholder: 1 });

export const LAYOUT_DELAY_MS = 200;
export const LOADING_CHECK_MS = 400;
export const DEFAULT_LOADING_TIMEOUT_MS = 5000;
/**
 * Serves twice: as the wait for the page's own report after a finished load, and as the age above
 * which a pre-created page is ready without that wait.
 */
export const READY_AFTER_LOAD_MS = 3000;
export const PROGRESS_COMPLETE_MS = 3000;
export const TITLE_LOADING_HIDE_MS = 200;
export const STICKY_BOOTSTRAP_MS = 5000;

/**
 * `from` names what made the page ready: `onPageLoaded`, `timeout`, `preCreate-timeout`, or
 * `alreadyReady` for a callback registered after the fact. `realReady` is true only when the page
 * itself reported, and it is absent with `alreadyReady`.
 */
export type ReadyInfo = { from: string; realReady?: boolean };
export type ReadyCallback = (info: ReadyInfo) => void;

/** What a pre-created page brings (the pre-created page's own module fills it). */
export type PreCreateInfo = {
  usePreCreate?: boolean;
  preCreateTitle?: string;
  switchPreCreateUrl?: (bridge: WebBridgeForNative, fallback: () => void) => void;
};

export type VireoWebViewProps = {
  url?: string;
  appId?: string;
  params?: Record<string, unknown>;
  webViewInstanceId?: string;
  withLoading?: boolean;
  /**
   * Milliseconds until the loading view is hidden whatever the page does; read at mounting, 5000
   * when left out.
   */
  loadingTimeout?: number;
  preCreateInfo?: PreCreateInfo;
  /**
   * Read once, when the controller is made: handlers passed by later renders do not enter the
   * table.
   */
  bridgeHandlers?: BridgeHandlers;
  isPageInForeground?: boolean;
  style?: StyleProp<ViewStyle>;
  onInstanceIdChanged?: (instanceId: string) => void;
  onPageCreated?: (preCreated: boolean) => void;
  onPageReceivedTitle?: (title: string) => void;
  onPageTitleChanged?: (title: string) => void;
  onPageProgressChanged?: (progress: number) => void;
  onPageUrlChanged?: (url: string, isReload: boolean) => void;
  onPageLoadFinished?: (preCreated: boolean) => void;
  onPageLoadError?: (error: Record<string, unknown>) => void;
  onPageLoadRealReady?: () => void;
  onFindReceivedResult?: (current: number, matchCount: number, finished: boolean) => void;
  /** Any other property reaches the native view unchanged. */
  [passThrough: string]: unknown;
};

export type VireoWebViewHandle = {
  readonly webviewBridge: WebBridgeForNative;
  readonly currentUrl: string;
  readonly currentTitle: string | undefined;
  /**
   * `done` gets false when the view answers without `success: true`. When the command reaches no
   * view, `done` is not called at all.
   */
  executeJavascript(statement: string, done?: (success: boolean) => void, description?: string): void;
  loadUrl(url: string): void;
  replace(url: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  reCreate(onReady?: ReadyCallback): void;
  requestFocus(): void;
  android_toggleSoftInput(): void;
  findAllAsync(query?: string): void;
  findNext(forward?: boolean): void;
  ios_switchKeyboardInputView(type: number, reload?: boolean): void;
  checkWebViewHealthy(): Promise<CommandAnswer>;
  checkWebViewAndRecreate(
    options: { isNeedReCreate: (answer: CommandAnswer) => boolean; onBeforeReCreate?: () => void },
    done: (recreated: boolean) => void,
  ): void;
  /**
   * Stays pending while the view gives no answer, so a caller that must go on needs its own time
   * limit.
   */
  canGoBackOrForward(): Promise<{ canGoBack: boolean; canGoForward: boolean }>;
  showCustomizedMenu(options: { onAction?: (action: unknown) => void; [option: string]: unknown }): void;
  hideCustomizedMenu(): void;
  dispatchEvent(name: string, data?: Record<string, unknown>): void;
  stopDictation(): boolean;
  onReady(callback: ReadyCallback): void;
  getVireoAppInfo(): Promise<Record<string, unknown>>;
  /** Runs the callback when the view unmounts (a page's repeating vibration stops with it). */
  addUnmountListener(callback: () => void): Remover;
};

/**
 * Properties this component consumes itself. A new one must be listed here too, or it would also
 * be passed to the native view.
 */
const OWN_PROPS = new Set([
  'url',
  'appId',
  'params',
  'webViewInstanceId',
  'withLoading',
  'loadingTimeout',
  'preCreateInfo',
  'bridgeHandlers',
  'isPageInForeground',
  'style',
  'onInstanceIdChanged',
  'onPageCreated',
  'onPageReceivedTitle',
  'onPageTitleChanged',
  'onPageProgressChanged',
  'onPageUrlChanged',
  'onPageLoadFinished',
  'onPageLoadError',
  'onPageLoadRealReady',
  'onFindReceivedResult',
]);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const payloadOf = (event: VireoViewEvent): Record<string, unknown> =>
  isRecord(event.nativeEvent) ? event.nativeEvent : {};

/**
 * Mutable state outside React: changing a field renders nothing, so what must show on screen goes
 * through `UiSetters` or a callback.
 */
type ViewState = {
  currentUrl: string;
  takenTitle: string | undefined;
  isReady: boolean;
  /**
   * Callbacks from `onReady`, run once in order of registration and then gone.
   */
  readyQueue: ReadyCallback[];
  preCreate: { timestamp: number } | undefined;
  loadState: number;
  progress: number;
  progressTimer: ReturnType<typeof setTimeout> | undefined;
  readyTimer: ReturnType<typeof setTimeout> | undefined;
  inputLanguage: string | undefined;
  isMounted: boolean;
  unmountListeners: Set<() => void>;
};

/**
 * The page's start-up parameters. The caller's `params` come from links and pages, so they
 * never name the view's address: `url` and `appId` are the view's own.
 */
function mergedParams(props: VireoWebViewProps, bridge: WebBridgeForNative): Record<string, unknown> {
  // Later entries win: the caller may replace `fontZoom`, but not `url` or `appId`, and the
  // bridge's start-up parameters win over everything. With `url` 'a' as a property and 'b' in
  // `params`, 'a' replaces 'b'; a missing property replaces it with undefined.
  return {
    fontZoom: fontManager.fontZoom,
    ...props.params,
    url: props.url,
    appId: props.appId,
    ...bridge.startupParams(),
  };
}

/**
 * Whether an address is a page inside an offline package: a path of the package, which the
 * container serves from the package itself (one "/", never "//" nor a scheme).
 */
function isPackagePagePath(url: string): boolean {
  // `/docs/a` passes; `//host/a` or anything that starts with a scheme does not. A backslash is
  // refused anywhere, since URL parsers can read it as a slash and `/\host` would then name a
  // host.
  return url.startsWith('/') && !url.startsWith('//') && !url.includes('\\');
}

/** The fields of the caller's `params` that the view's own address leaves out. */
function warnAddressInParams(props: VireoWebViewProps): void {
  const replaced = (['url', 'appId'] as const).filter(
    (field) => props.params?.[field] !== undefined && props.params[field] !== props[field],
  );
  if (replaced.length > 0) {
    logger.warn(`the page parameters ${replaced.join(' and ')} do not change the page's address; left out`);
  }
}

type UiSetters = {
  /**
   * Takes an updater because the loading state has three values: undefined means that nothing was
   * decided yet, and the delayed loading check may set true only then.
   */
  setLoading: (update: (current: boolean | undefined) => boolean | undefined) => void;
  setLaidOut: (isLaidOut: boolean) => void;
};

/**
 * Everything one view needs between renders, made once per component instance: the bridge, the
 * handler table, the handle, the view events and the state the events keep.
 */
function createController(initialProps: VireoWebViewProps, ui: UiSetters) {
  warnAddressInParams(initialProps);
  // Closures read `latest.current` when they run, so event handlers made once still call the
  // newest callbacks.
  const latest: { current: VireoWebViewProps } = { current: initialProps };
  const viewRef: { current: VireoViewInstance | null } = { current: null };
  const state: ViewState = {
    currentUrl: initialProps.url ?? '',
    takenTitle: undefined,
    isReady: false,
    readyQueue: [],
    preCreate: undefined,
    loadState: WebViewLoadState.Loading,
    progress: 0,
    progressTimer: undefined,
    readyTimer: undefined,
    inputLanguage: undefined,
    isMounted: false,
    unmountListeners: new Set(),
  };
  const setLoading = (value: boolean) => ui.setLoading(() => value);
  // Reads `bridgeBox`, which is declared further down, so it must not be called before the bridge
  // has been constructed. The merged parameters are used, so an `appId` among the bridge's
  // start-up parameters counts as well.
  const appIdNow = (): string => text(mergedParams(latest.current, bridgeBox.bridge).appId) ?? '';
  /** Sends a command to the native view; answers whether there was a view to send it to. */
  const dispatch = (command: VireoViewCommand, args: readonly unknown[] = []): boolean => {
    // The view is null before the ref is set and after it is cleared; a command in that time is
    // dropped with a warning, not queued.
    const view = viewRef.current;
    const handle = view ? vireoViewHandleOf(view) : null;
    if (!handle) {
      logger.warn('webviewRef is null! cannot dispatchCommand');
      return false;
    }
    dispatchVireoCommand(handle, command, args);
    return true;
  };
  // The answers this view still waits for. A command that reached no view, or whose view went
  // away, is never answered: its callback is dropped, not kept for the app's life.
  const awaited = new Set<string>();
  const awaitCommand = (command: VireoViewCommand, payload?: unknown) =>
    new Promise<CommandAnswer>((resolve) => {
      // The listener is registered first because its id travels with the command.
      const id = callbackCommand.listen((answer) => {
        awaited.delete(id);
        resolve(answer);
      });
      awaited.add(id);
      // Without a view the listener is taken back, and the promise is left pending, not rejected.
      if (!dispatch('withCallbackCommand', callbackCommand.buildCommandParams(id, command, payload))) {
        awaited.delete(id);
        callbackCommand.forget(id);
      }
    });
  const executeJavascript = (statement: string, done?: (success: boolean) => void, description?: string) => {
    void awaitCommand('executeJavascript', { content: statement }).then((answer) => {
      const success = answer.success === true;
      if (!success) {
        // The statement may carry the user's record: the warning names it, never shows it.
        logger.warn(
          `** executeJavascript error: ${text(answer.errorMessage) ?? ''}\n${description ?? `a statement of ${statement.length} characters`}`,
        );
      }
      done?.(success);
    });
  };
  const runReadiness = (from: string, realReady = false) => {
    // Comes before the guard: when a timeout has already made the page ready, the page's later
    // report must still reach `onPageLoadRealReady`.
    if (realReady) latest.current.onPageLoadRealReady?.();
    if (state.isReady) return;
    // The flag is set and the queue emptied before the callbacks run, so one that calls `onReady`
    // again is answered at once and is not added to the running list.
    state.isReady = true;
    const queue = state.readyQueue;
    state.readyQueue = [];
    for (const callback of queue) callback({ from, realReady });
  };
  const ownHandlers: BridgeHandlers = {
    onPageLoaded: () => runReadiness('onPageLoaded', true),
    // The payload may have any shape: a missing or non-numeric count becomes 0, and the search is
    // reported as finished.
    iosOnFindReceivedResult: (params) => {
      const record = isRecord(params) ? params : {};
      latest.current.onFindReceivedResult?.(
        Number(record.current) || 0,
        Number(record.matchCount) || 0,
        true,
      );
    },
  };
  // Compared by function identity, not by event name: a caller's handler that replaces
  // `onPageLoaded` is not in this set and has to pass the origin check.
  const ownFunctions = new Set<BridgeHandler>(Object.values(ownHandlers));
  // The caller's handlers come last and so win over the built-in ones of the same name.
  const table: BridgeHandlers = { ...ownHandlers, ...latest.current.bridgeHandlers };
  const bridgeBox: { bridge: WebBridgeForNative } = {
    bridge: new WebBridgeForNative(
      latest.current.webViewInstanceId,
      { execute: (statement, description) => executeJavascript(statement, undefined, description) },
      table,
      {
        // Order of the checks: a request from the app passes, then one whose handler is built in,
        // then one from a service page's origin. Everything else is refused with a warning.
        acceptRequest: (request: PageRequest) => {
          if (request.fromApp) return true;
          const handler = bridgeBox.bridge.hasHandler(request.event) ? table[request.event] : undefined;
          if (handler && ownFunctions.has(handler)) return true;
          if (isServicePageOrigin(request.origin, { appId: appIdNow() })) return true;
          warnRefusedRequest(request.event, request.origin);
          return false;
        },
      },
    ),
  };
  const bridge = bridgeBox.bridge;
  /** Start data and user updates go to the service's pages alone, an offline package's too. */
  const isServicePage = () => {
    // An offline package's page is known by a bare path, which names no host; a path like `/index`
    // is therefore accepted here only together with an `appId`.
    const appId = appIdNow();
    if (appId && isPackagePagePath(state.currentUrl)) return true;
    return isServicePageUrl(state.currentUrl, { appId });
  };
  const sendBootstrap = () => {
    if (!isServicePage()) return;
    bridge.postMessage(WebBridgeEvents.startBootstrap, {
      ...getWebBootstrapData(),
      __sticky: STICKY_BOOTSTRAP_MS,
    });
  };
  const startProgressTimer = () => {
    if (state.progressTimer !== undefined) clearTimeout(state.progressTimer);
    state.progressTimer = setTimeout(() => {
      state.progressTimer = undefined;
      // Unmounting does not clear this timer, so it has to check for itself.
      if (!state.isMounted) return;
      state.progress = 1;
      latest.current.onPageProgressChanged?.(1);
    }, PROGRESS_COMPLETE_MS);
  };
  const takeTitle = (title: string) => {
    state.takenTitle = title;
    latest.current.onPageTitleChanged?.(title);
  };
  const events = {
    onPageCreated: (event: VireoViewEvent) => {
      const payload = payloadOf(event);
      const preCreate = payload.preCreate === true;
      latest.current.onPageCreated?.(preCreate);
      const instanceId = text(payload.rctInstanceId);
      // Only a changed id is announced. The bridge is attached before the callback, so the caller
      // finds it already tied to the new id.
      if (instanceId && instanceId !== bridge.instanceId) {
        bridge.attachRctInstanceId(instanceId);
        latest.current.onInstanceIdChanged?.(instanceId);
      }
      if (preCreate) {
        const timestamp = Number(payload.pageCreateTimestamp);
        // A missing, non-numeric, zero or negative timestamp counts as created just now, so the
        // page does not look old when its load ends.
        state.preCreate = { timestamp: Number.isFinite(timestamp) && timestamp > 0 ? timestamp : Date.now() };
        const url = text(mergedParams(latest.current, bridge).url) ?? '';
        latest.current.preCreateInfo?.switchPreCreateUrl?.(bridge, () => {
          executeJavascript(`window.location.replace(${toScriptLiteral(url)});`, (success) => {
            if (!success) dispatch('loadUrl', [url]);
          });
        });
      }
      if (appIdNow()) sendBootstrap();
    },
    onPageLoadFinished: () => {
      state.loadState = WebViewLoadState.LoadFinish;
      setLoading(false);
      if (device.isIOS) dispatch('removeInputAccessory');
      latest.current.onPageLoadFinished?.(state.preCreate !== undefined);
      if (state.readyTimer !== undefined) clearTimeout(state.readyTimer);
      // A page created 3500 ms ago is ready at once; at 3000 ms or less it still gets the timer
      // below.
      if (state.preCreate && Date.now() - state.preCreate.timestamp > READY_AFTER_LOAD_MS) {
        runReadiness('preCreate-timeout');
        return;
      }
      // Fallback for a page that does not report: 3000 ms after the load the queued callbacks run
      // anyway. If `onPageLoaded` came before, `runReadiness` finds the flag set and does nothing.
      state.readyTimer = setTimeout(() => {
        state.readyTimer = undefined;
        runReadiness('timeout');
      }, READY_AFTER_LOAD_MS);
    },
    onPageLoadError: (event: VireoViewEvent) => {
      state.loadState = WebViewLoadState.LoadFailed;
      setLoading(false);
      latest.current.onPageLoadError?.(payloadOf(event));
    },
    onPageReceivedTitle: (event: VireoViewEvent) => {
      const title = text(payloadOf(event).title) ?? '';
      latest.current.onPageReceivedTitle?.(title);
      // A pre-created title already fills `takenTitle`, so the page's first report is then handled
      // as a later one.
      const isFirst = state.takenTitle === undefined;
      if (isFirst) {
        state.loadState = WebViewLoadState.LoadFinish;
        setTimeout(() => {
          if (state.isMounted) setLoading(false);
        }, TITLE_LOADING_HIDE_MS);
      }
      // The first title is taken even if it is the default one; after that, the default title does
      // not replace a taken one.
      if (isFirst || title !== getDefaultTitle()) takeTitle(title);
    },
    onPageProgressChanged: (event: VireoViewEvent) => {
      const progress = Number(payloadOf(event).progress);
      // Progress only grows within one address: after 0.6 a report of 0.4 is dropped, and so is
      // one that is not a number.
      if (!Number.isFinite(progress) || progress <= state.progress) return;
      state.progress = progress;
      latest.current.onPageProgressChanged?.(progress);
    },
    onPageUrlChanged: (event: VireoViewEvent) => {
      const payload = payloadOf(event);
      const url = text(payload.url) ?? '';
      // Set before any callback runs, so code called from here already reads the new address from
      // the handle. Resetting the progress lets the next page's small values pass the growth
      // check.
      state.currentUrl = url;
      state.progress = 0;
      latest.current.onPageProgressChanged?.(0);
      startProgressTimer();
      dispatch('hideCustomizedMenu');
      latest.current.onPageUrlChanged?.(url, payload.isReload === true);
    },
    onTextInputModeDidChanged: (event: VireoViewEvent) => {
      const payload = payloadOf(event);
      const current = text(payload.currentLanguage);
      const previous = text(payload.prevLanguage);
      // Recorded before the foreground check, because `stopDictation` relies on it even after a
      // change in the background.
      state.inputLanguage = current;
      if (latest.current.isPageInForeground !== true) return;
      if (current === 'dictation') {
        executeJavascript(buildDispatchEventStmt('dictationstart', { prevLanguage: previous }));
      } else if (previous === 'dictation') {
        executeJavascript(buildDispatchEventStmt('dictationstop', { currentLanguage: current }));
      }
    },
    onFindReceivedResult: (event: VireoViewEvent) => {
      const payload = payloadOf(event);
      latest.current.onFindReceivedResult?.(
        Number(payload.current) || 0,
        Number(payload.matchCount) || 0,
        payload.finished === true,
      );
    },
    onCommandResultCallback: (event: VireoViewEvent) => callbackCommand.notify(event.nativeEvent),
  };
  const handle: VireoWebViewHandle = {
    webviewBridge: bridge,
    get currentUrl() {
      return state.currentUrl;
    },
    get currentTitle() {
      return state.takenTitle;
    },
    executeJavascript,
    loadUrl: (url) => {
      if (url) dispatch('loadUrl', [url]);
    },
    replace: (url) => dispatch('replace', [url]),
    goBack: () => dispatch('goBack'),
    goForward: () => dispatch('goForward'),
    reload: () => {
      dispatch('reload');
      state.isReady = false;
      sendBootstrap();
    },
    reCreate: (onReady) => {
      // The old page's state is cleared before the command goes out, so that events of the new
      // page meet fresh values and its first title counts as the first.
      state.currentUrl = '';
      state.preCreate = undefined;
      state.takenTitle = undefined;
      state.inputLanguage = undefined;
      state.isReady = false;
      state.loadState = WebViewLoadState.None;
      state.progress = 0;
      if (state.progressTimer !== undefined) clearTimeout(state.progressTimer);
      state.progressTimer = undefined;
      // Replaces the queue: callbacks that waited for the old page are not called.
      state.readyQueue = onReady ? [onReady] : [];
      dispatch('reCreate');
    },
    requestFocus: () => dispatch('requestFocus'),
    android_toggleSoftInput: () => {
      if (!device.isAndroid) {
        logger.error('iOS cannot invoke android_toggleSoftInput!');
        return;
      }
      dispatch('toggleSoftInput');
    },
    findAllAsync: (query = '') => dispatch('findAllAsync', [query]),
    findNext: (forward = true) => dispatch('findNext', [forward]),
    ios_switchKeyboardInputView: (type, reload) => {
      if (!device.isIOS) {
        logger.error('Android cannot invoke ios_switchKeyboardInputView!');
        return;
      }
      dispatch('switchKeyboardInputView', [{ type, reload }]);
    },
    checkWebViewHealthy: () => awaitCommand('checkWebViewHealthy'),
    checkWebViewAndRecreate: ({ isNeedReCreate, onBeforeReCreate }, done) => {
      // `done(true)` comes only when the new page is ready, not when the command is sent;
      // `done(false)` means that no new view was needed or that the check was rejected.
      handle.checkWebViewHealthy().then(
        (answer) => {
          if (!isNeedReCreate(answer)) {
            done(false);
            return;
          }
          logger.warn('-- will reCreate webView');
          onBeforeReCreate?.();
          handle.reCreate(() => done(true));
        },
        () => done(false),
      );
    },
    canGoBackOrForward: async () => {
      // After a failed load the view is not asked, and both directions are reported as closed.
      if (state.loadState === WebViewLoadState.LoadFailed) return { canGoBack: false, canGoForward: false };
      const answer = await awaitCommand('canGoBackOrForward');
      return { canGoBack: answer.canGoBack === true, canGoForward: answer.canGoForward === true };
    },
    showCustomizedMenu: ({ onAction, ...options }) => {
      void awaitCommand('showCustomizedMenu', options).then((answer) => onAction?.(answer.action));
    },
    hideCustomizedMenu: () => dispatch('hideCustomizedMenu'),
    dispatchEvent: (name, data) => executeJavascript(buildDispatchEventStmt(name, data)),
    stopDictation: () => {
      if (state.inputLanguage !== 'dictation') return false;
      executeJavascript(buildDispatchEventStmt('dictationstop'));
      return true;
    },
    onReady: (callback) => {
      // A late caller is answered synchronously, before `onReady` returns.
      if (state.isReady) callback({ from: 'alreadyReady' });
      else state.readyQueue.push(callback);
    },
    getVireoAppInfo: () =>
      new Promise((resolve) => bridge.postMessage(WebBridgeEvents.getVireoAppInfo, {}, resolve)),
    addUnmountListener: (callback) => {
      // A set: the same function added twice runs once, and either remover takes it out.
      state.unmountListeners.add(callback);
      return () => state.unmountListeners.delete(callback);
    },
  };

  /** Starts the view's timers and listeners; the returned function ends them. */
  const mount = (): (() => void) => {
    state.isMounted = true;
    if (!bridge.isConnected) {
      // Mounted again after an unmount (strict mode): the same table, the same channel.
      bridge.setHandlers(table);
      bridge.connect();
    }
    const layout = setTimeout(() => ui.setLaidOut(true), LAYOUT_DELAY_MS);
    const loadingCheck = setTimeout(() => {
      // `??` keeps a decision already made. With a `loadingTimeout` of 300 the value becomes false
      // at 300 ms, and this check at 400 ms leaves it false.
      if (state.loadState === WebViewLoadState.Loading) ui.setLoading((current) => current ?? true);
    }, LOADING_CHECK_MS);
    const loadingHide = setTimeout(
      () => setLoading(false),
      latest.current.loadingTimeout ?? DEFAULT_LOADING_TIMEOUT_MS,
    );
    const removeTheme = eventManager.listen(Events.THEME_CHANGE, () =>
      bridge.postMessage(WebBridgeEvents.switchTheme, { isDarkTheme: themeManager.isDarkTheme }),
    );
    const removeUser = eventManager.listen(Events.USER_INFO_UPDATED, () => {
      if (!isServicePage()) return;
      bridge.postMessage(WebBridgeEvents.updateBootstrapInfo, {
        me: accountManager.me,
        organization: accountManager.organization,
      });
    });
    return () => {
      // Set first: the progress and title timers are not cleared here and rely on this flag.
      state.isMounted = false;
      clearTimeout(layout);
      clearTimeout(loadingCheck);
      clearTimeout(loadingHide);
      if (state.readyTimer !== undefined) clearTimeout(state.readyTimer);
      state.readyTimer = undefined;
      removeTheme();
      removeUser();
      for (const id of awaited) callbackCommand.forget(id);
      awaited.clear();
      // The bridge is already disconnected when the unmount listeners run, so they cannot count on
      // reaching the page.
      bridge.disconnect();
      // Iterates over a copy, so listeners that add or remove others do not change this round.
      for (const listener of [...state.unmountListeners]) listener();
      state.unmountListeners.clear();
    };
  };
  /** A pre-created page's title is shown before the page reports one (after each render). */
  const takePreCreateTitle = (props: VireoWebViewProps) => {
    const { preCreateInfo, onPageTitleChanged } = props;
    // Marking the title as taken makes the calls after later renders do nothing. Without a title
    // callback it stays unmarked, so a later render that brings one can still show it.
    if (
      preCreateInfo?.usePreCreate === true &&
      state.takenTitle === undefined &&
      onPageTitleChanged &&
      preCreateInfo.preCreateTitle
    ) {
      state.takenTitle = preCreateInfo.preCreateTitle;
      onPageTitleChanged(preCreateInfo.preCreateTitle);
    }
  };
  return {
    bridge,
    handle,
    events,
    mount,
    takePreCreateTitle,
    setProps: (props: VireoWebViewProps) => {
      latest.current = props;
    },
    // Used as the ref callback: React passes null when the view goes away, and from then on
    // `dispatch` finds no view.
    setView: (view: VireoViewInstance | null) => {
      viewRef.current = view;
    },
  };
}

function VireoWebViewInner(props: VireoWebViewProps, ref: Ref<VireoWebViewHandle>) {
  const [loading, setLoading] = useState<boolean | undefined>(undefined);
  const [isLaidOut, setLaidOut] = useState(false);
  // The state initializer keeps one controller across renders; building it anew in each render
  // would lose the bridge, the queue and the state.
  const [controller] = useState(() => createController(props, { setLoading, setLaidOut }));
  // Has no dependency list, so it runs after each commit. It is declared before the title effect,
  // and layout effects of one component run in that order.
  useLayoutEffect(() => controller.setProps(props));
  const { bridge, handle, events } = controller;
  // The bridge listens from the first render on; connecting again changes nothing.
  bridge.connect();
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => controller.mount(), [controller]);
  // The title goes to the screen after this render and before it is painted: a screen's state
  // set while this view draws would be an update of another component during rendering.
  useLayoutEffect(() => controller.takePreCreateTitle(props));

  // Spread first on the native view, so a caller's `usePreCreate` or an event handler of the same
  // name loses to the values set below.
  const passThrough = Object.fromEntries(Object.entries(props).filter(([name]) => !OWN_PROPS.has(name)));
  const params = mergedParams(props, bridge);
  const usePreCreate = Boolean(text(params.appId)) || props.preCreateInfo?.usePreCreate === true;
  const withLoading = props.withLoading ?? true;
  return (
    <View style={[styles.outer, { backgroundColor: appColors.pagePrimaryBackground }, props.style]}>
      <RCTVireoWebView
        {...passThrough}
        // eslint-disable-next-line react-hooks/refs
        ref={controller.setView}
        params={params}
        usePreCreate={usePreCreate}
        webViewBackgroundColor={appColors.pagePrimaryBackground}
        style={isLaidOut ? StyleSheet.absoluteFill : undefined}
        onPageCreated={events.onPageCreated}
        onPageLoadFinished={events.onPageLoadFinished}
        onPageLoadError={events.onPageLoadError}
        onPageReceivedTitle={events.onPageReceivedTitle}
        onPageProgressChanged={events.onPageProgressChanged}
        onPageUrlChanged={events.onPageUrlChanged}
        onTextInputModeDidChanged={events.onTextInputModeDidChanged}
        onFindReceivedResult={events.onFindReceivedResult}
        onCommandResultCallback={events.onCommandResultCallback}
      />
      {withLoading ? <WebViewLoading loading={loading === true} /> : null}
    </View>
  );
}

/** The web-view component; it renders again only when a property changes. */
export const VireoWebView = memo(forwardRef<VireoWebViewHandle, VireoWebViewProps>(VireoWebViewInner));

const styles = StyleSheet.create({
  outer: { flex: 1, overflow: 'hidden' },
});
