import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { entityIcon } from '@/domain/icon';
import { KestIcon } from '@/kit/KestIcon';
import { getAssetUri } from '@/kit/pictureTables';
import { getIconBgColor } from '@/shell/common/constants';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

// The square tile of a book's icon, in rows, the wiki list, search rows and large group avatars.

const DEFAULT_ICON = 'book-type-default';

/** The icon a record shows: its own when the picture table has it, else the default book. */
export function pictureIconName(kind: string, record: Record<string, unknown> | null | undefined): string {
  const name = entityIcon.getName(kind, record ?? undefined);
  return name && getAssetUri(name) !== undefined ? name : DEFAULT_ICON;
}

export type BookIconProps = { iconName: string };

export const BookIcon = memo(function BookIcon({ iconName }: BookIconProps) {
  useAutoReloadTheme();
  return (
    <View style={[styles.tile, { backgroundColor: getIconBgColor(iconName) }]} testID="book-icon">
      <KestIcon name={iconName} size={24} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { width: 48, height: 48, borderRadius: 8, padding: 12, marginRight: 12, alignSelf: 'flex-start' },
});
