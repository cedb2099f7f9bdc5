/*
 * Builds the "more" panel for a document being read, from the record the page attached to its
 * icon. The entry function checks that a document is present and hands the record to the shared
 * panel, which gives it back to the builder through its context. The builder picks tiles and rows
 * from three sources: the document's abilities, the signed-in account and the device. Sharing,
 * reporting and deleting have helpers of their own, and the page's fields are treated as unknown
 * until narrowed.
 */
import { Text } from 'react-native';

import { webProxy } from '@/api/webProxy';
import { appShare } from '@/bundles/appShare';
import { isRecord } from '@/domain/isRecord';
import { moveDoc } from '@/home/moveDoc';
import { showConfirm } from '@/kit/interactiveOverlays';
import { accountManager } from '@/shell/account/accountManager';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { requestContext } from '@/shell/request/requestContext';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';
import { setClipboardText } from '@/shell/utils/clipboard';
import { getAppAccessOrigin } from '@/shell/utils/url';
import { showFontSizeAdjustPanel } from '@/webview/fontSizeAdjustPanel';
import {
  CommonPanelItemMap,
  type MorePanelItem,
  type PanelBuilderContext,
  type PanelPageBridge,
  showWebPagePanel,
  type WebPagePanelContent,
} from '@/webview/webPageMorePanel';

const logger = createLogger('docReaderPanel');

/** What a document page puts into its `docReaderMore` icon. */
export type DocReaderExtras = {
  doc?: Record<string, unknown>;
  book?: Record<string, unknown>;
  group?: Record<string, unknown>;
  share?: Record<string, unknown> | null;
  shareToken?: string;
  url?: string;
  canShareToGarden?: boolean;
};

const PUBLIC = 1;
/**
 * Zero is a real value here, so the comparisons below are strict: a share without a status or
 * scope is undefined, not 0, and does not count as active.
 */
const SHARE_ACTIVE = 0;
const SHARE_SCOPE_ALL = 0;

/**
 * Stricter than a general conversion: numeric text such as '5' gives undefined.
 */
const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * All three levels must be public. A missing group, book or document makes its comparison false,
 * so incomplete extras never count as public.
 */
export function isFullPublic(extras: DocReaderExtras): boolean {
  return extras.group?.public === PUBLIC && extras.book?.public === PUBLIC && extras.doc?.public === PUBLIC;
}

export function isSharePublic(extras: DocReaderExtras): boolean {
  const { share, book, doc } = extras;
  if (!share || !book || !doc) return false;
  const bookId = numberOf(book.id);
  // The document must belong to the book that was sent along; otherwise a share of some other book
  // could vouch for it. With book 1 and a document whose book_id is 2 the answer is false before
  // the share is looked at.
  if (bookId === undefined || doc.book_id !== bookId) return false;
  return (
    share.status === SHARE_ACTIVE &&
    share.scope === SHARE_SCOPE_ALL &&
    (share.target_id === bookId || share.target_id === doc.id)
  );
}

/** The report row: another signed-in user of the public edition, on a public or publicly shared document. */
export function canReportDoc(extras: DocReaderExtras): boolean {
  if (!accountManager.isLogin || !appStartupParams.isZaveo) return false;
  // Authors are not offered a report on their own document, however public it is.
  if (extras.doc?.user_id === accountManager.userId) return false;
  return isFullPublic(extras) || isSharePublic(extras);
}

/**
 * Inside an organization its own host is the base, if it has one; otherwise the environment's
 * origin is used.
 */
function currentAccessOrigin(): string {
  const host = accountManager.inOrganization ? accountManager.organization.host : undefined;
  return getAppAccessOrigin(typeof host === 'string' && host ? host : requestContext.environmentOrigin);
}

/**
 * Whether a document's address, rewritten as the access origin is, lies on the current access
 * origin: parsed origins compared exactly, so "<origin>.evil.example" or "<origin>@evil.example"
 * is another site.
 */
export function isOnAccessOrigin(url: string | undefined): boolean {
  try {
    // Both sides go through getAppAccessOrigin, so they are compared in the same form. The origin
    // of a URL leaves out user name and password, which is why those two are checked separately.
    const page = new URL(getAppAccessOrigin(url));
    const origin = new URL(currentAccessOrigin());
    return page.username === '' && page.password === '' && page.origin === origin.origin;
  } catch {
    return false;
  }
}

function shareDoc(context: PanelBuilderContext, extras: DocReaderExtras): void {
  const doc = extras.doc ?? {};
  const abilities = recordOf(doc.abilities);
  const url = extras.url;
  // The document share needs the ability and an address on the access origin. In any other case
  // the panel falls back to sharing a plain link with title and description.
  if (abilities.share === true && isOnAccessOrigin(url)) {
    appShare.startShareDoc({ portalPageId: context.portalPageId, doc, book: extras.book, url });
  } else {
    appShare.startShare({
      content: {
        contentType: 'url',
        title: textOf(doc.title) ?? '',
        url: url ?? '',
        description: textOf(doc.description) ?? '',
      },
    });
  }
  Behavior.reader.panel.click('share');
}

