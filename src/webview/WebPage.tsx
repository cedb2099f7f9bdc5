/*
 * Shows one web page in a native screen and surrounds it with a title bar, an editor toolbar, a
 * capsule panel and a loading skeleton. Route parameters are first narrowed field by field into
 * typed options, because both the route and the page can send values of any kind. Messages from
 * the page then arrive through a bridge handler table that is built once and changes React state
 * or per-address configuration, from which the chrome is rendered. Handlers outlive the render
 * that made them, so they reach the web view, the editor tools and the latest title through shared
 * slots instead of captured values. The outer screen decides whether the page or an "unavailable"
 * notice is shown, and holds the instance id that both the container and the web view use.
 */
import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { EditorEvents } from 'editor-toolbar';

import { appShare } from '@/bundles/appShare';
import { isRecord } from '@/domain/isRecord';
import type { HeaderState } from '@/editor/commandState';
import { EditorTitleBar } from '@/editor/EditorTitleBar';
import {
  type EditorToolParams,
  EditorTools,
  editorToolsBridgeHandlers,
  type EditorToolsHandle,
  EditorToolsScene,
} from '@/editor/editorTools';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { PageContainer } from '@/kit/PageContainer';
import { TITLE_BAR_HEIGHT, TitleBar } from '@/kit/TitleBar';
import type { TitleIconItem, TitleIconPicture } from '@/kit/TitleIcons';
import {
  type AttachmentInfo,
  buildAttachmentInfoForUser,
  buildUploadContextForUser,
} from '@/media/uploadContext';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys } from '@/shell/common/constants';
import { config as remoteConfig } from '@/shell/config/remoteConfig';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { useAppToForeground } from '@/shell/hooks/useAppState';
import { usePageOnResume } from '@/shell/hooks/usePageLifecycle';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { appPopBack } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps, WebPageParams } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';
import { checkFernoWebView } from '@/webview/browserCore/checkFernoWebView';
import { fernoWebViewDownloader } from '@/webview/browserCore/fernoWebViewDownloader';
import { UnavailableUA } from '@/webview/browserCore/UnavailableUA';
import { CapsulePanel, type CapsulePanelConfig } from '@/webview/CapsulePanel';
import { CapsulePanelEvent } from '@/webview/capsulePanelEvent';
import { defaultBridgeHandlers } from '@/webview/defaultBridgeHandlers';
import type { BridgeHandlers } from '@/webview/pageBridge/BaseBridge';
import { InputViewType, VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';
import { DefaultSkeleton, renderSkeleton, type SkeletonParams } from '@/webview/webPage/pageSkeletons';
import { type PreCreateParams, usePreCreateInfo } from '@/webview/webPage/preCreateInfo';
import { Slot } from '@/webview/webPage/slot';
import { useInPageSearchModel } from '@/webview/webPage/useInPageSearchModel';
import { urlWithoutFragment, useUrlConfigMap } from '@/webview/webPage/useUrlConfigMap';
import { newWebPageMonitor } from '@/webview/webPage/webPageMonitor';
import { TitleBarIconAction } from '@/webview/webPageActions';

// Pages of other screens open documents with these icons before the page sets its own.
export { getDocInitialRightIcons } from '@/webview/webPage/docTitleIcons';
export { Slot } from '@/webview/webPage/slot';

const logger = createLogger('WebPage');

export const SKELETON_FAST_HIDE_MS = 200;
export const SKELETON_SLOW_HIDE_MS = 400;
/**
 * Counts from mount and ends in a slow hide, so a page that reports nothing loses its skeleton
 * after 6000 + 400 = 6400 ms.
 */
export const SKELETON_FALLBACK_MS = 6000;
export const SWITCH_END_MS = 300;
export const CONTENT_CHANGED_DELAY_MS = 500;
/** Without an answer to "can go back" in this time, back leaves the screen. */
export const CAN_GO_BACK_TIMEOUT_MS = 1000;
const KEYBOARD_OFFSET = 40;
/**
 * One shared object stands in when no safe-area provider is above, so code below can read the
 * insets without a null check.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The title bar's configuration as a page or an opener gives it. */
export type TitleBarConfig = {
  title?: string;
  rightIcons?: TitleIconItem[];
  /**
   * Left out means true: only an explicit false removes the top inset from the layout.
   */
  topSafe?: boolean;
  overlay?: boolean;
  backgroundColor?: string;
  borderBottomColor?: string;
  titleTextColor?: string;
  noBorder?: boolean;
  showBack?: boolean;
  progress?: number;
  /**
   * Pages may send fields beyond these. They are kept in the stored configuration, and barFieldsOf
   * picks what may reach the bar.
   */
  [field: string]: unknown;
};

export type CapsuleState = { visible?: boolean };

/** The route's parameters, read from the open record the route carries. */
export type WebPageOptions = {
  url?: string;
  appId?: string;
  params?: Readonly<Record<string, unknown>>;
  title?: string;
  forceUseTitle?: boolean;
  hideTitleBar?: boolean;
  externalOpenApp?: boolean;
  forceBack?: boolean;
  titleBarConfig?: TitleBarConfig;
  forceRightIcons?: TitleIconItem[];
  capsulePanelConfig?: CapsulePanelConfig;
  forceHideCapsulePanel?: boolean;
  skeletonParams?: SkeletonParams;
  pageScene?: string;
  preCreateParams?: PreCreateParams;
};

/** The fields the screen keeps for itself; every other one is the page's. */
const SCREEN_FIELDS = new Set([
  'title',
  'hideTitleBar',
  'externalOpenApp',
  'titleBarConfig',
  'capsulePanelConfig',
  'forceUseTitle',
  'forceBack',
  'forceRightIcons',
  'skeletonParams',
  'pageScene',
  'forceHideCapsulePanel',
]);

/**
 * This reader and the three after it check the kind without converting: a number given as a title
 * becomes undefined, not its text form.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const record = (value: unknown): Record<string, unknown> | undefined => (isRecord(value) ? value : undefined);
const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const picture = (value: unknown): TitleIconPicture | undefined =>
  typeof value === 'string' || (isRecord(value) && typeof value.name === 'string')
    ? (value as TitleIconPicture)
    : undefined;

/** The icons among the list: records with a text action, each field kept only of its own kind. */
const iconList = (value: unknown): TitleIconItem[] | undefined =>
  Array.isArray(value)
    ? (value as unknown[]).flatMap((item): TitleIconItem[] => {
        // An empty array makes flatMap drop the entry, so one malformed icon does not cost the
        // page its others: [{action: 'a'}, 5, {}] gives one icon.
        if (!isRecord(item) || typeof item.action !== 'string') return [];
        const icon: TitleIconItem = { action: item.action };
        const svgUrl = text(item.svgUrl);
        const imageUrl = text(item.imageUrl);
        const iconPicture = picture(item.icon);
        const iconName = text(item.iconName);
        const accessibilityLabel = text(item.accessibilityLabel);
        const extraData = record(item.extraData);
        // Optional fields are assigned only when present, so a rejected value leaves no key behind
        // rather than a key holding undefined.
        if (svgUrl !== undefined) icon.svgUrl = svgUrl;
        if (imageUrl !== undefined) icon.imageUrl = imageUrl;
        if (iconPicture !== undefined) icon.icon = iconPicture;
        if (iconName !== undefined) icon.iconName = iconName;
        if (accessibilityLabel !== undefined) icon.accessibilityLabel = accessibilityLabel;
        if (extraData !== undefined) icon.extraData = extraData;
        return [icon];
      })
    : undefined;

/** A page's title-bar record: its title only as a text, its icons only as icons. */
function pageTitleBarConfig(params: unknown): TitleBarConfig | undefined {
  const fields = record(params);
  if (fields === undefined) {
    logger.warn('a title bar message without a record was ignored', params);
    return undefined;
  }
  // The deletions below work on this shallow copy, which leaves the caller's message object as it
  // was.
  const config: TitleBarConfig = { ...fields };
  // A title of the wrong kind is removed, not set to undefined, because the result may be spread
  // over the opener's configuration. With an opener title 'A' and a page title 5, the merged title
  // stays 'A'; an undefined key would have erased it.
  if (Object.hasOwn(config, 'title') && text(config.title) === undefined) delete config.title;
  if (Object.hasOwn(config, 'rightIcons')) {
    const icons = iconList(config.rightIcons);
    if (icons) config.rightIcons = icons;
    else delete config.rightIcons;
  }
  return config;
}

/**
 * The bar's look as a page sets it: only its plain-data fields, each of its own kind. The rest
 * of the page's record (a "key", a style, a test id) never reaches the bar's properties.
 */
function barFieldsOf(config: TitleBarConfig) {
  // Building a new object from named fields is what keeps the rest out, since the result is spread
  // straight into the title bar's properties.
  return {
    showBack: flag(config.showBack),
    noBorder: flag(config.noBorder),
    titleTextColor: text(config.titleTextColor),
    backgroundColor: text(config.backgroundColor),
    borderBottomColor: text(config.borderBottomColor),
  };
}

/**
 * Turns the open route record into typed options and does not throw on missing parameters.
 * Switches count only when exactly true, so 'true' or 1 reads as false, and text or records of the
 * wrong kind become undefined.
 */
export function readWebPageOptions(params: WebPageParams | undefined): WebPageOptions {
  const source: Record<string, unknown> = params ?? {};
  return {
    url: text(source.url),
    appId: text(source.appId),
    params: record(source.params),
    title: text(source.title),
    forceUseTitle: source.forceUseTitle === true,
    hideTitleBar: source.hideTitleBar === true,
    externalOpenApp: source.externalOpenApp === true,
    forceBack: source.forceBack === true,
    titleBarConfig: record(source.titleBarConfig),
    forceRightIcons: iconList(source.forceRightIcons),
    capsulePanelConfig: record(source.capsulePanelConfig),
    forceHideCapsulePanel: source.forceHideCapsulePanel === true,
    skeletonParams: record(source.skeletonParams),
    pageScene: text(source.pageScene),
    preCreateParams: record(source.preCreateParams),
  };
}

export function buildDefaultEditorToolParams(): EditorToolParams {
  return { uploadContext: buildUploadContextForUser() };
}

/**
 * Only undefined and null count as no id; 0 or an empty text still makes the panel eligible to
 * show.
 */
const hasBookId = (value: CapsulePanelConfig | undefined): boolean =>
  isRecord(value?.book) && value.book.id !== undefined && value.book.id !== null;

export type WebPageWrapperProps = {
  pageParams: WebPageParams;
  webViewInstanceId: string;
  isPageInForeground: boolean;
  onInstanceIdChanged: (instanceId: string) => void;
  /**
   * The wrapper captures this callback at its first render, so a caller should pass one whose
   * behaviour does not depend on later renders.
   */
  onHandleH5Unavailable?: (params: unknown) => void;
};

export type WebPageWrapperHandle = { readonly webViewRef: VireoWebViewHandle | null };

export const WebPageWrapper = forwardRef<WebPageWrapperHandle, WebPageWrapperProps>(function WebPageWrapper(
  { pageParams, webViewInstanceId, isPageInForeground, onInstanceIdChanged, onHandleH5Unavailable },
  ref,
) {
  // Read once at mount: later changes to pageParams do not alter these options, which lets the
  // handlers and effects below capture them.
  const [options] = useState(() => readWebPageOptions(pageParams));
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // A slot gives long-lived closures the current web view without a re-render; the state copy of
  // the handle below exists for the search model, which has to be rendered again when the web view
  // appears or goes.
  const [pageSlot] = useState(() => new Slot<VireoWebViewHandle | null>(null));
  const [toolsSlot] = useState(() => new Slot<EditorToolsHandle | null>(null));
  const [handle, setHandle] = useState<VireoWebViewHandle | null>(null);
  // Kept stable because React detaches and reattaches a callback ref whose identity changes, which
  // would set the handle to null and back on every render.
  const setWebView = useCallback(
    (next: VireoWebViewHandle | null) => {
      pageSlot.set(next);
      setHandle(next);
    },
    [pageSlot],
  );
  useImperativeHandle(ref, () => ({
    // A getter, so the owner sees the web view present at the time of reading, or null before it
    // is mounted.
    get webViewRef() {
      return pageSlot.current;
    },
  }));

  const [monitor] = useState(() => newWebPageMonitor(options.url, options.pageScene));
  // Shown from the first frame only if the opener gave skeleton parameters; in the other case the
  // web view is given withLoading instead.
  const [isSkeletonShown, setSkeletonShown] = useState(options.skeletonParams !== undefined);
  const [isSwitching, setSwitching] = useState(false);
  const [pageTitle, setPageTitle] = useState(options.title);
  const [progress, setProgress] = useState(0);
  const [editorEnabled, setEditorEnabled] = useState(false);
  const [editorToolParams, setEditorToolParams] = useState<EditorToolParams>(buildDefaultEditorToolParams);
  const [editorState, setEditorState] = useState<HeaderState>({ canUndo: false, canRedo: false });
  const [contentChanged, setContentChanged] = useState(false);
  const [toolBarDisabled, setToolBarDisabled] = useState(false);
  // Holds every pending timer made by later(), so that unmounting can cancel them together. A
  // timer takes itself out before it runs its work.
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback(
    (delay: number, work: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, delay);
      timers.add(timer);
    },
    [timers],
  );

  // The page's present address, shared by the three configuration maps and the handlers. It starts
  // at the opened address and moves in onPageUrlChanged.
  const [currentUrl] = useState(() => new Slot(options.url ?? ''));
  const titleBar = useUrlConfigMap<TitleBarConfig>(currentUrl, options.titleBarConfig, options.url);
  const capsuleConfig = useUrlConfigMap<CapsulePanelConfig>(
    currentUrl,
    options.capsulePanelConfig,
    options.url,
  );
  // Visibility is kept apart from the panel's content, so a page can hide the panel without losing
  // its book. It starts visible when the opener already named a book.
  const capsuleState = useUrlConfigMap<CapsuleState>(
    currentUrl,
    { visible: hasBookId(options.capsulePanelConfig) },
    options.url,
  );

  // Hides after 200 ms when fast and 400 ms when not. Several events may ask for it; repeated
  // calls are harmless because each one just sets the state to false.
  const hideSkeletonAsync = useCallback(
    (fast: boolean) =>
      later(fast ? SKELETON_FAST_HIDE_MS : SKELETON_SLOW_HIDE_MS, () => setSkeletonShown(false)),
    [later],
  );
  const preCreateInfo = usePreCreateInfo(
    options,
    monitor,
    () => setSwitching(true),
    () => later(SWITCH_END_MS, () => setSwitching(false)),
  );
  const [onFindResult, searchModel] = useInPageSearchModel(handle);

  // The title the bar shows, also read by the default more icon when it is pressed.
  const currentTitle = options.forceUseTitle
    ? options.title
    : titleBar.config?.title
      ? titleBar.config.title
      : pageTitle;
  // Mirrors of render values for code that runs later: the default more icon reads the title here,
  // and the back and finish actions read the editor flags.
  const [latestTitle] = useState(() => new Slot<string | undefined>(undefined));
  const [latest] = useState(() => new Slot({ editorEnabled: false, contentChanged: false }));
  // Has no dependency list on purpose: it runs after every commit, before the screen is painted,
  // so the mirrors match what the user sees.
  useLayoutEffect(() => {
    latestTitle.set(currentTitle);
    latest.set({ editorEnabled, contentChanged });
  });

  // Built in a state initializer, so the table keeps one identity for the screen's life. The
  // functions inside must therefore use slots, setters and the fixed options; a plain state value
  // read here would stay at its first value.
  const [handlers] = useState<BridgeHandlers>(() => {
    const updateTitleBarFrom = (params: unknown) => {
      const fields = pageTitleBarConfig(params);
      if (!fields) return;
      // The opener's configuration belongs to the address it opened. Opened at "/doc" and now at
      // "/doc#part", the page still counts as the opened one; after moving to "/other" it does
      // not.
      const onOpened = options.url !== undefined && urlWithoutFragment(currentUrl.current) === options.url;
      // Page fields come last and win, while fields the page leaves out fall back to the opener's.
      titleBar.updateConfig(onOpened ? { ...options.titleBarConfig, ...fields } : fields);
    };
    const own: BridgeHandlers = {
      [EditorEvents.enableTools]: (params) => {
        // A message without a record is treated as an empty one, which switches the tools off and
        // restores the user's own attachment settings.
        const request = record(params) ?? {};
        if (device.isIOS) pageSlot.current?.ios_switchKeyboardInputView(InputViewType.keyboard, false);
        // The flag is only ever switched on here. A request without it leaves an earlier change
        // mark standing.
        if (request.contentChanged === true) later(CONTENT_CHANGED_DELAY_MS, () => setContentChanged(true));
        setEditorEnabled(request.enable === true);
        const attachmentInfo = record(request.attachmentInfo) as AttachmentInfo | undefined;
        setEditorToolParams({
          group: request.group,
          uploadContext: {
            group: request.group,
            interest: request.interest,
            attachmentInfo: attachmentInfo ?? buildAttachmentInfoForUser(),
          } as EditorToolParams['uploadContext'],
        });
      },
      [EditorEvents.firstContentChange]: () => setContentChanged(true),
      [EditorEvents.titleFocus]: (params) => setToolBarDisabled(record(params)?.isfocus === true),
      // Unlike updateTitleBar, this passes on the page's fields alone, without merging in the
      // opener's configuration.
      setTitleBar: (params) => {
        const config = pageTitleBarConfig(params);
        if (config) titleBar.updateConfig(config);
      },
      updateTitleBar: updateTitleBarFrom,
      reloadPage: () => pageSlot.current?.reload(),
      startShareDoc: (params) => {
        const request = record(params) ?? {};
        // The named fields follow the spread, so docId, docTitle and the others take precedence
        // over the same keys inside doc.
        const doc: Record<string, unknown> = {
          ...record(request.doc),
          id: request.docId,
          title: request.docTitle,
          description: request.docDescription,
          public: request.public,
        };
        appShare.startShareDoc({
          doc,
          book: request.book,
          url: text(request.url),
          portalPageId: pageSlot.current?.webviewBridge.instanceId,
        });
      },
      onPageFCP: (params) => monitor.fcp(params),
      // Content already present leads to the 200 ms hide, an empty editor to the 400 ms one. The
      // override mark is placed after the spread so the page's own record cannot change it.
      onEditorFirstScreenRendered: (params) => {
        const request = record(params) ?? {};
        hideSkeletonAsync(request.hasContent === true);
        monitor.fcp({ ...request, override: true });
      },
      onEditorRendered: (params) => {
        const request = record(params) ?? {};
        hideSkeletonAsync(request.hasContent === true);
        monitor.editorRendered(request);
      },
      updateCapsulePanel: (params) => {
        const next = record(params) ?? {};
        capsuleConfig.updateConfig(next);
        // A new book brings the panel up, but an update without one does not hide it; hiding goes
        // through the visibility state.
        if (hasBookId(next)) capsuleState.updateConfig({ visible: true });
      },
      updateCapsulePanelState: (params) =>
        capsuleState.updateConfig({ visible: record(params)?.visible === true }),
      handleH5Unavailable: (params) => {
        if (device.isAndroid) onHandleH5Unavailable?.(params);
      },
    };
    // Later spreads win: the handlers above replace default or editor-tool handlers that share a
    // name.
    return {
      ...defaultBridgeHandlers(pageSlot),
      ...editorToolsBridgeHandlers({
        // Getters are needed because this runs during the first render, when both slots are still
        // null.
        get webViewRef() {
          return pageSlot.current;
        },
        get editorToolRef() {
          return toolsSlot.current;
        },
      }),
      ...own,
    };
  });

  // The page hears "resume" at every focus and whenever the app comes back while it has focus.
  const [dispatchResume] = useState(() => () => pageSlot.current?.dispatchEvent('resume'));
  usePageOnResume(dispatchResume);
  useAppToForeground(() => {
    // The focus check stops a page lying under another screen from being told to resume when the
    // app returns.
    if (isPageInForeground) dispatchResume();
  }, [isPageInForeground, dispatchResume]);

  useEffect(() => {
    // A safety net for pages that send no rendering event. It waits first and then goes through
    // the usual slow hide.
    if (options.skeletonParams !== undefined) later(SKELETON_FALLBACK_MS, () => hideSkeletonAsync(false));
    const removeCapsule = eventManager.listenByName(CapsulePanelEvent.update, (payload) => {
      if (isRecord(payload)) capsuleState.updateConfig({ visible: payload.visible === true });
    });
    // Pending timers are cancelled so none of them sets state after the screen is gone, and the
    // monitor is told of the close last.
    return () => {
      removeCapsule();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      monitor.pageClosed();
    };
    // Set up once for the screen's life; the configuration setters are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => appPopBack();
  // Back steps through the page's history where there is any and otherwise leaves the screen. The
  // opener can force leaving, and a missing web view, a failed answer or no answer within 1000 ms
  // also leaves, so the user is not trapped by a stuck page.
  const handleBack = () => {
    if (latest.current.editorEnabled) void rctBridge.hideKeyboard();
    if (options.externalOpenApp || options.forceBack) {
      leave();
      return;
    }
    const page = pageSlot.current;
    if (!page) {
      leave();
      return;
    }
    // The timer and the promise race, and the first to finish sets this. Without it, an answer at
    // 1200 ms would go back or leave a second time after the timeout had already left.
    let isSettled = false;
    const timer = setTimeout(() => {
      if (isSettled) return;
      isSettled = true;
      logger.warn('the page did not say whether it can go back; leaving the screen');
      leave();
    }, CAN_GO_BACK_TIMEOUT_MS);
    page.canGoBackOrForward().then(
      ({ canGoBack }) => {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        if (canGoBack) page.goBack();
        else leave();
      },
      () => {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        leave();
      },
    );
  };

  // Dictation stops first in either case. With changes the document is published and the screen
  // stays for the tools to carry on; without changes, finishing is the same as back.
  const onFinish = () => {
    pageSlot.current?.stopDictation();
    if (latest.current.contentChanged) {
      Behavior.editor.click('publish');
      toolsSlot.current?.publishDoc();
    } else {
      handleBack();
    }
  };

  const onPageUrlChanged = (url: string) => {
    // Set before the rest, so code reading the slot during the calls below already gets the new
    // address.
    currentUrl.set(url);
    if (device.isIOS) toolsSlot.current?.ios_restoreKeyboardInputView();
    // Editor state belongs to the page that asked for it. The new page starts without tools or
    // change mark until it sends its own request.
    setEditorEnabled(false);
    setContentChanged(false);
    setEditorToolParams(buildDefaultEditorToolParams());
    titleBar.onPageUrlChanged(url);
    capsuleConfig.onPageUrlChanged(url);
    capsuleState.onPageUrlChanged(url);
  };

  const onPageLoadFinished = (preCreated: boolean) => {
    // A pre-created page does not hide the skeleton on load; it waits for an editor rendering
    // event, a load error or the fallback timer.
    if (!preCreated) hideSkeletonAsync(true);
    monitor.loadFinish();
    // The script arrives asynchronously, so the slot is read when it is there: it runs in the web
    // view mounted by then, or not at all if there is none.
    void remoteConfig.getConfig(ConfigKeys.WEBVIEW_HOTFIX_SCRIPT).then((script) => {
      if (script) pageSlot.current?.executeJavascript(script, undefined, 'the hotfix script');
    });
  };

  const config = titleBar.config ?? {};
  const topSafe = config.topSafe !== false;
  const overlay = config.overlay === true;
  const defaultMore: TitleIconItem = {
    action: TitleBarIconAction.webPageMore,
    extraData: {
      // Read when the icon's data is used, not when the icon is built, so it gives the title
      // current at that moment.
      get title() {
        return latestTitle.current;
      },
    },
  };
  // First defined list wins: forced icons, then the page's, then the opener's, then the single
  // more icon. Because ?? skips only null and undefined, an empty list is a valid choice and shows
  // no icons.
  const rightIcons = options.forceRightIcons ??
    config.rightIcons ??
    options.titleBarConfig?.rightIcons ?? [defaultMore];

  const renderTitleBar = () => {
    // Checked before hideTitleBar, so the editor's bar with its finish and undo buttons appears
    // even on a screen that hides the normal bar.
    if (editorEnabled) {
      return (
        <EditorTitleBar
          contentChanged={contentChanged}
          canUndo={editorState.canUndo === true}
          canRedo={editorState.canRedo === true}
          onFinish={onFinish}
          onUndo={() => toolsSlot.current?.undo()}
          onRedo={() => toolsSlot.current?.redo()}
          showOutline
          onOutline={() => pageSlot.current?.webviewBridge.postMessage(EditorEvents.openDocOutline)}
        />
      );
    }
    if (options.hideTitleBar) return null;
    return (
      <TitleBar
        {...barFieldsOf(config)}
        topSafe={config.topSafe}
        overlay={false}
        backIcon={options.externalOpenApp ? 'title-close' : undefined}
        rightIcons={rightIcons}
        title={currentTitle}
        webViewRef={pageSlot}
        onBackPressed={handleBack}
        searchModel={searchModel}
        progress={progress}
      />
    );
  };

  // All three must hold: the opener does not forbid the panel, a book id is known for it, and its
  // state is visible.
  const capsuleShown =
    !options.forceHideCapsulePanel &&
    hasBookId(capsuleConfig.config) &&
    capsuleState.config?.visible === true;
  // With an overlay bar the page starts under it. For a top inset of 44, the page area begins at
  // 44 with overlay and at TITLE_BAR_HEIGHT + 44 without.
  const pageTop = overlay ? 0 : TITLE_BAR_HEIGHT;
  // Passes the remaining route fields to the web view. They are spread first there, so the checked
  // url, appId and params given after them replace the raw values.
  const webViewParams = Object.fromEntries(
    Object.entries(pageParams).filter(([name]) => !SCREEN_FIELDS.has(name)),
  );
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: topSafe ? insets.top : 0,
          backgroundColor: barFieldsOf(config).backgroundColor ?? appColors.pagePrimaryBackground,
        },
      ]}
      testID="screen-webPage"
    >
      <View style={[styles.pageArea, { top: pageTop + (topSafe ? insets.top : 0) }]}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior="height"
          enabled={device.isAndroid && !editorEnabled}
          keyboardVerticalOffset={KEYBOARD_OFFSET}
        >
          <VireoWebView
            {...webViewParams}
            ref={setWebView}
            url={options.url}
            appId={options.appId}
            params={options.params}
            preCreateInfo={preCreateInfo}
            withLoading={options.skeletonParams === undefined}
            bridgeHandlers={handlers}
            webViewInstanceId={webViewInstanceId}
            isPageInForeground={isPageInForeground}
            onInstanceIdChanged={(id: string) => {
              // The monitor takes the new id before the owner does, whose state change renders the
              // screen again.
              monitor.updateInstanceId(id);
              onInstanceIdChanged(id);
            }}
            onPageTitleChanged={setPageTitle}
            onPageCreated={(preCreated: boolean) => monitor.pageCreated({ isPreCreated: preCreated })}
            onPageReceivedTitle={() => monitor.receiveTitle()}
            onPageProgressChanged={setProgress}
            onPageLoadFinished={onPageLoadFinished}
            onPageLoadError={(error: Record<string, unknown>) => {
              // A failed load also hides the skeleton, so it does not cover the page area until
              // the fallback.
              hideSkeletonAsync(true);
              monitor.loadError(error);
            }}
            onPageUrlChanged={onPageUrlChanged}
            onFindReceivedResult={onFindResult}
          />
        </KeyboardAvoidingView>
        {capsuleShown ? (
          <CapsulePanel
            screen={text(capsuleConfig.config?.screen)}
            book={capsuleConfig.config?.book}
            webViewRef={pageSlot}
          />
        ) : null}
      </View>
      <View style={overlay ? [styles.overlayBar, { top: topSafe ? insets.top : 0 }] : null}>
        {renderTitleBar()}
      </View>
      {editorEnabled ? (
        <EditorTools
          ref={(tools) => toolsSlot.set(tools)}
          scene={EditorToolsScene.doc}
          editorReady
          editorToolParams={editorToolParams}
          toolBarDisabled={toolBarDisabled}
          getWebView={() => pageSlot.current}
          setEnableEditorTool={setEditorEnabled}
          onEditorStateChanged={setEditorState}
          onKeyboardShow={(keyboard) =>
            pageSlot.current?.webviewBridge.postMessage('keyboardDidShow', keyboard)
          }
          onKeyboardHide={() => pageSlot.current?.webviewBridge.postMessage('keyboardDidHide')}
        />
      ) : null}
      {isSkeletonShown ? (
        renderSkeleton(options.skeletonParams, [
          styles.placeholder,
          { top: TITLE_BAR_HEIGHT + (topSafe ? insets.top : 0) },
        ])
      ) : isSwitching && device.isAndroid ? (
        <DefaultSkeleton
          style={[styles.placeholder, { top: TITLE_BAR_HEIGHT + (topSafe ? insets.top : 0) }]}
        />
      ) : null}
    </View>
  );
});

