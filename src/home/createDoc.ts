import type { Doc } from '@/api/records/doc';
import { webProxy } from '@/api/webProxy';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { networkState } from '@/shell/network/networkState';
import { buildUrl } from '@/shell/utils/url';

// Creates a document in a book, blank or from a template, and opens its edit page.

const logger = createLogger('createDoc');

export type CreateDocRequest = { bookId?: number | string; templateId?: number | string; noteId?: number };
/** How the result page opens: "push" by default; a false value opens none. */
export type JumpOption = { jump?: string | false | null };

/** The network gate of the document and book operations: offline, only the toast. */
export function isOnlineOrToast(): boolean {
  if (networkState.isConnectedOrReachable) return true;
  showToast(__('网络异常，请检查网络设置'));
  return false;
}

async function createInBook(request: CreateDocRequest & { bookId: number | string }): Promise<Doc> {
  if (request.templateId !== undefined) {
    const doc = await webProxy.templates.v2.useTemplate({
      template_id: request.templateId,
      book_id: request.bookId,
    });
    await webProxy.docs.addToCatalog({
      ids: [doc.id],
      book_id: request.bookId,
      target_node_uuid: null,
      action: 'prependChild',
    });
    return doc;
  }
  if (request.noteId !== undefined) {
    // A document made of a note is the notes screens' road; it does not start here.
    throw new Error('a document from a note is not created by this road');
  }
  return webProxy.docs.createDoc({
    action: 'prependChild',
    book_id: request.bookId,
    format: 'tove',
    insert_to_catalog: true,
    status: 0,
    target_uuid: null,
    title: __('无标题文档'),
    type: 'Doc',
  });
}

/** Resolves to the created document, or nothing; never fails. */
export async function createDoc(
  request: CreateDocRequest,
  { jump = 'push' }: JumpOption = {},
): Promise<Doc | undefined> {
  if (!isOnlineOrToast()) return undefined;
  const { bookId } = request;
  if (bookId === undefined || bookId === '' || bookId === 0) {
    rootNavigation.navigate('selectBook', { type: 'create', params: request });
    return undefined;
  }
  try {
    const doc = await createInBook({ ...request, bookId });
    if (jump) {
      rootNavigation.openPage({
        pageName: 'webPage',
        params: { url: buildUrl(`/go/doc/${doc.id}/edit`) },
        type: jump,
      });
    }
    return doc;
  } catch (error) {
    logger.warn('the document could not be created', error);
    showToast(__('创建文档失败'));
    return undefined;
  }
}
