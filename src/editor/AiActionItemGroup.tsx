/*
 * Turns one entry or a list of entries into pressable rows and hands the pressed entry back to the
 * caller unchanged. The input is first brought to a single list shape and then filtered; rows,
 * keys and dividers are all built from the filtered list, so a left-out entry leaves no gap or
 * stray line.
 */
import { isValidElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AiActionItem, AiSubActionItem } from '@/editor/aiWritingConstant';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// One titled card of AI entries, a row each. Hidden entries are left out, and a group with
// nothing left draws nothing at all.

type Entry = AiActionItem | AiSubActionItem;

/**
 * Generic over the entry kind, so onItemClick receives the same type the caller put into
 * actionItems.
 */
export type AiActionItemGroupProps<Item extends Entry> = {
  groupTitle?: string;
  /**
   * The list may have holes, which lets a caller write a conditional entry in place as undefined
   * or null.
   */
  actionItems?: Item | readonly (Item | undefined | null)[];
  style?: StyleProp<ViewStyle>;
  onItemClick: (item: Item) => void;
};

/**
 * A non-empty string is taken as a KestIcon name. A ready element is returned as it is, so size
 * has no effect on it. Anything else, such as undefined or a component that was not rendered,
 * gives no icon.
 */
function iconOf(icon: unknown, size: number): ReactNode {
  if (typeof icon === 'string' && icon !== '') return <KestIcon name={icon} size={size} />;
  if (isValidElement(icon)) return icon;
  return null;
}

export function AiActionItemGroup<Item extends Entry>({
  groupTitle,
  actionItems,
  style,
  onItemClick,
}: AiActionItemGroupProps<Item>) {
  // The cast is needed because Array.isArray does not rule a readonly array out of the union in
  // its false branch.
  const list: readonly (Item | undefined | null)[] =
    actionItems === undefined ? [] : Array.isArray(actionItems) ? actionItems : [actionItems as Item];
  // The 'in' test comes first because not every entry kind has to declare hidden. For example, [a,
  // null, b] with b hidden becomes [a], and a, now last, is drawn without a divider.
  const items = list.filter(
    (item): item is Item => item !== undefined && item !== null && !('hidden' in item && item.hidden),
  );
  // The title goes too, so no heading is left standing over an empty card.
  if (items.length === 0) return null;
  return (
    <View style={[styles.group, style]} testID="ai-action-group">
      {groupTitle ? <Text style={styles.title}>{groupTitle}</Text> : null}
      <View style={styles.card}>
        {items.map((item, index) => (
          <TouchOpacityView
            key={`${item.title}-${index}`}
            testID={`ai-action-${item.title}`}
            style={[styles.row, index < items.length - 1 ? styles.divided : null]}
            onPress={() => onItemClick(item)}
          >
            <View style={styles.icon}>{'prefixIcon' in item ? iconOf(item.prefixIcon, 20) : null}</View>
            <Text style={styles.itemTitle} numberOfLines={1}>
              {item.title}
            </Text>
            <View style={styles.right}>{'rightIcon' in item ? iconOf(item.rightIcon, 12) : null}</View>
          </TouchOpacityView>
        ))}
      </View>
    </View>
  );
}

/**
 * The icon and right boxes keep their width when an entry has no icon, so titles line up from row
 * to row. Their 20 and 12 match the sizes passed to iconOf.
 */
const styles = KestStyleSheet.create(() => ({
  group: { marginTop: 16 },
  title: { fontSize: 13, color: appColors.grey7, marginBottom: 8, marginLeft: 4 },
  card: { backgroundColor: appColors.cardBgColor, borderRadius: 12, paddingHorizontal: 16 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center' },
  divided: { borderBottomWidth: 0.5, borderBottomColor: appColors.lineColor },
  icon: { width: 20, height: 20, marginRight: 12 },
  itemTitle: { flex: 1, fontSize: 15, color: appColors.textColor },
  right: { width: 12, height: 12 },
}));
