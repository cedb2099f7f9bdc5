/*
 * Times the books tab in two parts and prints a line per result. First the merge of books and pins
 * runs beside a plain filter and concatenation of the same data. Then a bare FlatList, the list
 * view and the bookshelf are mounted and redrawn in turn from one set of merged rows, and the bare
 * list's times are the base for both views. The goals are printed beside the ratios and nothing
 * asserts them, so a missed goal does not fail the run.
 */
import { createRef, type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { it } from 'vitest';

import { initialRequestState } from '@/api/hooks/useRequest';
import type { Book } from '@/api/records/book';
import type { BookQuickLink } from '@/api/records/lists';
import { BookItem } from '@/home/books/BookItem';
import { BooksListView } from '@/home/books/BooksListView';
import { BooksStackView } from '@/home/books/BooksStackView';
import { type PinnedBook, sortBooksWithCommonUsed } from '@/home/books/sortBooksWithCommonUsed';
import type { BooksViewModel } from '@/home/books/useBooksViewModel';
import type { KestListHandle } from '@/kit/KestList';
import { accountManager } from '@/shell/account/accountManager';

// 1,000 books and 100 pins through the merge beside a plain filter and concatenation; the list
// view and the bookshelf mounted, then drawn again after one more pin, beside a bare virtualised
// list of the same rows. Medians of several rounds after a warm-up, their spread, the ratios
// beside their goals, and the rows and tiles each keeps mounted.

const WARM_UP = 3;
const ROUNDS = 9;
/**
 * The highest ratio to the base that meets each goal: with merge at 4, a base of 0.5 ms allows 2
 * ms.
 */
const GOALS = { merge: 4, listMount: 3, shelfMount: 4, repin: 3 };

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/**
 * Nine rounds give index 4, the true middle, and an empty list gives 0. The sort works on a copy,
 * so the caller's array keeps its order.
 */
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] ?? 0;
const spread = (values: number[]) => {
  const list = sorted(values);
  return `${(list[0] ?? 0).toFixed(2)}–${(list.at(-1) ?? 0).toFixed(2)}`;
};
const line = (name: string, times: number[], base: number[], goal: number, extra = '') => {
  // The floor of 1e-6 ms keeps the ratio finite when the base median is 0.
  const ratio = median(times) / Math.max(median(base), 1e-6);
  console.log(
    `${name}: ${median(times).toFixed(2)} ms (${spread(times)}) beside ${median(base).toFixed(2)} ms (${spread(base)}): ratio ${ratio.toFixed(1)} (goal ≤ ${goal})${extra}`,
  );
};

/**
 * The warm-up calls do the full work but leave no time behind, which keeps first-use and compile
 * costs out of the nine that count.
 */
function rounds(run: () => void): number[] {
  for (let index = 0; index < WARM_UP; index += 1) run();
  const times: number[] = [];
  for (let index = 0; index < ROUNDS; index += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

const ME = 1;
/**
 * Dates fall by one minute per index, so the books start out newest first. A quarter of them
 * (indexes 0, 4, 8 and on) have owner 9, and every fifth is a Group's: index 20 is both, index 1
 * is neither.
 */
const books: Book[] = Array.from({ length: 1000 }, (_, index) => ({
  id: index + 1,
  slug: `b${index}`,
  name: `知识库 ${index}`,
  public: index % 3,
  items_count: index,
  cover_color: 'blue',
  user: { id: index % 4 === 0 ? 9 : ME, login: 'me', type: index % 5 === 0 ? 'Group' : 'User' },
  content_updated_at: new Date(Date.UTC(2025, 0, 1) - index * 60000).toISOString(),
  created_at: new Date(Date.UTC(2024, 0, 1) - index * 60000).toISOString(),
}));
/**
 * Indexes 0, 10 and on to 990 make 100 pins, for book ids 1, 11 and on to 991. Link ids start at
 * 10001, clear of the book ids, and target is the very object held in books, not a copy.
 */
const pins: BookQuickLink[] = books
  .slice(0, 1000)
  .filter((_, index) => index % 10 === 0)
  .map((target) => ({
    id: 10000 + target.id,
    target_id: target.id,
    target,
  }));

/**
 * A loaded, idle state whose actions do nothing, so two models differ in data only by sortedBooks.
 * Each call builds a new object with a new listRef.
 */
function modelOf(sortedBooks: PinnedBook[]): BooksViewModel {
  const noop = () => undefined;
  return {
    booksViewType: 'list',
    booksFilterType: 'personal',
    booksSortType: 'content_updated_at_ms',
    setBooksViewType: noop,
    setBooksFilterType: noop,
    setBooksSortType: noop,
    state: {
      commonUsed: initialRequestState,
      sortedBooks,
      booksResult: { ...initialRequestState, data: books },
      page: 1,
      loadedPage: 1,
      isLoadingFirst: false,
      isLoadingMore: false,
      hasMore: false,
      isRefreshing: false,
    },
    showBooksActionSheet: noop,
    onPressBook: noop,
    handler: {
      togglePin: () => Promise.resolve(),
      reload: () => Promise.resolve(),
      loadMoreBooks: () => Promise.resolve(),
    },
    refs: { listRef: createRef<KestListHandle | null>() },
  };
}

const Stack = createNativeStackNavigator();
/**
 * All three views are drawn inside the same one-screen navigator, so its cost falls on both sides
 * of a ratio.
 */
function inScreen(element: () => ReactElement) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={element} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Uses the app's own BookItem, so the base includes the cost of real rows. A windowSize of 5
 * covers the visible length and about two more on either side.
 */
function Bare({ rows }: { rows: PinnedBook[] }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(book) => String(book.id)}
      renderItem={({ item }) => <BookItem book={item} />}
      windowSize={5}
    />
  );
}

