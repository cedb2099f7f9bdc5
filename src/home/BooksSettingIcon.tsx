import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { webProxy } from '@/api/webProxy';
import { ICON_SELECTOR } from '@/domain/icon';
import { routeBookId } from '@/home/settings/bookLoader';
import { iconColumns } from '@/home/shelfLayout';
import { KestIcon } from '@/kit/KestIcon';
import { SettingFrame } from '@/kit/SettingFrame';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { device } from '@/shell/device/device';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, colorPaletteToken, fade, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { splitArray } from '@/shell/utils/arrays';

// The icon of a book, picked from a grid; the tap saves.

const BRAND_ICONS = new Set(['book-icon-qorvi', 'book-icon-orbi', 'book-icon-wexa']);

/** The icons offered: the selector's list without the three brand icons. */
export const iconNameArray: readonly string[] = ICON_SELECTOR.URL_TYPE_LIST.filter(
  (name) => !BRAND_ICONS.has(name),
);

export function BooksSettingIcon({ route, navigation }: AppScreenProps<'booksSettingIcon'>) {
  const params = route.params;
  const bookId = routeBookId(params?.bookId);
  const { width } = useAppViewSize();
  const columns = iconColumns(width);
  const rows = splitArray(iconNameArray, columns, true);
  const type = params?.type || 'url';
  const isDark = themeManager.isDarkTheme;
  // A second tap while the change is on its way would send it again and close one screen too many.
  const isSaving = useRef(false);
  const save = async (symbol: string) => {
    if (bookId === undefined || isSaving.current) return;
    isSaving.current = true;
    try {
      await webProxy.books.update({ id: bookId, book_icon: { type, color: params?.color ?? '', symbol } });
    } catch (error) {
      showBaseError(error, __('更新失败'));
      return;
    } finally {
      isSaving.current = false;
    }
    showToast(__('图标修改成功'));
    params?.onBooksInfoUpdated?.();
    navigation.goBack();
  };
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <SettingFrame title={__('设置图标')}>
        <ScrollView>
          <View style={styles.card} testID="book-icon-grid">
            {rows.map((row, rowIndex) => (
              <View key={rowIndex} style={styles.row} testID="book-icon-row">
                {row.map((name, index) =>
                  name ? (
                    <TouchOpacityView
                      key={name}
                      testID={`book-icon-${name}`}
                      style={[
                        styles.cell,
                        name === params?.symbol
                          ? {
                              backgroundColor: isDark ? fade(colorPaletteToken.WHITE, 0.12) : appColors.grey7,
                            }
                          : null,
                      ]}
                      onPress={() => void save(name)}
                    >
                      <KestIcon
                        name={name}
                        size={32}
                        deferred={device.isAndroid && type !== 'url' ? 100 * rowIndex : undefined}
                      />
                    </TouchOpacityView>
                  ) : (
                    <View key={`empty-${index}`} style={styles.cell} />
                  ),
                )}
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
  card: { minHeight: 200, borderRadius: 8, paddingTop: 12, backgroundColor: appColors.cardBgColor },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: {
    width: 56,
    height: 56,
    marginBottom: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
