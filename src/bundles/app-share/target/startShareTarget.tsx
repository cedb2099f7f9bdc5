/*
 * Opens the share popup for a document or a book. The two entry points reduce loosely typed data
 * to text ids, titles and descriptions, then pass it to startShareTarget, which fetches the record
 * before any popup appears. A targetParentId makes that request ask for a document inside a book.
 */
import { openSharePopup } from '@/bundles/app-share/ShareContainer';
import type {
  ShareTargetOptions,
  StartShareBookOptions,
  StartShareDocOptions,
} from '@/bundles/app-share/shareTypes';
import { ShareTarget } from '@/bundles/app-share/target/ShareTarget';
import { getShareTargetInfo } from '@/bundles/app-share/target/targetShareApi';
import { mainExport } from '@/bundles/mainExport';
import { createLogger } from '@/shell/logger';

const logger = createLogger('shareTarget');

/** Loads the target's record and opens its share popup; no record, no popup. */
export function startShareTarget(options: ShareTargetOptions): void {
  // Both handlers go to one then call, so the toast covers a failed request or a record that fails
  // its check, but not an error thrown while the popup is being opened.
  getShareTargetInfo(options.targetId, options.targetParentId).then(
    (record) => {
      openSharePopup(
        (holder) => <ShareTarget options={options} shareTargetInfo={record} dismissHolder={holder} />,
        options.portalPageId,
      );
    },
    (failure: unknown) => {
      logger.warn('the share record could not be loaded', failure);
      mainExport.showToast(__('系统异常，请稍后再试'));
    },
  );
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * The number 42 and the text "42" both give "42", and 0 gives "0"; null, an object or an empty
 * string counts as no id.
 */
const idText = (value: unknown): string | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined;

type BookFields = { id?: unknown; slug?: unknown; user?: { login?: unknown } | null };

const bookOf = (value: unknown): BookFields | undefined =>
  typeof value === 'object' && value !== null ? value : undefined;

export function startShareDoc({ portalPageId, doc, book, url, onShareChange }: StartShareDocOptions): void {
  // Checked first, because without an id there is nothing to request.
  const targetId = idText(doc.id);
  if (targetId === undefined) {
    logger.warn('a document without an id cannot be shared');
    mainExport.showToast(__('系统异常，请稍后再试'));
    return;
  }
  const parent = bookOf(book);
  const parentId = idText(parent?.id);
  startShareTarget({
    portalPageId,
    targetId,
    targetTitle: textOf(doc.title) ?? '',
    targetDescription: textOf(doc.custom_description) || textOf(doc.description) || '',
    ...(parentId === undefined
      ? {}
      : {
          targetParentId: parentId,
          targetParentSlug: textOf(parent?.slug),
          targetUserLogin: textOf(parent?.user?.login),
        }),
    url,
    onShareChange,
  });
}

export function startShareBook({ portalPageId, book, url }: StartShareBookOptions): void {
  startShareTarget({
    portalPageId,
    targetId: String(book.id),
    targetTitle: book.title ?? '',
    targetDescription: book.description ?? '',
    url,
  });
}
