/*
 * Loads the pins and the pages of books, merges them into one sorted list and offers the books
 * tab's actions on it. A reload starts the pins request and then the list's first page, whose
 * fetch waits for the pins while they are pending; with none pending a page comes alone. The two
 * results stay separate, and sortedBooks is derived from them together with the filter and sort.
 * Pin changes and edits of a book are written into those results through their setters, not
 * fetched again.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { type GestureResponderEvent } from 'react-native';

import { useListRequest, type UseListRequestResult } from '@/api/hooks/useListRequest';
import { type RequestState, useRequest } from '@/api/hooks/useRequest';
import type { Book } from '@/api/records/book';
import { type CommonUsed, quickLinkKinds, QuickLinkTargetType } from '@/api/records/lists';
import { webProxy } from '@/api/webProxy';
import { updateBookCover } from '@/home/actions/updateBookCover';
import { BooksFilterType, type BooksSettings, BooksSortType } from '@/home/books/booksTypes';
import { showBookActionPanel } from '@/home/books/showBookActionPanel';
import { type PinnedBook, sortBooksWithCommonUsed } from '@/home/books/sortBooksWithCommonUsed';
import { useRefreshTab } from '@/home/homeTabs';
import { pinTitle } from '@/home/pinTitle';
import type { KestListHandle } from '@/kit/KestList';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useMutable } from '@/shell/hooks/useMutable';
import { useNetworkConnectedOrReachable } from '@/shell/hooks/useNetworkChanged';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { Behavior } from '@/shell/monitor/behavior';
import { HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { buildUrl } from '@/shell/utils/url';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

// The books tab's data: the pins and the paged list of the chosen filter and sort, merged; pins
// and covers changed here live in the request results until the next reload.

export const BOOKS_PAGE_SIZE = 20;
export const BOOKS_PAGE_SIZE_IPAD = 40;

export function booksPageSize(): number {
  return device.isIPad ? BOOKS_PAGE_SIZE_IPAD : BOOKS_PAGE_SIZE;
}

/**
 * Each pair of filter and sort has its own cache entry, for instance mineBooks-group-name, so
 * cached books of one filter do not appear under another.
 */
export function booksCacheKey(filter: string, sort: string): string {
  return `mineBooks-${filter}-${sort}`;
}

export type BooksViewModel = BooksSettings & {
  state: Pick<
    UseListRequestResult<Book>,
    'page' | 'loadedPage' | 'isLoadingFirst' | 'isLoadingMore' | 'hasMore' | 'isRefreshing'
  > & {
    commonUsed: RequestState<CommonUsed>;
    sortedBooks: PinnedBook[];
    booksResult: RequestState<Book[]>;
  };
  showBooksActionSheet: (book: PinnedBook) => void;
  onPressBook: (book: PinnedBook, event?: GestureResponderEvent) => void;
  handler: {
    togglePin: (book: PinnedBook) => Promise<void>;
    reload: () => Promise<void>;
    loadMoreBooks: () => Promise<void>;
  };
  refs: { listRef: RefObject<KestListHandle | null> };
};

/**
 * The server filters and orders the list through these calls; a filter value outside the three
 * known ones gives an empty page without a request.
 */
async function fetchPage(filter: string, sort: string, offset: number, limit: number): Promise<Book[]> {
  switch (filter) {
    case BooksFilterType.personal:
      return webProxy.mine.personalBooks({ offset, limit, order: sort });
    case BooksFilterType.group:
      return webProxy.mine.userBooks({ user_type: 'Group', offset, limit, order: sort });
    case BooksFilterType.collab:
      return webProxy.mine.rawCollabBooks({ offset, limit, order: sort });
    default:
      return [];
  }
}

