import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { webProxy } from '@/api/webProxy';
import { BOOK_COVER_COLORS } from '@/domain/bookConstants';
import { BookStackItem } from '@/home/books/BookStackItem';
import { routeBookId } from '@/home/settings/bookLoader';
import { coverColorColumns, useWindowWidth } from '@/home/shelfLayout';
import { SettingFrame } from '@/kit/SettingFrame';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { splitArray } from '@/shell/utils/arrays';

// The cover colour of a book, picked from a grid of sample books; the tap saves.

export function BooksSettingCoverColor({ route, navigation }: AppScreenProps<'booksSettingCoverColor'>) {
  const params = route.params;
  const bookId = routeBookId(params?.bookId);
  const { columns, slotWidth } = coverColorColumns(useWindowWidth());
  const rows = splitArray(BOOK_COVER_COLORS, columns, false);
  // A second tap while the change is on its way would send it again and close one screen too many.
  const isSaving = useRef(false);
  const save = async (color: string) => {
    if (bookId === undefined || isSaving.current) return;
    isSaving.current = true;
    try {
      await webProxy.books.update({ id: bookId, cover_color: color });
    } catch (error) {
      showBaseError(error, __('更新失败'));
      return;
    } finally {
      isSaving.current = false;
    }
    showToast(__('封面背景色修改成功'));
    params?.onBooksInfoUpdated?.(color);
    navigation.goBack();
  };
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <SettingFrame title={__('封面背景色')}>
        <ScrollView>
          <View style={styles.card}>
            {rows.map((row, rowIndex) => (
              <View key={rowIndex} style={styles.row} testID="cover-color-row">
                {row.map((color) => {
                  if (!color) return null;
                  const isSelected = color === params?.cover_color;
                  const sample = {
                    id: 0,
                    slug: '',
                    public: 0,
                    cover: params?.cover ?? null,
                    cover_color: color,
                    name: '',
                  };
                  return (
                    <TouchOpacityView
                      key={color}
                      testID={`cover-color-${color}`}
                      style={[styles.slot, { width: slotWidth }, isSelected ? styles.selected : null]}
                      onPress={() => void save(color)}
                    >
                      <BookStackItem
                        book={sample}
                        selected={isSelected}
                        onBookPress={() => void save(color)}
                      />
                    </TouchOpacityView>
                  );
                })}
              </View>
            ))}
          </View>
        </ScrollView>
      </SettingFrame>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  card: { borderRadius: 8, paddingVertical: 8, backgroundColor: appColors.cardBgColor },
  row: { flexDirection: 'row' },
  slot: { marginHorizontal: 5, marginVertical: 6, alignItems: 'center', borderRadius: 8, paddingVertical: 6 },
  selected: { backgroundColor: appColors.grey8 },
}));