function WebPageScreen({ route }: AppScreenProps<'webPage'>) {
  // The first id comes from the mount time. The web view may report another, which then replaces
  // it for the container and the wrapper alike.
  const [instanceId, setInstanceId] = useState(() => `webpage-${Date.now()}`);
  const isFocused = useIsFocused();
  // The value is unused: raising it only forces a render, because the downloader's isNotStart is
  // read as a plain property during rendering and does not itself trigger one.
  const [, setTick] = useState(0);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const onHandleH5Unavailable = useCallback((params: unknown) => {
    const ua = text(record(params)?.ua);
    // Whatever the check returns, finishing it re-renders the screen, which then reads the
    // downloader's state again.
    void checkFernoWebView({ checkChrome: false, userAgent: ua, from: 'webview_wrapper' }).then(() =>
      setTick((tick) => tick + 1),
    );
  }, []);
  // Once the downloader has left its not-started state, Android shows the notice in place of the
  // page, which unmounts the wrapper and runs its cleanup.
  if (device.isAndroid && !fernoWebViewDownloader.isNotStart) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="web-page-unavailable">
        <TitleBar title={__('浏览器不兼容')} />
        <UnavailableUA downloader={fernoWebViewDownloader} />
      </View>
    );
  }
  return (
    <PageContainer pageId={instanceId}>
      <WebPageWrapper
        pageParams={route.params}
        webViewInstanceId={instanceId}
        isPageInForeground={isFocused}
        onInstanceIdChanged={setInstanceId}
        onHandleH5Unavailable={onHandleH5Unavailable}
      />
    </PageContainer>
  );
}

/**
 * The boundary is created once at module level; wrapping inside the component would make a new
 * type on each render and remount the page.
 */
const GuardedWebPage = withErrorBoundary(WebPageScreen);

/** The route "webPage": one page of the service, or of an offline package, with its chrome. */
export function WebPage(props: AppScreenProps<'webPage'>) {
  return <GuardedWebPage {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  pageArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  overlayBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  placeholder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
