/*
 * Mounts a sheet component in the app portal under a fresh id, and the component takes itself out
 * again by that id. It copies the caller's groups into state once, at mount; later groups reach it
 * only through the event named after richActionMenuId. Each group is drawn as separate rows or as
 * one segmented control, and both hand the pressed entry to the same choose function, which
 * reports first and hides second. Hiding only flips a flag: the portal element stays until the
 * modal calls back.
 */
import { useEffect, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isRecord } from '@/domain/isRecord';
import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestImage } from '@/kit/KestImage';
import { KestModal } from '@/kit/KestModal';
import { KestMultiSegmented } from '@/kit/KestMultiSegmented';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { eventManager } from '@/shell/events/eventManager';
import { useAutoHideAppKeyboard } from '@/shell/hooks/useAutoHideAppKeyboard';
import { createLogger } from '@/shell/logger';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { windowManager } from '@/shell/window/windowManager';

// The app's action menu: a bottom sheet of groups, each a list of rows or one segmented
// control. A chosen entry reports its action; the menu closes unless the entry says otherwise.
// A menu opened with an id takes new groups while it is open.

const logger = createLogger('RichActionMenu');

export type RichActionMenuItem = {
  /**
   * Handed to onAction unchanged. A row without one is plain text that cannot be pressed, and the
   * value 'cancel' also centres the row's texts.
   */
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
  /** Segmented groups only: the segment is drawn raised. */
  selected?: boolean;
  /**
   * Only a literal false keeps the menu open after a press; leaving it out closes the menu.
   */
  autoDismiss?: boolean;
};

export type RichActionMenuGroup = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitle?: string;
  subTitleStyle?: StyleProp<TextStyle>;
  segmented?: boolean;
  menuHeight?: number;
  menus: RichActionMenuItem[];
};

export type RichActionMenuOptions = {
  richActionMenuId?: string;
  menuGroups: RichActionMenuGroup[];
  onAction?: (action: string | undefined) => void;
};

export const RICH_ACTION_ROW_HEIGHT = 56;
const ICON_SIZE = 20;
/** The sheet never reaches higher than this below the top of the window; beyond it, it scrolls. */
const SHEET_TOP_GAP = 60;
const UNSELECTED_SEGMENT_OPACITY = 0.48;
/**
 * Sender and listener both build the name here; a name spelled out elsewhere would stop matching
 * as soon as this format changes.
 */
export const richActionMenuUpdateEvent = (id: string) => `update-RichActionMenu-${id}`;

/**
 * Counts openings so that two menus opened in the same millisecond still get different ids.
 */
let nextMenu = 0;

/** Opens the menu in the app portal. */
export function showRichActionMenu(options: RichActionMenuOptions): void {
  nextMenu += 1;
  const id = `${Date.now()}-rich-action-menu-${nextMenu}`;
  // One id serves as React key, portal key and portalId prop, which lets the content remove
  // exactly its own element.
  createPortalElement(<RichActionContent key={id} portalId={id} options={options} />, id);
}

/** Replaces the groups of the open menu of that id; nothing without an id or an open menu. */
export function updateRichActionMenu({
  richActionMenuId,
  ...update
}: {
  richActionMenuId?: string;
  menuGroups?: unknown;
  [field: string]: unknown;
}): void {
  if (!richActionMenuId) return;
  eventManager.notifyByName(richActionMenuUpdateEvent(richActionMenuId), update);
}

/** The offset the sheet slides in from: 0.7 of the screen, or more for a menu taller than that. */
export function richActionSlideLength(groups: readonly RichActionMenuGroup[]): number {
  const entries = groups.reduce((count, group) => count + group.menus.length, 0);
  // Titles and a group's own menuHeight are not counted. Ten entries in one group give 56 * 10 +
  // 40 + 12 = 612; with a window height of 800 that is 0.765, which beats 0.7. Four entries in two
  // groups give 288, or 0.36, so 0.7 holds.
  const estimate = RICH_ACTION_ROW_HEIGHT * entries + 40 + 12 * groups.length;
  return deviceGeometry.screenHeight * Math.max(0.7, estimate / deviceGeometry.windowHeight);
}

/** Groups a page or a caller sent are used only when each has a list of entries. */
export function isMenuGroupList(value: unknown): value is RichActionMenuGroup[] {
  // An empty list passes, since every is true on it, and so empties the open menu. The entries
  // inside menus are not checked.
  return Array.isArray(value) && value.every((group) => isRecord(group) && Array.isArray(group.menus));
}

function iconUrlOf(item: RichActionMenuItem): string | undefined {
  // Each theme reads only its own url, with no fallback to the other; an empty one becomes
  // undefined, like a missing one.
  return (themeManager.isDarkTheme ? item.darkIconUrl : item.iconUrl) || undefined;
}

function ItemIcon({ item }: { item: RichActionMenuItem }) {
  const url = iconUrlOf(item);
  if (!item.iconName && !url) return null;
  return <KestImage name={item.iconName || undefined} src={url} style={styles.icon} />;
}

/**
 * The caller's titleStyle comes last in the style list and so can override the red of a danger
 * entry.
 */
function ItemTexts({ item, centred }: { item: RichActionMenuItem; centred: boolean }) {
  return (
    <View style={[styles.texts, centred ? styles.centred : null]}>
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
  );
}

function MenuRow({
  item,
  height,
  isLast,
  onChoose,
}: {
  item: RichActionMenuItem;
  height: number;
  isLast: boolean;
  onChoose: () => void;
}) {
  const isRight = item.iconPosition === 'right';
  // Tests for undefined, not for emptiness: an empty action string still leaves the row tappable.
  const isTappable = item.action !== undefined && item.disabled !== true;
  return (
    <TouchOpacityView
      testID={`rich-action-${item.action ?? 'none'}`}
      accessibilityLabel={item.title}
      disabled={!isTappable}
      onPress={onChoose}
      style={[styles.row, { height }, isLast ? null : styles.separator]}
    >
      {isRight ? null : <ItemIcon item={item} />}
      <ItemTexts item={item} centred={item.action === 'cancel'} />
      {isRight ? <ItemIcon item={item} /> : null}
    </TouchOpacityView>
  );
}