/**
 * On failure the reader stays open with a toast. On success the page is popped first and the list
 * event is sent afterwards, so both happen only once the server has accepted the deletion.
 */
async function deleteDoc(docId: number): Promise<void> {
  try {
    await webProxy.docs.destroy({ id: docId });
  } catch (error) {
    logger.warn('the document was not deleted', error);
    showToast(__('删除失败'));
    return;
  }
  showToast(__('删除成功'));
  rootNavigation.pop();
  eventManager.notify(Events.UPDATE_DOCS_LIST);
}

/** The reader panel's content: word count, tiles and rows, each where the document allows it. */
export function docMorePanelActionsBuilder(context: PanelBuilderContext): WebPagePanelContent {
  const extras: DocReaderExtras = recordOf(context.options.extras);
  const doc = extras.doc ?? {};
  const abilities = recordOf(doc.abilities);
  const docId = numberOf(doc.id);
  const wordCount = numberOf(doc.word_count);
  const headerList: MorePanelItem[] = [
    {
      name: __('分享'),
      icon: 'icon-open-share',
      testID: 'reader-share',
      onClick: () => shareDoc(context, extras),
    },
  ];
  if (accountManager.isLogin) {
    // Picks the label and icon from the state the page sent when the panel was opened.
    const marked = doc.marked === true;
    headerList.push({
      name: marked ? __('已收藏') : __('收藏#panel'),
      icon: marked ? 'doc-panel-faved' : 'doc-panel-unfav',
      testID: 'reader-mark',
      // The page does the toggling itself; the app only posts the request and changes no state
      // here.
      onClick: () => context.webviewBridge.postMessage('toggleDocMark'),
    });
  }
  if (extras.canShareToGarden === true) {
    // Copies context and options to add docId, leaving the shared context untouched for the other
    // tiles.
    headerList.push(CommonPanelItemMap.shareToGarden({ ...context, options: { ...context.options, docId } }));
  }
  headerList.push(CommonPanelItemMap.refresh(context));
  const bodyList: MorePanelItem[] = [];
  if (canReportDoc(extras)) {
    bodyList.push({
      name: __('举报'),
      icon: 'icon-report',
      testID: 'reader-report',
      onClick: () =>
        rootNavigation.push('report', {
          targetId: docId,
          targetType: doc.type,
          shareToken: extras.shareToken,
          url: extras.url,
        }),
    });
  }
  // The move row hangs on the same ability as deletion, because both take the document out of its
  // book.
  if (abilities.destroy === true) {
    bodyList.push({
      name: __('移动到其它知识库'),
      icon: 'icon-action-move',
      testID: 'reader-move',
      onClick: () => void moveDoc({ docId, fromBookId: numberOf(doc.book_id) }),
    });
  }
  // Font size is offered for type 'Doc' only, and not on an iPad.
  if (doc.type === 'Doc' && !device.isIPad) {
    bodyList.push({
      name: __('调整字号'),
      icon: 'icon-font-adjust',
      testID: 'reader-font',
      onClick: () => showFontSizeAdjustPanel(context.webviewBridge),
    });
  }
  bodyList.push({
    name: __('复制链接'),
    icon: 'icon-copy-link',
    testID: 'reader-copy-link',
    onClick: () => {
      void setClipboardText(extras.url ?? '').then(() => showToast(__('链接已复制')));
    },
  });
  // Deletion also needs a numeric id, since deleteDoc takes one; the check narrows docId for the
  // callback below.
  if (abilities.destroy === true && docId !== undefined) {
    bodyList.push({
      name: __('删除'),
      icon: 'icon-delete-red',
      testID: 'reader-delete',
      extraStyle: styles.delete,
      onClick: () =>
        showConfirm({
          message: __('确认删除该文档？'),
          confirmText: __('确认'),
          onConfirm: () => void deleteDoc(docId),
        }),
    });
  }
  // A count of 0 is treated like a missing one, so the panel shows no word count line at all.
  const titleZone =
    wordCount !== undefined && wordCount !== 0 ? (
      <Text style={styles.wordCount} testID="reader-word-count">
        {__('字数统计：{count}', { count: wordCount })}
      </Text>
    ) : undefined;
  return { titleZone, headerList, bodyList };
}

/** The "more" panel of a document being read; a page that sends no document gets none. */
export function showDocReaderPanel(webviewBridge: PanelPageBridge | undefined, extras: unknown): void {
  const record: DocReaderExtras = recordOf(extras);
  // Checked before anything is shown, because the title and the builder both draw on the document.
  if (!isRecord(record.doc)) {
    logger.warn('docReaderMore without a document; the reader panel does not open');
    return;
  }
  showWebPagePanel(webviewBridge, {
    title: textOf(record.doc.title),
    url: record.url,
    extras: record,
    actionsBuilder: docMorePanelActionsBuilder,
  });
}

/**
 * Declared last although the builder uses it: the builder runs only after the module has finished
 * loading, so the constant is set by then.
 */
const styles = KestStyleSheet.create(() => ({
  wordCount: { fontSize: fontSizes.sm, color: appColors.grey6, textAlign: 'center', paddingVertical: 8 },
  delete: { color: appColors.deleteColor },
}));
