/*
 * Shows one list in a modal that lives in the app portal. The typed text runs through a filter
 * built once per menus array, and what it lets through becomes the list's data. A pressed row and
 * the cancel button both report through onAction and then call close, while the back icon calls
 * close alone. The height of the list follows the full menus array rather than the filtered one,
 * so narrowing a search does not shrink it.
 */
import { useContext, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createSelectorFilter, type SelectorMenuItem, selectorQuery } from '@/editor/selectorFilter';
import { KEYBOARD_THRESHOLD, useKeyboardHeight } from '@/editor/useKeyboardHeight';
import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { EmptyView } from '@/kit/EmptyView';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { KestModal } from '@/kit/KestModal';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { device } from '@/shell/device/device';
import { useAutoHideAppKeyboard } from '@/shell/hooks/useAutoHideAppKeyboard';
import { __ } from '@/shell/i18n/i18n';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { windowManager } from '@/shell/window/windowManager';

// The selector sheet: pick one entry of a possibly long list, optionally through a fuzzy search,
// with the current entry check-marked. It reports the chosen key, or a cancel through "取消"; its
// back icon closes it without a report.

export type { SelectorMenuItem } from '@/editor/selectorFilter';

/**
 * key is undefined when the chosen entry has neither a key nor a title.
 */
export type SelectorMenuResult = { key: string | undefined } | { canceled: true };

export type SelectorMenuOptions = {
  title?: string;
  withSearch?: boolean;
  searchPlaceholder?: string;
  /**
   * Compared with selectorKeyOf of each entry, so an entry without a key is matched by its title.
   */
  selectedMenuKey?: string;
  menus: SelectorMenuItem[];
  onAction?: (result: SelectorMenuResult) => void;
  [field: string]: unknown;
};

/**
 * Used for the row style, the list height and getItemLayout alike. Rows drawn at another height
 * would make the computed scroll offsets wrong.
 */
export const SELECTOR_ROW_HEIGHT = 54;
/** A list taller than this share of the app's view makes the sheet fill the screen. */
const LONG_SHARE = 0.6;

let nextMenu = 0;

export function showSelectorMenu(options: SelectorMenuOptions): void {
  nextMenu += 1;
  const id = `${Date.now()}-selector-menu-${nextMenu}`;
  createPortalElement(<SelectorMenu key={id} portalId={id} options={options} />, id);
}

/** An entry without a key goes by its title. */
export function selectorKeyOf(item: SelectorMenuItem): string | undefined {
  // A truthiness test, so an empty key falls back to the title too.
  return item.key ? item.key : item.title;
}

