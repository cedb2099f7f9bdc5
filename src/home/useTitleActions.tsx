import { type ReactNode, useMemo, useState } from 'react';

import { BooksFilterType, type BooksSettings, BooksSortType, BooksViewType } from '@/home/books/booksTypes';
import { showBooksFilter } from '@/home/books/showBooksFilter';
import type { HomeUsageValue } from '@/home/homeUsage';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { KestStyleSheet } from '@/shell/theme/theme';

// The actions at the right of the home title bar for the current tab, and the properties each
// tab receives. The books tab's layout, filter and sort live here, started from the space's
// stored record.

export type TitleActions = {
  rightIcons: ReactNode;
  screenProps: { books: BooksSettings; note: Record<string, unknown> };
};

function defaultsOf(usage: HomeUsageValue) {
  return {
    view: usage.booksViewType ?? BooksViewType.list,
    filter:
      usage.booksFilterType ??
      (accountManager.inOrganization ? BooksFilterType.group : BooksFilterType.personal),
    sort: usage.booksSortType ?? BooksSortType.content_updated_at_ms,
  };
}

export function useTitleActions(tab: string, lightMode: boolean, usage: HomeUsageValue): TitleActions {
  const [initial] = useState(() => defaultsOf(usage));
  const [booksViewType, setBooksViewType] = useState<string>(initial.view);
  const [booksFilterType, setBooksFilterType] = useState<string>(initial.filter);
  const [booksSortType, setBooksSortType] = useState<string>(initial.sort);
  // A new stored record (read once when home starts) sets all three again.
  const usageKey = `${usage.booksViewType ?? ''}|${usage.booksFilterType ?? ''}|${usage.booksSortType ?? ''}`;
  const [seenUsage, setSeenUsage] = useState(usageKey);
  if (seenUsage !== usageKey) {
    const next = defaultsOf(usage);
    setSeenUsage(usageKey);
    setBooksViewType(next.view);
    setBooksFilterType(next.filter);
    setBooksSortType(next.sort);
  }

  const books = useMemo<BooksSettings>(
    () => ({
      booksViewType,
      booksFilterType,
      booksSortType,
      setBooksViewType,
      setBooksFilterType,
      setBooksSortType,
    }),
    [booksViewType, booksFilterType, booksSortType],
  );
  const rightIcons = useMemo(() => {
    if (tab !== HomeScreenTabs.books) return null;
    return (
      <TouchOpacityView
        testID="books-filter-button"
        accessibilityLabel="筛选和排序"
        style={styles.adjust}
        onPress={() => showBooksFilter(books)}
      >
        <KestIcon name={lightMode ? 'icon-adjust.dark' : 'icon-adjust'} size={22} />
      </TouchOpacityView>
    );
  }, [tab, lightMode, books]);
  return { rightIcons, screenProps: { books, note: {} } };
}

const styles = KestStyleSheet.create(() => ({
  adjust: { width: 30, height: 30, marginRight: -4, alignItems: 'center', justifyContent: 'center' },
}));
