/*
 * Runs the action behind a pressed title-bar icon, looked up by action name in one frozen table. A
 * press hands its handler a context, from which the handler takes what it needs: the icon's extra
 * data, the web view, its bridge or the search switch. Extra data is loosely typed, so the small
 * readers at the top turn a wrongly typed number, text or outline list into undefined or a shorter
 * list. The result leaves as a menu or panel, a navigation, a message to the page or a share.
 */
import { appShare } from '@/bundles/appShare';
import { isRecord } from '@/domain/isRecord';
import { showRichActionMenu } from '@/editor/showRichActionMenu';
import { createDoc } from '@/home/createDoc';
import { showOutlinePanel } from '@/kit/KestOutlinePanel';
import type { TitleIconHandler } from '@/kit/TitleIcons';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { Behavior } from '@/shell/monitor/behavior';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { getRandomIntInclusive } from '@/shell/utils/numbers';
import { buildUrl } from '@/shell/utils/url';
import { createGroupInBook } from '@/webview/bookGroups';
import { CapsulePanelEvent } from '@/webview/capsulePanelEvent';
import { showDocReaderPanel } from '@/webview/docReaderPanel';
import { TitleBarIconAction } from '@/webview/webPageActions';
import { showWebPagePanel, type WebPagePanelOptions } from '@/webview/webPageMorePanel';

// What every title-bar icon does: one handler per action of the vocabulary but `gardenMore`.

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Drops malformed nodes one by one and keeps the rest in order; anything but an array gives an
 * empty list, so the outline panel still opens.
 */
const outlineNodesOf = (value: unknown) =>
  (Array.isArray(value) ? (value as unknown[]) : []).filter(
    (node): node is { id: string | number; depth: number; text: string } =>
      isRecord(node) &&
      (typeof node.id === 'string' || typeof node.id === 'number') &&
      typeof node.depth === 'number' &&
      typeof node.text === 'string',
  );

export const defaultTitleIconHandlers: Readonly<Record<string, TitleIconHandler>> = Object.freeze({
  [TitleBarIconAction.createDoc]: ({ extraData, webViewRef }) => {
    const bookId = numberOf(extraData.bookId);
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
        // A document can be created without a book id, but a group needs one: with bookId
        // undefined, choosing the group entry does nothing.
        if (action === 'createDoc') void createDoc({ bookId });
        else if (action === 'createGroup' && bookId !== undefined)
          createGroupInBook(bookId, () => webViewRef);
      },
    });
  },
  [TitleBarIconAction.search]: ({ extraData }) => {
    rootNavigation.navigate('search', {
      searchOptions: { tab: extraData.tab, type: extraData.type, scope: extraData.scope },
    });
  },
  [TitleBarIconAction.showCatalog]: ({ webviewBridge }) => {
    if (!webviewBridge) return;
    webviewBridge.postMessage('showCatalog');
    // The capsule panel is hidden only after the page has been asked for its catalog; without a
    // bridge neither step happens.
    eventManager.notifyByName(CapsulePanelEvent.update, { visible: false });
  },
  [TitleBarIconAction.docReaderMore]: ({ webviewBridge, extraData }) => {
    showDocReaderPanel(webviewBridge, extraData);
  },
  [TitleBarIconAction.webPageMore]: ({ webviewBridge, webViewRef, extraData }) => {
    const title = textOf(extraData.title);
    const actions = Array.isArray(extraData.actions) ? (extraData.actions as unknown[]) : undefined;
    // The spread must come first so that the checked fields below it win. An empty title falls
    // back to the web view's current one, and an actions value that is not an array becomes
    // undefined.
    const options: WebPagePanelOptions = {
      ...(extraData as WebPagePanelOptions),
      title: title ? title : webViewRef?.currentTitle,
      url: webViewRef?.currentUrl ?? '',
      actions: actions?.filter((action): action is string => typeof action === 'string'),
    };
    showWebPagePanel(webviewBridge, options);
  },
  [TitleBarIconAction.docOutline]: ({ extraData, webviewBridge }) => {
    showOutlinePanel({ outlineNodes: outlineNodesOf(extraData.outlineNodes), webviewBridge });
  },
  [TitleBarIconAction.inPageSearch]: ({ setSearching }) => {
    Behavior.reader.click('search');
    setSearching?.(true);
  },
  [TitleBarIconAction.deliveryEvent]: ({ extraData, webviewBridge }) => {
    const eventName = textOf(extraData.eventName);
    // The page gets a shallow copy of the whole extra data, eventName included; a missing or empty
    // name sends nothing.
    if (webviewBridge && eventName) webviewBridge.postMessage(eventName, { ...extraData });
  },
  [TitleBarIconAction.switchBook]: ({ extraData, webViewRef }) => {
    const list = Array.isArray(extraData.bookUrlList)
      ? (extraData.bookUrlList as unknown[]).filter((url): url is string => typeof url === 'string')
      : [];
    if (list.length === 0 || !webViewRef) return;
    // Both bounds are valid indexes: three addresses give 0 to 2. The draw does not exclude the
    // address already shown.
    const url = list[getRandomIntInclusive(0, list.length - 1)];
    if (url) webViewRef.loadUrl(url);
  },
  [TitleBarIconAction.shareMyGarden]: () => {
    const { me } = accountManager;
    appShare.startShare({
      content: {
        contentType: 'url',
        url: buildUrl(`/${me.login ?? ''}`, true),
        title: __('{userName}的数字花园', { userName: me.name ?? '' }),
        description: me.description ?? '',
      },
    });
  },
  [TitleBarIconAction.shareBook]: ({ extraData, webViewRef }) => {
    const url = webViewRef?.currentUrl;
    // Sharing needs the page's current address, so without one the user sees a toast and no share
    // starts. A missing book id does not stop it: it is passed on as 0.
    if (!url) {
      showToast(__('获取分享网页失败'));
      return;
    }
    appShare.startShareBook({
      book: { id: numberOf(extraData.bookId) ?? 0, title: textOf(extraData.title) ?? '' },
      url,
    });
  },
});