function SelectorMenu({ portalId, options }: { portalId: string; options: SelectorMenuOptions }) {
  const { menus } = options;
  const [searchText, setSearchText] = useState('');
  const [visible, setVisible] = useState(true);
  const [checkedKey, setCheckedKey] = useState(options.selectedMenuKey);
  const keyboardHeight = useKeyboardHeight();
  const insets = useContext(SafeAreaInsetsContext);
  useAutoHideAppKeyboard();
  // Rebuilt only when the menus array itself changes, not on each keystroke.
  const filter = useMemo(() => createSelectorFilter(menus), [menus]);
  const shown = filter(searchText);
  // Tests the normalised query, while the clear icon tests the raw text: input that selectorQuery
  // reduces to nothing shows the clear icon and keeps the cancel button.
  const isQueryEmpty = selectorQuery(searchText) === '';

  const listHeight = SELECTOR_ROW_HEIGHT * menus.length;
  // With a view height of 700 the limit is 420: seven rows make 378 and keep the sheet at its
  // content's height, eight make 432 and let it fill the screen below topGap.
  const isLong = listHeight > LONG_SHARE * windowManager.appViewHeight;
  const topGap = device.isIOS ? 88 : 60;

  // Removes the portal element at once rather than on a callback from the modal.
  const close = () => {
    setVisible(false);
    removePortalElement(portalId);
  };
  // The check mark moves first, then the key is reported, then the sheet closes; a callback that
  // throws leaves it open.
  const choose = (item: SelectorMenuItem) => {
    const key = selectorKeyOf(item);
    setCheckedKey(key);
    options.onAction?.({ key });
    close();
  };
  const cancel = () => {
    options.onAction?.({ canceled: true });
    close();
  };

  // The value "handled" lets a tap on a row count while the keyboard is up; by default the first
  // tap would only dismiss the keyboard. The index in each list key keeps entries with equal keys
  // apart. The spacer at the bottom is 16 above an open keyboard, otherwise 8 plus the bottom
  // inset, so 42 for an inset of 34.
  return (
    <KestModal
      visible={visible}
      animationType="fade"
      useKeyboardAvoidingView
      modalStyle={styles.modal}
      contentStyle={[
        styles.sheet,
        { width: deviceGeometry.screenWidth },
        isLong ? { flex: 1, marginTop: topGap } : null,
      ]}
    >
      <View testID="selector-menu" style={isLong ? styles.fill : null}>
        <View style={styles.titleBar}>
          <View style={styles.back}>
            <KestIcon
              name="title-back"
              size={24}
              testID="selector-menu-back"
              accessibilityLabel={__('返回')}
              onPress={close}
            />
          </View>
          <Text numberOfLines={1} style={styles.title}>
            {options.title}
          </Text>
        </View>
        {options.withSearch ? (
          <View style={styles.search}>
            <KestIcon name="search-grey" size={16} />
            <TextInput
              testID="selector-menu-search"
              style={styles.searchInput}
              value={searchText}
              onChangeText={setSearchText}
              placeholder={options.searchPlaceholder}
              placeholderTextColor={appColors.grey6}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {searchText !== '' ? (
              <KestIcon
                name="clear-input"
                size={16}
                testID="selector-menu-clear"
                accessibilityLabel={__('清除')}
                onPress={() => setSearchText('')}
              />
            ) : null}
          </View>
        ) : null}
        {shown.length === 0 ? (
          <EmptyView icon="search-empty" title={__('暂无相关内容')} style={styles.empty} />
        ) : (
          <FlatList
            testID="selector-menu-list"
            data={shown}
            keyboardShouldPersistTaps="handled"
            style={isLong ? styles.fill : { height: listHeight }}
            keyExtractor={(item, index) => `${selectorKeyOf(item) ?? ''}-${index}`}
            getItemLayout={(_data, index) => ({
              length: SELECTOR_ROW_HEIGHT,
              offset: SELECTOR_ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item }) => {
              // A key must be defined to be marked: otherwise, with no selectedMenuKey, an entry
              // with neither key nor title would match undefined. Entries that share the checked
              // key are all marked.
              const key = selectorKeyOf(item);
              return (
                <TouchOpacityView
                  testID={`selector-row-${key ?? ''}`}
                  accessibilityLabel={item.title}
                  style={styles.row}
                  onPress={() => choose(item)}
                >
                  <Text numberOfLines={1} style={styles.rowTitle}>
                    {item.title}
                  </Text>
                  {key !== undefined && key === checkedKey ? (
                    <KestIcon name="gallery-picker-checked" size={18} testID="selector-row-checked" />
                  ) : null}
                </TouchOpacityView>
              );
            }}
          />
        )}
        {isQueryEmpty ? (
          <KestButton
            testID="selector-menu-cancel"
            title={__('取消')}
            primaryColor={colorPaletteToken.G200}
            textColor={colorPaletteToken.G900}
            onPress={cancel}
            containerStyle={styles.cancel}
          />
        ) : null}
        <View style={{ height: keyboardHeight > KEYBOARD_THRESHOLD ? 16 : 8 + (insets?.bottom ?? 0) }} />
      </View>
    </KestModal>
  );
}

/**
 * The back icon is placed absolutely so that it takes no room from the centred title; its top of
 * 14 centres a 24 high icon in the 52 high bar, (52 - 24) / 2.
 */
const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'flex-end', zIndex: appZIndex.alert },
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    padding: 0,
    paddingHorizontal: 16,
    backgroundColor: appColors.cardBgColor,
  },
  fill: { flex: 1 },
  titleBar: { height: 52, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 14 },
  title: { fontSize: 17, fontWeight: '500', color: colorPaletteToken.G900, maxWidth: '70%' },
  search: {
    height: 36,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginBottom: 8,
    backgroundColor: colorPaletteToken.G200,
  },
  searchInput: { flex: 1, marginHorizontal: 6, fontSize: 14, color: appColors.textColor, padding: 0 },
  empty: { paddingVertical: 24 },
  row: {
    height: SELECTOR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.lineColor,
  },
  rowTitle: { flex: 1, fontSize: 16, color: colorPaletteToken.G900 },
  cancel: { marginTop: 8 },
}));
