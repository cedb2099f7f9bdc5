import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestImage } from '@/kit/KestImage';
import { KestModal } from '@/kit/KestModal';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { eventManager } from '@/shell/events/eventManager';
import { useAutoHideAppKeyboard } from '@/shell/hooks/useAutoHideAppKeyboard';
import { appColors, appZIndex, colorPaletteToken } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { windowManager } from '@/shell/window/windowManager';

// The app's action menu: a bottom sheet of groups of rows. A chosen row reports its action;
// the menu closes unless the row says otherwise. A menu opened with an id takes new groups while
// it is open.

export type RichActionMenuItem = {
  action?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitle?: string;
  subTitleStyle?: StyleProp<TextStyle>;
  iconName?: string;
  iconUrl?: string;
  darkIconUrl?: string;
  iconPosition?: string;
  danger?: boolean;
  disabled?: boolean;
  autoDismiss?: boolean;
};

export type RichActionMenuGroup = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitle?: string;
  subTitleStyle?: StyleProp<TextStyle>;
  menuHeight?: number;
  menus: RichActionMenuItem[];
};

export type RichActionMenuOptions = {
  richActionMenuId?: string;
  menuGroups: RichActionMenuGroup[];
  onAction?: (action: string | undefined) => void;
};

const ROW_HEIGHT = 56;
const ICON_SIZE = 20;
const updateEvent = (id: string) => `update-RichActionMenu-${id}`;

let nextMenu = 0;

/** Opens the menu in the app portal. */
export function showRichActionMenu(options: RichActionMenuOptions): void {
  nextMenu += 1;
  const id = `rich-action-menu-${Date.now()}-${nextMenu}`;
  createPortalElement(<RichActionContent key={id} portalId={id} options={options} />, id);
}

/** Replaces the groups of the open menu of that id; nothing without an id or an open menu. */
export function updateRichActionMenu({
  richActionMenuId,
  ...update
}: {
  richActionMenuId?: string;
  menuGroups?: unknown;
}): void {
  if (!richActionMenuId) return;
  eventManager.notifyByName(updateEvent(richActionMenuId), update);
}

function estimatedSlideLength(groups: readonly RichActionMenuGroup[]): number {
  const entries = groups.reduce((count, group) => count + group.menus.length, 0);
  const estimate = ROW_HEIGHT * entries + 40 + 12 * groups.length;
  return deviceGeometry.screenHeight * Math.max(0.7, estimate / deviceGeometry.windowHeight);
}

function iconUrlOf(item: RichActionMenuItem): string | undefined {
  return (themeManager.isDarkTheme ? item.darkIconUrl : item.iconUrl) || undefined;
}

function MenuRow({
  item,
  height,
  onChoose,
}: {
  item: RichActionMenuItem;
  height: number;
  onChoose: () => void;
}) {
  const url = iconUrlOf(item);
  const icon = item.iconName || url ? <KestImage name={item.iconName} src={url} style={styles.icon} /> : null;
  const isRight = item.iconPosition === 'right';
  const isTappable = item.action !== undefined && item.disabled !== true;
  return (
    <TouchOpacityView
      testID={`rich-action-${item.action ?? 'none'}`}
      disabled={!isTappable}
      onPress={onChoose}
      style={[styles.row, { height }]}
    >
      {isRight ? null : icon}
      <View style={[styles.texts, item.action === 'cancel' ? styles.centred : null]}>
        <Text
          numberOfLines={1}
          style={[styles.title, item.danger ? { color: colorPaletteToken.RED6 } : null, item.titleStyle]}
        >
          {item.title}
        </Text>
        {item.subTitle ? (
          <Text numberOfLines={1} style={[styles.subTitle, item.subTitleStyle]}>
            {item.subTitle}
          </Text>
        ) : null}
      </View>
      {isRight ? icon : null}
    </TouchOpacityView>
  );
}

function RichActionContent({ portalId, options }: { portalId: string; options: RichActionMenuOptions }) {
  const [visible, setVisible] = useState(true);
  const [groups, setGroups] = useState(options.menuGroups);
  useAutoHideAppKeyboard();
  const { richActionMenuId } = options;
  useEffect(() => {
    if (!richActionMenuId) return undefined;
    return eventManager.listenByName(updateEvent(richActionMenuId), (payload: unknown) => {
      const next = (payload as { menuGroups?: unknown } | undefined)?.menuGroups;
      if (Array.isArray(next)) setGroups(next as RichActionMenuGroup[]);
    });
  }, [richActionMenuId]);

  const choose = (item: RichActionMenuItem) => {
    options.onAction?.(item.action);
    if (item.autoDismiss !== false) setVisible(false);
  };

  return (
    <KestModal
      visible={visible}
      animationType="slide"
      preferSlideLength={estimatedSlideLength(groups)}
      cancelable
      canceledOnTouchOutside
      updateVisible={(next) => {
        // Closed without a choice: gone at once, and nothing is reported.
        if (!next) removePortalElement(portalId);
      }}
      onDismiss={(_byGesture, animated) => {
        if (!animated) removePortalElement(portalId);
      }}
      modalStyle={styles.modal}
      contentStyle={[styles.sheet, { width: windowManager.appWindowWidth }]}
    >
      <View testID="rich-action-menu">
        {groups.map((group, groupIndex) => (
          <View key={`group-${groupIndex}`} style={styles.group}>
            {group.title || group.subTitle ? (
              <View style={styles.header}>
                {group.title ? (
                  <Text style={[styles.groupTitle, group.titleStyle]}>{group.title}</Text>
                ) : null}
                {group.subTitle ? (
                  <Text style={[styles.groupSubTitle, group.subTitleStyle]}>{group.subTitle}</Text>
                ) : null}
              </View>
            ) : null}
            {group.menus.map((item, index) => (
              <MenuRow
                key={`${item.action ?? 'row'}-${index}`}
                item={item}
                height={group.menuHeight ?? ROW_HEIGHT}
                onChoose={() => choose(item)}
              />
            ))}
          </View>
        ))}
      </View>
    </KestModal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', zIndex: appZIndex.alert },
  sheet: {
    backgroundColor: appColors.pagePrimaryBackground,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 12,
  },
  group: { marginTop: 12 },
  header: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  groupTitle: { fontSize: 14, color: colorPaletteToken.G900 },
  groupSubTitle: { fontSize: 12, color: colorPaletteToken.G700, marginLeft: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorPaletteToken.G100,
  },
  texts: { flex: 1, marginHorizontal: 8 },
  centred: { alignItems: 'center' },
  title: { fontSize: 16, color: colorPaletteToken.G900 },
  subTitle: { fontSize: 14, color: colorPaletteToken.G700, marginTop: 4 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
