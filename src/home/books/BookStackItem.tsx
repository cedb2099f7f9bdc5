/*
 * Draws a book as a tile of fixed size, with the spine, picture, name and marks laid over a
 * coloured body at absolute positions. One cover colour and the theme give the shades for the
 * body, the spine and the icon, and the icon shade also decides the colour of the name. A record
 * without a name is labelled as all documents, on the tile and for accessibility. There is no more
 * button here, so a long press is the way to `onMore`.
 */
import { memo } from 'react';
import { type GestureResponderEvent, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { DARK_COVER_ICON_COLOR, getRgbByCoverColor } from '@/domain/bookCoverColor';
import { type BookPress, type BookRowBook, isPublicBook } from '@/home/books/BookItem';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { TouchOpacityView, type TouchOpacityViewProps } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

// One book as a tile of the bookshelf, drawn as a book seen from the front: its cover colour, the
// spine, the cover picture and the name.

export const BOOK_ITEM_WIDTH = 93;
export const BOOK_ITEM_HEIGHT = 124;

/**
 * `style` lands on the coloured body inside the touchable, not on the touchable itself, and comes
 * after the body's size and colour, so it can override both.
 */
export type BookStackItemProps = Omit<TouchOpacityViewProps, 'onPress' | 'onLongPress' | 'style'> & {
  book: BookRowBook;
  selected?: boolean;
  onBookPress?: BookPress;
  onMore?: BookPress;
  style?: StyleProp<ViewStyle>;
};

export const BookStackItem = memo(function BookStackItem({
  book,
  selected,
  onBookPress,
  onMore,
  style,
  ...touch
}: BookStackItemProps) {
  useAutoReloadTheme();
  // Read from the manager during render and not passed as a prop, so `memo` cannot notice a change
  // of theme; the redraw has to come from the hook above.
  const isDark = themeManager.isDarkTheme;
  // Serves twice: it colours the public icon, and when it equals `DARK_COVER_ICON_COLOR` the name
  // is forced to white instead of the theme's text colour. The test compares values, so the helper
  // must go on returning that very constant.
  const iconShade = getRgbByCoverColor(book.cover_color, isDark, 'icon');
  const press = safePress<GestureResponderEvent>((event) => onBookPress?.(book, event));
  return (
    <TouchOpacityView
      testID={`book-tile-${book.id}`}
      accessibilityLabel={book.name || __('全部文档')}
      {...touch}
      onPress={(event) => press(event)}
      onLongPress={onMore ? (event) => onMore(book, event) : undefined}
    >
      <View style={[styles.body, { backgroundColor: getRgbByCoverColor(book.cover_color, isDark) }, style]}>
        <View
          style={[styles.spine, { backgroundColor: getRgbByCoverColor(book.cover_color, isDark, 'edge') }]}
        />
        {book.cover ? (
          <KestImage
            testID="book-tile-cover"
            src={book.cover}
            style={[styles.cover, isDark ? styles.dim : null]}
            resizeMode="cover"
          />
        ) : null}
        <Text
          style={[
            styles.name,
            { color: iconShade === DARK_COVER_ICON_COLOR ? appColors.forceWhite : appColors.textColor },
          ]}
          numberOfLines={2}
        >
          {book.name || __('全部文档')}
        </Text>
        {isPublicBook(book) ? (
          // A vector icon takes no wrapper style: its corner is its own box's.
          <View style={styles.earth}>
            <KestIcon name="icon-svg-earth" size={12} color={iconShade} testID="book-public" />
          </View>
        ) : null}
        {selected ? <KestIcon name="icon-success" size={22} wrapperStyle={styles.selected} /> : null}
        {book.is_pinned ? (
          <KestIcon
            name="icon-book-mark"
            width={12}
            height={16}
            wrapperStyle={styles.mark}
            testID="book-pinned"
          />
        ) : null}
      </View>
    </TouchOpacityView>
  );
});

/**
 * The positions are worked out for a 93 × 124 body. The picture runs from 17 to 83 across (17 +
 * 66), and the name has the same edges (93 - 10 = 83). The picture ends at 53 down, 8 above the
 * name at 61; two name lines of 16 end at 93, clear of the public icon, which starts at 102. The
 * selected mark, 22 wide and 4 from the corner, covers that icon. Hidden overflow trims the layers
 * to the rounded right corners.
 */
const styles = KestStyleSheet.create(() => ({
  body: {
    width: BOOK_ITEM_WIDTH,
    height: BOOK_ITEM_HEIGHT,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    overflow: 'hidden',
  },
  spine: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6 },
  cover: { position: 'absolute', left: 17, top: 20, width: 66, height: 33 },
  dim: { opacity: 0.85 },
  name: {
    position: 'absolute',
    left: 17,
    right: 10,
    top: 61,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '500',
  },
  earth: { position: 'absolute', right: 10, bottom: 10 },
  selected: { position: 'absolute', right: 4, bottom: 4 },
  mark: { position: 'absolute', top: 0, right: 12 },
}));