export function useBooksViewModel(settings: BooksSettings): BooksViewModel {
  const { booksFilterType, booksSortType } = settings;
  const listRef = useRef<KestListHandle | null>(null);
  const rerender = useForceUpdate();
  // The list's request reads filter and sort through this holder, not from the render in which it
  // was created.
  const latest = useMutable({ filter: booksFilterType, sort: booksSortType });

  const commonUsed = useRequest(() => webProxy.mine.commonUsed({}), { cacheKey: 'mine.common_used' });
  const commonUsedPending = commonUsed.pendingRequestRef;

  const list = useListRequest<Book>(
    async ({ offset, pageSize }) => {
      const { filter, sort } = latest.current;
      const waitFor = commonUsedPending.current;
      // Started before the wait below, so the page and the pins load side by side and the wait
      // adds only the time the pins take longer.
      const page = fetchPage(filter, sort, offset, pageSize);
      // A reload's page waits for the pins started with it, so the two show together.
      if (waitFor) {
        // Only the page is returned, as the pins have a result of their own. A rejection of either
        // promise rejects the page.
        const [answer] = await Promise.all([page, waitFor]);
        return answer;
      }
      return page;
    },
    {
      pageSize: booksPageSize(),
      cacheKey: booksCacheKey(booksFilterType, booksSortType),
      getCacheImageUrls: (books) => books.map((book) => book.cover),
    },
  );
  const { result: booksResult, setResult: setBooksResult } = list;
  const { result: commonUsedResult, setResult: setCommonUsed } = commonUsed;

  const requestCommonUsed = commonUsed.request;
  const reloadList = list.reload;
  const reload = useCallback(async () => {
    // The recent documents' card listens for this event, so it reloads along with the shelf.
    eventManager.notify(Events.UPDATE_DOCS_LIST);
    // The pins have to be requested before the list: the page's fetch looks for a pending pins
    // request and would not wait for one that had not begun.
    const pins = requestCommonUsed();
    const page = reloadList();
    await Promise.all([pins, page]);
  }, [requestCommonUsed, reloadList]);

  // The first render and each new filter or sort load the pins and the first page.
  useEffect(() => {
    void reload();
  }, [booksFilterType, booksSortType, reload]);
  useEvent(Events.USER_LOGIN, () => void reload(), [reload]);
  useEvent(Events.UPDATE_MY_BOOKS_LIST, () => void reload(), [reload]);
  useEvent(Events.ORGANIZATION_SWITCHED, rerender);
  useNetworkConnectedOrReachable(() => {
    if (appStartupParams.isZaveo) void reload();
  }, [reload]);
  // A refresh of the tab goes through the list's own pull refresh; the optional call does nothing
  // while no list is attached.
  useRefreshTab(HomeScreenTabs.books, () => listRef.current?.triggerPullRefresh());

  // The pins arrive unfiltered, so the filter is applied to them here, while the books come
  // already filtered by the server. Without an answer each side counts as empty, so whichever is
  // there can be shown alone.
  const sortedBooks = useMemo(
    () =>
      sortBooksWithCommonUsed(
        booksResult.data ?? [],
        commonUsedResult.data?.books ?? [],
        [],
        booksFilterType,
        booksSortType,
      ),
    [booksResult.data, commonUsedResult.data, booksFilterType, booksSortType],
  );

  // One pin operation per book at a time: a second tap while the first runs does nothing.
  const pinning = useRef(new Set<number>());
  // The server is asked first and the local pins change only after it agrees, so a failed call
  // leaves the list as it was and shows no success toast.
  const togglePin = useCallback(
    async (book: PinnedBook) => {
      // A ref takes effect at once, so a second tap is caught even before the next render.
      if (pinning.current.has(book.id)) return;
      pinning.current.add(book.id);
      try {
        if (book.is_pinned) {
          await webProxy.quickLinks.destroyByTarget({
            target_id: book.id,
            target_type: QuickLinkTargetType.book,
          });
          setCommonUsed((previous) => {
            const books = previous.data?.books ?? [];
            const index = books.findIndex((link) => link.target_id === book.id);
            // The pins may have been replaced during the call; if the link is already gone the
            // state is returned untouched.
            if (index < 0 || !previous.data) return previous;
            return { ...previous, data: { ...previous.data, books: books.filter((_, at) => at !== index) } };
          });
          showToast(__('移除成功'));
          return;
        }
        const url = `/go/book/${book.id}`;
        // The merge adds the mark itself, so the stored target is the book without it.
        const { is_pinned: _flag, ...target } = book;
        const created = await webProxy.quickLinks.create({
          title: pinTitle(book.name),
          url,
          target_id: book.id,
          ...quickLinkKinds.book,
        });
        // The merge skips links without a target; filling it from the book at hand lets the pin
        // show without a reload.
        const link = { ...created, user: book.user ?? null, target, url };
        // The new link goes in front, but the sort decides its place among the pins; being first
        // counts only where the comparison finds no difference.
        setCommonUsed((previous) => ({
          ...previous,
          data: { ...previous.data, books: [link, ...(previous.data?.books ?? [])] },
        }));
        showToast(__('添加成功'));
        listRef.current?.scrollToTop();
      } finally {
        // Runs after an unpin's early return and after an error too, so the book can be toggled
        // again.
        pinning.current.delete(book.id);
      }
    },
    [setCommonUsed],
  );

  const onPressBook = useCallback((book: PinnedBook) => {
    Behavior.home.books.click('book');
    openWebPage({ url: buildUrl(`/${book.user?.login ?? ''}/${book.slug}`), pageScene: WebPageScene.Book });
  }, []);

  const replaceBook = useCallback(
    (bookId: number, change: Partial<Book>) =>
      setBooksResult((previous) => ({
        ...previous,
        data: (previous.data ?? []).map((entry) => (entry.id === bookId ? { ...entry, ...change } : entry)),
      })),
    [setBooksResult],
  );

  const showBooksActionSheet = useCallback(
    (book: PinnedBook) => {
      Behavior.home.books.click('more');
      showBookActionPanel(book, {
        togglePin: (current) => togglePin(current),
        openSettings: () => rootNavigation.navigate('booksSetting', { bookId: book.id }),
        changeCover: () => updateBookCover(book.id, (cover) => replaceBook(book.id, { cover })),
        openCoverColor: () =>
          rootNavigation.navigate('booksSettingCoverColor', {
            bookId: book.id,
            cover: book.cover ?? undefined,
            cover_color: book.cover_color ?? undefined,
            onBooksInfoUpdated: (color?: string) =>
              replaceBook(book.id, { cover_color: color ?? null, cover: book.cover ?? null }),
          }),
      });
    },
    [togglePin, replaceBook],
  );

  // The settings pass through unchanged, so a view gets the three choices and their setters
  // together with the data.
  return {
    ...settings,
    state: {
      commonUsed: commonUsedResult,
      sortedBooks,
      booksResult,
      page: list.page,
      loadedPage: list.loadedPage,
      isLoadingFirst: list.isLoadingFirst,
      isLoadingMore: list.isLoadingMore,
      hasMore: list.hasMore,
      isRefreshing: list.isRefreshing,
    },
    showBooksActionSheet,
    onPressBook,
    handler: { togglePin, reload, loadMoreBooks: list.loadMore },
    refs: { listRef },
  };
}

export { BooksSortType };
