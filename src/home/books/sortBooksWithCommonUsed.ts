import type { Book } from '@/api/records/book';
import type { BookQuickLink } from '@/api/records/lists';
import { BooksFilterType, BooksSortType } from '@/home/books/booksTypes';
import { accountManager } from '@/shell/account/accountManager';

// The books tab's list: the pins that fit the filter first, ordered by the sort (the server
// keeps the list's own order), each once; then the list's books that are not pinned.

export type PinnedBook = Book & { is_pinned?: boolean };

function timeOf(value: string | null | undefined): number | undefined {
  if (!value) return undefined;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : undefined;
}

/** Newest first; books whose time cannot be read compare as equal and keep their order. */
function byTimeDesc(read: (book: Book) => string | null | undefined) {
  return (a: Book, b: Book): number => {
    const left = timeOf(read(a));
    const right = timeOf(read(b));
    if (left === undefined || right === undefined) return 0;
    return right - left;
  };
}

function pinsOfFilter(pins: readonly BookQuickLink[], filter: string): Book[] {
  const meId = accountManager.me.id;
  const targets = pins.flatMap((pin) => (pin.target ? [pin.target] : []));
  switch (filter) {
    case BooksFilterType.personal:
      return targets.filter((book) => book.user?.id === meId);
    case BooksFilterType.group:
      return targets.filter((book) => book.user?.type === 'Group');
    case BooksFilterType.collab:
      return targets.filter((book) => book.user?.id !== meId && book.user?.type === 'User');
    default:
      return targets;
  }
}

export function sortBooksWithCommonUsed(
  books: readonly Book[] = [],
  pins: readonly BookQuickLink[] = [],
  excludeIds: readonly number[] = [],
  filter = '',
  sort: string = BooksSortType.content_updated_at_ms,
): PinnedBook[] {
  const chosen = pinsOfFilter(pins, filter);
  const compare =
    sort === BooksSortType.name
      ? (a: Book, b: Book) => a.name.localeCompare(b.name, 'en')
      : sort === BooksSortType.created_at
        ? byTimeDesc((book) => book.created_at)
        : byTimeDesc((book) => book.content_updated_at);
  // A stable sort: equal pins keep the server's order.
  const pinned: PinnedBook[] = [...chosen].sort(compare).map((book) => ({ ...book, is_pinned: true }));
  const pinnedIds = new Set(pinned.map((book) => book.id));
  const rest = books.filter((book) => !pinnedIds.has(book.id));
  const excluded = new Set(excludeIds);
  return [...pinned, ...rest].filter((book) => !excluded.has(book.id));
}
