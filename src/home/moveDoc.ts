import type { Book } from '@/api/records/book';
import { webProxy } from '@/api/webProxy';
import { isOnlineOrToast, type JumpOption } from '@/home/createDoc';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { buildUrl } from '@/shell/utils/url';

// Moves one document, or one catalog node with its children, to the head of another book's
// catalog and opens that book.

const logger = createLogger('moveDoc');

type Id = number | string;
export type MoveDocRequest = { docId?: Id; fromBookId?: Id; toBookId?: Id };
export type MoveCatalogNodeRequest = { nodeId?: string; fromBookId?: Id; toBookId?: Id };

const isMissing = (id: Id | undefined): id is undefined => id === undefined || id === '' || id === 0;

function openBook(bookId: Id, jump: JumpOption['jump']): void {
  if (!jump) return;
  rootNavigation.openPage({
    pageName: 'webPage',
    params: { url: buildUrl(`/go/book/${bookId}`) },
    type: jump,
  });
}

/** Resolves to the target book, or nothing; never fails. */
export async function moveDoc(
  request: MoveDocRequest,
  { jump = 'push' }: JumpOption = {},
): Promise<Book | undefined> {
  if (!isOnlineOrToast()) return undefined;
  const { docId, fromBookId, toBookId } = request;
  if (isMissing(toBookId)) {
    rootNavigation.navigate('selectBook', { type: 'moveDoc', params: request });
    return undefined;
  }
  if (isMissing(fromBookId) || isMissing(docId)) return undefined;
  try {
    const { targetBook } = await webProxy.docs.move({
      action: 'prependChild',
      target_book_id: toBookId,
      ids: [docId],
      insert_to_catalog: true,
      status: 1,
      target_uuid: null,
      book_id: fromBookId,
      with_children: false,
    });
    showToast(__('成功移动到 {targetBookName}', { targetBookName: targetBook.name }));
    openBook(targetBook.id, jump);
    return targetBook;
  } catch (error) {
    logger.warn('the document could not be moved', error);
    showToast(__('移动失败'));
    return undefined;
  }
}

/** Resolves to the target book, or nothing; never fails. */
export async function moveCatalogNode(
  request: MoveCatalogNodeRequest,
  { jump = 'push' }: JumpOption = {},
): Promise<Book | undefined> {
  if (!isOnlineOrToast()) return undefined;
  const { nodeId, fromBookId, toBookId } = request;
  if (isMissing(toBookId)) {
    rootNavigation.navigate('selectBook', { type: 'moveCatalogNode', params: request });
    return undefined;
  }
  if (isMissing(fromBookId) || !nodeId) return undefined;
  try {
    const { targetBook } = await webProxy.catalogNodes.move({
      action: 'prependChild',
      book_id: fromBookId,
      insert_to_catalog: true,
      node_uuid: nodeId,
      target_book_id: toBookId,
      target_uuid: null,
      with_children: true,
    });
    showToast(__('移动成功'));
    openBook(toBookId, jump);
    return targetBook;
  } catch (error) {
    logger.warn('the catalog node could not be moved', error);
    showToast(__('移动失败'));
    return undefined;
  }
}