function SegmentedGroup({
  group,
  onChoose,
}: {
  group: RichActionMenuGroup;
  onChoose: (item: RichActionMenuItem) => void;
}) {
  const height = group.menuHeight ?? RICH_ACTION_ROW_HEIGHT;
  // The spread keeps action and autoDismiss on the item for choose to read; the fields after it
  // turn missing flags into real booleans. Nothing here flips selected on a press, so an open menu
  // shows a new selection when the caller sends updated groups.
  const items = group.menus.map((item) => ({
    ...item,
    selected: item.selected === true,
    disabled: item.disabled === true,
    testID: `rich-action-${item.action ?? 'none'}`,
    accessibilityLabel: item.title,
  }));
  return (
    <KestMultiSegmented
      items={items}
      style={styles.segmented}
      itemStyle={{ height }}
      onToggled={(item) => onChoose(item)}
      itemRender={(item) => (
        <View style={[styles.segment, item.selected ? null : { opacity: UNSELECTED_SEGMENT_OPACITY }]}>
          <ItemIcon item={item} />
          <ItemTexts item={item} centred />
        </View>
      )}
    />
  );
}

function RichActionContent({ portalId, options }: { portalId: string; options: RichActionMenuOptions }) {
  const [visible, setVisible] = useState(true);
  const [groups, setGroups] = useState(options.menuGroups);
  // Computed once from the first groups. An update that adds or drops entries does not change the
  // slide length of the open sheet.
  const [slideLength] = useState(() => richActionSlideLength(options.menuGroups));
  useAutoHideAppKeyboard();
  const { richActionMenuId } = options;
  // The value listenByName returns becomes the effect's cleanup, which React calls on unmount or
  // when the id changes.
  useEffect(() => {
    if (!richActionMenuId) return undefined;
    return eventManager.listenByName(richActionMenuUpdateEvent(richActionMenuId), (payload: unknown) => {
      const next = isRecord(payload) ? payload.menuGroups : undefined;
      // Valid groups replace the old ones as a whole, without merging; a bad payload leaves the
      // shown groups as they are.
      if (isMenuGroupList(next)) setGroups(next);
      else logger.warn('an update without a list of groups was ignored');
    });
  }, [richActionMenuId]);

  const choose = (item: RichActionMenuItem) => {
    // Reported before hiding, so a callback that throws leaves the menu open.
    options.onAction?.(item.action);
    if (item.autoDismiss !== false) setVisible(false);
  };

  // The scroll area's height is capped from the window and the top inset: 800 - 60 - 44 gives 696.
  // The bottom inset is added to the content's padding, 12 + 34 = 46, so the last group can scroll
  // clear of it. Insets are null without a provider and then count as 0. Groups are keyed by
  // position, so an update reuses the views at the same index.
  return (
    <KestModal
      visible={visible}
      animationType="slide"
      preferSlideLength={slideLength}
      cancelable
      canceledOnTouchOutside
      // Closed without a choice (a tap outside, the back key): gone at once, and nothing is
      // reported. After a choice the element goes when the exit animation is over.
      updateVisible={() => removePortalElement(portalId)}
      onDismiss={() => removePortalElement(portalId)}
      modalStyle={styles.modal}
      contentStyle={[styles.sheet, { width: windowManager.appWindowWidth }]}
    >
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <ScrollView
            testID="rich-action-menu"
            bounces={false}
            style={{ maxHeight: deviceGeometry.windowHeight - SHEET_TOP_GAP - (insets?.top ?? 0) }}
            contentContainerStyle={{ paddingBottom: 12 + (insets?.bottom ?? 0) }}
          >
            {groups.map((group, groupIndex) => (
              <View
                key={`group-${groupIndex}`}
                style={styles.group}
                testID={`rich-action-group-${groupIndex}`}
              >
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
                {group.segmented ? (
                  <SegmentedGroup group={group} onChoose={choose} />
                ) : (
                  <View style={styles.panel}>
                    {group.menus.map((item, index) => (
                      <MenuRow
                        key={`${item.action ?? 'row'}-${index}`}
                        item={item}
                        height={group.menuHeight ?? RICH_ACTION_ROW_HEIGHT}
                        isLast={index === group.menus.length - 1}
                        onChoose={() => choose(item)}
                      />
                    ))}
                  </View>
                )}
              </View>
            ))}
          </ScrollView>
        )}
      </SafeAreaInsetsContext.Consumer>
    </KestModal>
  );
}

/**
 * The modal style pushes the sheet to the bottom edge, which is why only its top corners are
 * rounded. The panel hides overflow so that rows do not draw over its rounded corners.
 */
const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'flex-end', zIndex: appZIndex.alert },
  sheet: {
    backgroundColor: appColors.pageBackground,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    padding: 0,
    paddingHorizontal: 12,
  },
  group: { marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 4, paddingBottom: 8 },
  groupTitle: { fontSize: 14, color: colorPaletteToken.G900 },
  groupSubTitle: { fontSize: 12, color: colorPaletteToken.G700, marginLeft: 4 },
  panel: { backgroundColor: appColors.cardBgColor, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColors.lineColor },
  segmented: { borderRadius: 8 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  title: { fontSize: 16, color: colorPaletteToken.G900 },
  subTitle: { fontSize: 14, color: colorPaletteToken.G700, marginTop: 4 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
}));
