import { Fragment, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

/** One row of a settings card. */
export type SettingItem = {
  /** Also the row's key among its siblings. */
  title: string;
  subTitle?: string;
  hasBadge?: boolean;
  /** At the right end: absent is the chevron, a text an icon name, anything else drawn as it is. */
  icon?: ReactNode;
  /** Before the title: a text is an icon name, anything else drawn as it is. */
  prefixIcon?: ReactNode;
  rightItem?: ReactNode;
  onClick?: () => void;
  hidden?: boolean;
};

export type ItemGroupProps = {
  itemInfos?: SettingItem | readonly (SettingItem | null | undefined)[] | null;
  style?: StyleProp<ViewStyle>;
};

function visibleRows(itemInfos: ItemGroupProps['itemInfos']): SettingItem[] {
  type Entry = SettingItem | null | undefined;
  const list: readonly Entry[] = Array.isArray(itemInfos)
    ? (itemInfos as readonly Entry[])
    : [itemInfos as Entry];
  return list.filter((row): row is SettingItem => typeof row === 'object' && row !== null && !row.hidden);
}

function RightIcon({ icon }: { icon: ReactNode }) {
  if (icon === undefined) return <KestIcon name="settings-more" size={12} style={styles.rightIcon} />;
  if (typeof icon === 'string') return <KestIcon name={icon} size={12} style={styles.rightIcon} />;
  return <>{icon}</>;
}

function PrefixIcon({ icon }: { icon: ReactNode }) {
  if (typeof icon === 'string') return <KestIcon name={icon} size={20} style={styles.prefixIcon} />;
  return <>{icon}</>;
}

function ItemRow({ row }: { row: SettingItem }) {
  // One guard for the whole app: a second tap within its time, anywhere, is dropped.
  const press = safePress(() => row.onClick?.());
  return (
    <TouchOpacityView testID={`setting-item-${row.title}`} style={styles.row} onPress={() => press()}>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <PrefixIcon icon={row.prefixIcon} />
          <Text style={styles.title}>{row.title}</Text>
          {row.hasBadge ? <View testID="setting-item-badge" style={styles.badge} /> : null}
        </View>
        {row.subTitle ? <Text style={styles.subTitle}>{row.subTitle}</Text> : null}
      </View>
      {row.rightItem}
      <RightIcon icon={row.icon} />
    </TouchOpacityView>
  );
}

/** A card of tappable setting rows with hairlines between them; no rows, no card. */
export function ItemGroup({ itemInfos, style }: ItemGroupProps) {
  const rows = visibleRows(itemInfos);
  if (rows.length === 0) return null;
  return (
    <View testID="item-group" style={[styles.card, style]}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <View testID="item-group-line" style={styles.line} /> : null}
          <ItemRow row={row} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  card: { borderRadius: 8, backgroundColor: appColors.cardBgColor },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1, marginRight: 15, minWidth: 40 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  // A text in a row does not shrink by itself: a title longer than the column would run on
  // under the right items instead of wrapping.
  title: { flexShrink: 1, fontSize: 16, color: appColors.textColor },
  badge: {
    width: 8,
    height: 8,
    borderRadius: 8,
    backgroundColor: appColors.badgeColor,
    marginTop: -4,
    marginLeft: -2,
  },
  subTitle: { fontSize: 13, lineHeight: 18, color: appColors.grey7, marginTop: 8 },
  rightIcon: { marginLeft: 6 },
  prefixIcon: { marginRight: 6, marginLeft: 0 },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: appColors.lineColor,
    marginLeft: 16,
    marginRight: 16,
  },
}));
