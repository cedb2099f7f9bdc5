import { memo } from 'react';

import { BooksListView } from '@/home/books/BooksListView';
import { BooksStackView } from '@/home/books/BooksStackView';
import { type BooksSettings, BooksViewType } from '@/home/books/booksTypes';
import { useBooksViewModel } from '@/home/books/useBooksViewModel';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

// The books tab: a list or a bookshelf over the same data; switching the layout mounts the other
// view afresh while the data stays.

export type BooksScreenProps = BooksSettings & { setScreen?: (tab: string) => void };

export const BooksScreen = memo(function BooksScreen({ setScreen: _ignored, ...settings }: BooksScreenProps) {
  useAutoReloadTheme();
  const model = useBooksViewModel(settings);
  return settings.booksViewType === BooksViewType.stack ? (
    <BooksStackView key="stack" {...model} />
  ) : (
    <BooksListView key="list" {...model} />
  );
});
