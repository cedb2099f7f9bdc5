/*
 * Builds the "more" panel for one web page and opens it. The caller's bridge and options are
 * bundled into a single context, which the content builder turns into tiles and rows by calling
 * item factories or the caller's own builder. The factories close over that context, so names and
 * icons are fixed when the panel is built, while most option values used by an action are read at
 * the press. Actions take one of three ways: an app service or native screen, a message posted to
 * the page, or an event raised under the bridge's id.
 */
import type { ReactNode } from 'react';

import { webProxy } from '@/api/webProxy';
import { appShare } from '@/bundles/appShare';
import { showShareToGardenConfirm, showShareToGardenMessage } from '@/home/shareToGardenPrompts';
import { type MorePanelRow, type MorePanelTile, showMorePanel } from '@/kit/KestMorePanel';
import { eventManager } from '@/shell/events/eventManager';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import { createLogger } from '@/shell/logger';
import { openUrlInSystem } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { setClipboardText } from '@/shell/utils/clipboard';
import { CapsulePanelEvent } from '@/webview/capsulePanelEvent';
import { NativeBridgeEvents } from '@/webview/nativeBridgeEvents';
import type { BridgeAnswer } from '@/webview/pageBridge/BaseBridge';
import { isZaveoUrl } from '@/webview/servicePageOrigin';
import { vireoEvent } from '@/webview/vireoEvent';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';
import { WebPageMoreAction, type WebPageMoreActionName } from '@/webview/webPageActions';

// The "more" panel of a page shown in the web view: a row of up to four tiles and a list of
// rows below it, each item with a picture, a text and an action.

const logger = createLogger('webPageMorePanel');

/** What the panel needs of a page bridge. */
export type PanelPageBridge = {
  /**
   * Doubles as the panel's `portalPageId` and as the address of the refresh event; an empty id
   * keeps the panel from opening.
   */
  readonly instanceId: string;
  postMessage(
    event: string,
    params?: Record<string, unknown>,
    callback?: (answer: BridgeAnswer) => void,
  ): void;
};

/** One item, as a tile or as a row. */
export type MorePanelItem = MorePanelRow & { icon: string; onClick: () => void };

export type WebPagePanelContent = {
  titleZone?: ReactNode;
  headerList?: MorePanelItem[];
  bodyList?: MorePanelItem[];
  preferSlideLength?: number;
};

/**
 * Content is chosen in a fixed order: `actions` wins over `actionsBuilder`, and the default tiles
 * appear only when both are absent.
 */
export type WebPagePanelOptions = {
  title?: string;
  url?: string;
  /** `WebPageMoreAction` names (another name gives no item) or ready items. */
  actions?: readonly (MorePanelItem | string)[];
  actionsBuilder?: (context: PanelBuilderContext) => WebPagePanelContent;
  extras?: Record<string, unknown>;
  bookId?: number;
  canPublicShareBook?: boolean;
  docId?: number;
  marked?: boolean;
};

export type PanelBuilderContext = {
  portalPageId: string;
  webviewBridge: PanelPageBridge;
  options: WebPagePanelOptions;
  /** Does nothing: the panel closes by itself after every item's action. */
  dismiss: () => void;
};

/**
 * Used when the content names no length of its own; a given 0 is kept, since only null or
 * undefined falls back.
 */
export const PANEL_SLIDE_LENGTH = 0.34;
const TILE_COUNT = 4;

const hideCapsule = () => eventManager.notifyByName(CapsulePanelEvent.update, { visible: false });

/**
 * Handles its own failures: a rejected request is logged and shown as an error, so the confirm
 * prompt's callback gets a promise that resolves either way.
 */
async function shareToGarden(docId: number | undefined): Promise<void> {
  if (docId === undefined) return;
  try {
    await webProxy.docs.shareToPersonalFeed({ id: docId });
    showShareToGardenMessage();
  } catch (error) {
    logger.warn('sharing to the garden failed', error);
    showBaseError(error, __('分享失败'));
  }
}

/**
 * The `Record` type demands a factory for each action name, so a name added to
 * `WebPageMoreActionName` without an entry here fails to compile.
 */
export const CommonPanelItemMap: Record<
  WebPageMoreActionName,
  (context: PanelBuilderContext) => MorePanelItem
