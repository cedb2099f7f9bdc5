/*
 * Draws a book as a list row, and supplies the book type, press type and public test that the
 * shelf tile uses too. A tap goes through `safePress` to `onBookPress`, while a long press and the
 * more button both lead to `onMore`. The row holds no state of its own: the selected, pinned and
 * public marks come straight from its props.
 */
import { memo, useMemo } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { Book } from '@/api/records/book';
import { PRIVACY } from '@/domain/privacy';
import { BookIcon, pictureIconName } from '@/home/books/BookIcon';
import { KestIcon } from '@/kit/KestIcon';
import { KestTimer } from '@/kit/KestTimer';
import { TouchOpacityView, type TouchOpacityViewProps } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

// One book as a row: its icon, name, public mark, document count and last update, with a more
// button when the caller offers one.

export type BookRowBook = Book & { is_pinned?: boolean };
/**
 * The event is optional because the more button calls without one; a handler must not count on it.
 */
export type BookPress = (book: BookRowBook, event?: GestureResponderEvent) => void;

/**
 * The two press handlers are taken out and replaced by callbacks that receive the book. The
 * remaining touch props are spread after the default `testID`, so a caller can replace that, but
 * before the style and the handlers, which stay the row's own.
 */
export type BookItemProps = Omit<TouchOpacityViewProps, 'onPress' | 'onLongPress' | 'style'> & {
  book: BookRowBook;
  selected?: boolean;
  onBookPress?: BookPress;
  onMore?: BookPress;
  style?: StyleProp<ViewStyle>;
};

/** Every privacy but private shows the public mark. */
export const isPublicBook = (book: { public?: number | null }): boolean => book.public !== PRIVACY.private;

/**
 * Memoized on a shallow comparison of props, so a book changed in place does not by itself redraw
 * the row. Pass a new object for a changed book; the icon name below is cached on the same
 * identity.
 */
export const BookItem = memo(function BookItem({
  book,
  selected,
  onBookPress,
  onMore,
  style,
  ...touch
}: BookItemProps) {
  useAutoReloadTheme();
  const iconName = useMemo(() => pictureIconName('book', book), [book]);
  const press = safePress<GestureResponderEvent>((event) => onBookPress?.(book, event));
  // Left undefined without `onMore`, which both switches off the long press and hides the more
  // button.
  const more = onMore ? (event?: GestureResponderEvent) => onMore(book, event) : undefined;
  return (
    <TouchOpacityView
      testID={`book-item-${book.id}`}
      {...touch}
      style={[styles.row, style]}
      onPress={(event) => press(event)}
      onLongPress={more}
    >
      <BookIcon iconName={iconName} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {book.name}
          </Text>
          {isPublicBook(book) ? <KestIcon name="public" size={16} testID="book-public" /> : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.caption}>{__('共 {count} 篇文档', { count: book.items_count ?? 0 })}</Text>
          <View style={styles.divider} />
          {book.content_updated_at ? (
            <KestTimer time={book.content_updated_at} style={styles.caption} />
          ) : null}
        </View>
      </View>
      {more ? (
        <KestIcon
          name="more"
          size={16}
          hitSlop={10}
          accessibilityLabel={__('更多')}
          testID="book-more"
          onPress={() => more()}
        />
      ) : null}
      {selected ? <KestIcon name="green-checked" size={18} testID="book-selected" /> : null}
      {book.is_pinned ? (
        <KestIcon name="pin-badge" size={10} wrapperStyle={styles.pin} testID="book-pinned" />
      ) : null}
    </TouchOpacityView>
  );
});

/**
 * The numbers depend on each other. A height of 88 less 20 of padding above and below leaves about
 * 48, the size of the icon tile, and the stretched body spreads its two lines over that height.
 * The name may shrink, so a long one is cut before it pushes the public mark out. The pin's right
 * of -16 cancels the row's side margin and puts it at the edge of the container.
 */
const styles = KestStyleSheet.create(() => ({
  row: {
    height: 88,
    marginHorizontal: 16,
    paddingVertical: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lineColor,
  },
  body: { flex: 1, justifyContent: 'space-between', alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '500',
    color: colorPaletteToken.TEXT_PRIMARY,
    marginRight: 4,
  },
  caption: { fontSize: 12, color: colorPaletteToken.TEXT_CAPTION },
  divider: { width: 1, height: 8, marginHorizontal: 8, backgroundColor: appColors.lineColor },
  pin: { position: 'absolute', top: 8, right: -16 },
}));
