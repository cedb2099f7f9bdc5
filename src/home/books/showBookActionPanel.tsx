/*
 * Builds the rows of a panel from one book and hands each choice back to the caller's actions,
 * changing nothing itself. The pin row is there for everyone, while the three setting rows are
 * spread in only with the right to change the book. Labels, icons, cover and colour are read from
 * the book as the panel opens, so they show its state at that moment.
 */
import { View } from 'react-native';

import { getRgbByCoverColor } from '@/domain/bookCoverColor';
import type { PinnedBook } from '@/home/books/sortBooksWithCommonUsed';
import { KestImage } from '@/kit/KestImage';
import { showMorePanel } from '@/kit/KestMorePanel';
import { __ } from '@/shell/i18n/i18n';
import { KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

// The more panel of one book on the books tab: pin or unpin, and for those who may change the
// book its settings, cover and cover colour.

export type BookActions = {
  /**
   * Gets the book shown in the panel; whatever it returns is dropped, so the panel does not wait
   * for a promise.
   */
  togglePin: (book: PinnedBook) => unknown;
  openSettings: () => void;
  changeCover: () => void;
  openCoverColor: () => void;
};

export function showBookActionPanel(book: PinnedBook, actions: BookActions): void {
  // Strictly true is required, so a book that came without abilities gets the pin row alone.
  const mayChange = book.abilities?.modify_setting === true;
  // One reading serves both the dimming of the cover and the shade of the swatch, so the two agree
  // within a panel.
  const isDark = themeManager.isDarkTheme;
  showMorePanel({
    bodyList: [
      {
        name: book.is_pinned ? __('取消常用') : __('设为常用'),
        icon: book.is_pinned ? 'icon-nottop' : 'icon-top',
        testID: 'book-action-pin',
        onClick: () => void actions.togglePin(book),
      },
      ...(mayChange
        ? [
            {
              name: __('知识库设置'),
              icon: 'icon-setting',
              testID: 'book-action-settings',
              onClick: actions.openSettings,
            },
            {
              name: __('知识库封面'),
              icon: 'settings-more',
              iconSize: 12,
              testID: 'book-action-cover',
              rightItem: book.cover ? (
                <KestImage src={book.cover} style={[styles.cover, isDark ? styles.dim : null]} />
              ) : undefined,
              onClick: actions.changeCover,
            },
            {
              name: __('封面背景色'),
              icon: 'settings-more',
              iconSize: 12,
              testID: 'book-action-cover-color',
              rightItem: (
                <View
                  style={[
                    styles.swatch,
                    book.cover_color
                      ? { backgroundColor: getRgbByCoverColor(book.cover_color, isDark) }
                      : null,
                  ]}
                />
              ),
              onClick: actions.openCoverColor,
            },
          ]
        : []),
    ],
  });
}

const styles = KestStyleSheet.create(() => ({
  cover: { width: 64, height: 32, marginRight: 8 },
  dim: { opacity: 0.85 },
  swatch: { width: 20, height: 20, borderRadius: 4, marginRight: 8 },
}));