it('measures the books tab', () => {
  accountManager.setCurrentForTests({ id: ME, login: 'me' });
  const merge = () => sortBooksWithCommonUsed(books, pins, [], 'personal', 'content_updated_at_ms');
  // Puts 100 pinned copies first, then the 900 books whose ids are not in the set: 1,000 rows,
  // with no sorting. The set keeps a pinned book from appearing twice.
  const plain = () => {
    const pinned = pins.flatMap((link) => (link.target ? [{ ...link.target, is_pinned: true }] : []));
    const ids = new Set(pinned.map((book) => book.id));
    return [...pinned, ...books.filter((book) => !ids.has(book.id))];
  };
  line('merge of 1,000 books and 100 pins', rounds(merge), rounds(plain), GOALS.merge);

  const first = merge();
  // Book id 2 is not among the first 100 pins, so this list has 101, with the new one in front.
  const repinned = sortBooksWithCommonUsed(
    books,
    [{ id: 99999, target_id: 2, target: books[1] }, ...pins],
    [],
    'personal',
    'content_updated_at_ms',
  );
  const mountAndRepin = (view: 'list' | 'stack' | 'bare') => {
    const mounts: number[] = [];
    const repins: number[] = [];
    let mountedRows = 0;
    const draw = (rows: PinnedBook[]) =>
      view === 'bare' ? (
        <Bare rows={rows} />
      ) : view === 'list' ? (
        <BooksListView {...modelOf(rows)} />
      ) : (
        <BooksStackView {...modelOf(rows)} />
      );
    // Twelve rounds run, and rounds 0 to 2 are dropped below, which leaves nine times for each
    // view.
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      let rows = first;
      const Screen = () => draw(rows);
      const start = performance.now();
      const { rerender, unmount, container } = render(inScreen(Screen));
      const mounted = performance.now();
      rows = repinned;
      act(() => rerender(inScreen(() => draw(repinned))));
      const repinnedAt = performance.now();
      // Counted after the last timestamp, so the query costs no measured time. Each round
      // overwrites the count, so the last round's figure, taken after the extra pin, is reported.
      mountedRows = container.querySelectorAll(
        '[data-testid^="book-item-"], [data-testid^="book-tile-"]',
      ).length;
      unmount();
      if (round >= WARM_UP) {
        mounts.push(mounted - start);
        repins.push(repinnedAt - mounted);
      }
    }
    return { mounts, repins, mountedRows };
  };
  const bare = mountAndRepin('bare');
  const list = mountAndRepin('list');
  const shelf = mountAndRepin('stack');
  line(
    'list view mount, 1,000 books',
    list.mounts,
    bare.mounts,
    GOALS.listMount,
    `; ${list.mountedRows} rows mounted (bare ${bare.mountedRows})`,
  );
  line('list view after one pin', list.repins, bare.repins, GOALS.repin);
  line(
    'bookshelf mount, 1,000 books',
    shelf.mounts,
    bare.mounts,
    GOALS.shelfMount,
    `; ${shelf.mountedRows} tiles mounted`,
  );
  line('bookshelf after one pin', shelf.repins, bare.repins, GOALS.repin);
});
