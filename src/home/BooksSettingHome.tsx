import { useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { webProxy } from '@/api/webProxy';
import { getRgbByCoverColor } from '@/domain/bookCoverColor';
import { updateBookCover } from '@/home/actions/updateBookCover';
import { pictureIconName } from '@/home/books/BookIcon';
import { BOOK_LOAD_FAILED, routeBookId, useBookWithAbilities } from '@/home/settings/bookLoader';
import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { ItemGroup, type SettingItem } from '@/kit/ItemGroup';
import { KestDialog } from '@/kit/KestDialog';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { KestTextInput } from '@/kit/KestTextInput';
import { SettingFrame } from '@/kit/SettingFrame';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

// The settings of one book: its icon, name, description, cover and cover colour, and its
// deletion after the user types its slug.

const logger = createLogger('BooksSettingHome');

/** The input's shake: right, left and back, each step eased. */
function shake(offset: Animated.Value): void {
  const step = (toValue: number, duration: number) =>
    Animated.timing(offset, {
      toValue,
      duration,
      easing: Easing.inOut((t) => Easing.ease(t)),
      useNativeDriver: true,
    });
  Animated.sequence([step(10, 50), step(-10, 100), step(0, 50)]).start();
}

function BooksSettingHomeScreen({ route, navigation }: AppScreenProps<'booksSetting'>) {
  useAutoReloadTheme();
  const bookId = routeBookId(route.params?.bookId);
  const { book, setBook, load } = useBookWithAbilities(bookId, BOOK_LOAD_FAILED());
  const [isDialogShown, setDialogShown] = useState(false);
  // Kept while the page lives, also when the dialog is closed and opened again.
  const [typed, setTyped] = useState('');
  const [isWrong, setWrong] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const isDark = themeManager.isDarkTheme;
  const onBooksInfoUpdated = () => void load();

  const remove = async () => {
    if (!book || typed !== book.slug) {
      setWrong(true);
      shake(offset);
      return;
    }
    try {
      await webProxy.books.destroy({ id: book.id });
    } catch (error) {
      logger.warn('the book was not deleted', error);
      showToast(__('删除失败'));
      return;
    }
    showToast(__('删除成功'));
    eventManager.notify(Events.UPDATE_MY_BOOKS_LIST);
    setDialogShown(false);
    // Back to the home under the settings (and under the deleted book's page, when it was
    // opened from there); a plain navigate would push a second home over the settings.
    rootNavigation.dispatch(CommonActions.navigate('home', undefined, { pop: true, merge: true }));
  };

  const mayChange = book?.abilities?.modify_setting === true;
  const icon = book?.book_icon;
  const rows: (SettingItem | undefined)[] =
    book && mayChange
      ? [
          {
            title: __('图标'),
            rightItem: (
              <KestIcon name={pictureIconName('book', book)} size={20} color={icon?.color || undefined} />
            ),
            onClick: () =>
              navigation.push('booksSettingIcon', {
                bookId: book.id,
                type: icon?.type ?? undefined,
                color: icon?.color ?? undefined,
                symbol: icon?.symbol ?? undefined,
                onBooksInfoUpdated,
              }),
          },
          {
            title: __('名称'),
            rightItem: (
              <Text style={styles.value} numberOfLines={1}>
                {book.name}
              </Text>
            ),
            onClick: () =>
              navigation.push('booksSettingName', { bookId: book.id, name: book.name, onBooksInfoUpdated }),
          },
          {
            title: __('简介'),
            rightItem: (
              <Text style={styles.value} numberOfLines={1}>
                {book.description ?? ''}
              </Text>
            ),
            onClick: () =>
              navigation.push('booksSettingDesc', {
                bookId: book.id,
                description: book.description ?? '',
                onBooksInfoUpdated,
              }),
          },
          {
            title: __('封面'),
            rightItem: book.cover ? (
              <KestImage
                testID="book-setting-cover"
                src={book.cover}
                style={[styles.cover, isDark ? styles.dim : null]}
              />
            ) : undefined,
            onClick: () => updateBookCover(book.id, (cover) => setBook({ ...book, cover })),
          },
          {
            title: __('封面背景色'),
            rightItem: (
              <View
                style={[
                  styles.swatch,
                  book.cover_color ? { backgroundColor: getRgbByCoverColor(book.cover_color, isDark) } : null,
                ]}
              />
            ),
            onClick: () =>
              navigation.push('booksSettingCoverColor', {
                bookId: book.id,
                cover: book.cover ?? undefined,
                cover_color: book.cover_color ?? undefined,
                onBooksInfoUpdated,
              }),
          },
        ]
      : [];
  const border = isDark
    ? 'transparent'
    : isWrong && typed === ''
      ? colorPaletteToken.RED6
      : appColors.lineColor;
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <SettingFrame title={__('知识库设置')}>
        <ItemGroup itemInfos={rows} />
        {book?.abilities?.destroy ? (
          <TouchOpacityView
            testID="book-delete"
            style={styles.deleteCard}
            onPress={() => setDialogShown(true)}
          >
            <Text style={styles.deleteText}>{__('删除知识库')}</Text>
          </TouchOpacityView>
        ) : null}
      </SettingFrame>
      <KestDialog
        visible={isDialogShown}
        updateVisible={setDialogShown}
        title={__('删除知识库')}
        confirmTitle="删除"
        onConfirm={() => void remove()}
      >
        <Text style={styles.warning}>
          {__('删除成功后，知识库下所有内容将会被删除，请输入【{login}】确认操作', {
            login: book?.slug ?? '',
          })}
        </Text>
        <Animated.View style={{ transform: [{ translateX: offset }] }}>
          <KestTextInput
            testID="book-delete-input"
            defaultValue={typed}
            placeholder={book?.slug ?? ''}
            autoCapitalize="none"
            style={[
              styles.input,
              { color: isWrong ? colorPaletteToken.RED6 : appColors.textColor, borderColor: border },
            ]}
            onChangeText={(text) => {
              setTyped(text);
              setWrong(false);
            }}
          />
        </Animated.View>
      </KestDialog>
    </View>
  );
}

export function BooksSettingHome(props: AppScreenProps<'booksSetting'>) {
  return renderWithErrorBoundary(<BooksSettingHomeScreen {...props} />);
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  value: { maxWidth: 240, fontSize: 14, color: colorPaletteToken.TEXT_CAPTION },
  cover: { width: 64, height: 32 },
  dim: { opacity: 0.85 },
  swatch: { width: 20, height: 20, borderRadius: 4 },
  deleteCard: {
    marginTop: 12,
    height: 52,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.cardBgColor,
  },
  deleteText: { fontSize: 16, color: appColors.deleteColor },
  warning: { fontSize: 14, color: appColors.textColor, marginBottom: 12 },
  input: { height: 40, borderWidth: 1, borderRadius: 6, paddingHorizontal: 8 },
}));