> = {
  share: ({ options }) => ({
    name: __('分享'),
    icon: 'icon-open-share',
    onClick: () => {
      // Sharing as a book needs both an id and the permission flag. With `bookId` 7 and no
      // `canPublicShareBook`, the page's address is shared instead; an id of 0 still counts as an
      // id.
      if (options.bookId !== undefined && options.canPublicShareBook) {
        appShare.startShareBook({
          book: { id: options.bookId, title: options.title ?? '' },
          url: options.url,
        });
        return;
      }
      appShare.startShare({
        content: {
          contentType: 'url',
          title: options.title,
          url: options.url ?? '',
          description: options.title,
        },
      });
    },
  }),
  shareToGarden: ({ options }) => ({
    name: __('分享到花园'),
    icon: 'icon-share-garden',
    onClick: () => showShareToGardenConfirm(() => shareToGarden(options.docId)),
  }),
  copyLink: ({ options }) => ({
    name: __('复制链接'),
    icon: 'doc-panel-link',
    onClick: () => {
      // The toast waits for the clipboard write to fulfil, so it does not announce a copy that has
      // yet to happen.
      void setClipboardText(options.url ?? '').then(() => showToast(__('链接已复制')));
    },
  }),
  refresh: ({ webviewBridge }) => ({
    name: __('刷新'),
    icon: 'doc-panel-refresh',
    // The request reaches the page's own handler table as if the page had sent it.
    onClick: () => vireoEvent.notifyVireoEvent(webviewBridge.instanceId, NativeBridgeEvents.reloadPage),
  }),
  openInSystem: ({ options }) => ({
    name: __('浏览器'),
    icon: 'icon-browser',
    onClick: () => {
      openUrlInSystem(options.url, true).catch((error: unknown) =>
        logger.warn('the page could not be opened outside the app', error),
      );
    },
  }),
  bookSetting: ({ options }) => ({
    name: __('知识库设置'),
    icon: 'profile-settings',
    iconSize: 20,
    onClick: () => rootNavigation.navigate('booksSetting', { bookId: options.bookId }),
  }),
  showBookCatalogModal: ({ webviewBridge }) => ({
    name: __('编辑知识库目录'),
    icon: 'catalog',
    onClick: () => {
      webviewBridge.postMessage(WebBridgeEvents.showCatalog);
      hideCapsule();
    },
  }),
  // `marked` picks the name and icon at build time. A press only sends the request to the page;
  // the item shows a new state when the panel is next built from changed options.
  bookCollect: ({ webviewBridge, options }) => ({
    name: options.marked ? __('已收藏') : __('收藏#panel'),
    icon: options.marked ? 'icon-book-collected' : 'icon-book-collect',
    onClick: () => {
      webviewBridge.postMessage(WebBridgeEvents.bookCollect);
      hideCapsule();
    },
  }),
  bookHome: ({ webviewBridge }) => ({
    name: __('知识库首页'),
    icon: 'icon-book-home',
    onClick: () => webviewBridge.postMessage(WebBridgeEvents.bookHome),
  }),
  bookAuthor: ({ options }) => ({
    name: __('作者和权限'),
    icon: 'icon-book-permission',
    onClick: () => rootNavigation.navigate('bookContributors', { bookId: options.bookId }),
  }),
  bookAllDocs: ({ webviewBridge }) => ({
    name: __('查看全部文档'),
    icon: 'icon-book-all',
    onClick: () => webviewBridge.postMessage(WebBridgeEvents.bookAllDocs),
  }),
};

/**
 * Looks at own keys only: with `in`, an inherited name such as "toString" would pass and the map
 * lookup would call the inherited function as a factory.
 */
const isActionName = (name: string): name is WebPageMoreActionName => Object.hasOwn(WebPageMoreAction, name);

/** The panel's content for the options, as it opens: tiles first, rows after. */
export function buildWebPagePanelContent(context: PanelBuilderContext): WebPagePanelContent {
  const { options } = context;
  // An empty array is truthy, so it gives a panel with no items rather than the default tiles.
  if (options.actions) {
    const items = options.actions
      .map((action) => {
        if (typeof action !== 'string') return action;
        return isActionName(action) ? CommonPanelItemMap[action](context) : undefined;
      })
      .filter((item): item is MorePanelItem => item !== undefined && item !== null);
    // Slicing comes after the filter, so a dropped name takes up no tile. Six entries with one
    // unknown name leave five items: four tiles and one row.
    return { headerList: items.slice(0, TILE_COUNT), bodyList: items.slice(TILE_COUNT) };
  }
  if (options.actionsBuilder) return options.actionsBuilder(context);
  const tiles = [CommonPanelItemMap.copyLink(context), CommonPanelItemMap.refresh(context)];
  // A Zaveo address gets two tiles, copy and refresh; another address gets the system browser as a
  // third.
  if (!isZaveoUrl(options.url)) tiles.push(CommonPanelItemMap.openInSystem(context));
  return { headerList: tiles, bodyList: [] };
}

/** Opens the panel in the app's portal; nothing without options or a bridge with an id. */
export function showWebPagePanel(
  webviewBridge: PanelPageBridge | undefined,
  options: WebPagePanelOptions | undefined,
): void {
  if (!options || !webviewBridge?.instanceId) return;
  const context: PanelBuilderContext = {
    portalPageId: webviewBridge.instanceId,
    webviewBridge,
    options,
    dismiss: () => undefined,
  };
  const content = buildWebPagePanelContent(context);
  // Only these four fields reach a tile, so an `iconSize`, like the 20 of `bookSetting`, is
  // dropped here, while rows are passed on whole and keep it. A missing header list stays
  // undefined.
  const tiles: MorePanelTile[] | undefined = content.headerList?.map((item) => ({
    name: item.name,
    icon: item.icon,
    testID: item.testID,
    onClick: item.onClick,
  }));
  showMorePanel({
    titleZone: content.titleZone,
    headerList: tiles,
    bodyList: content.bodyList,
    preferSlideLength: content.preferSlideLength ?? PANEL_SLIDE_LENGTH,
  });
}
