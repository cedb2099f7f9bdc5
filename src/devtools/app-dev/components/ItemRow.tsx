/*
 * Lays out a label with either a plain value or a custom element beside it, and draws nothing when
 * neither is given.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { appColors } from '@/shell/theme/theme';

export type ItemRowProps = {
  /**
   * Takes precedence over value when both are given.
   */
  text: string;
  value?: string | number | boolean | null;
  content?: ReactNode;
};

/** One row of the developer home: a label on the left half, a value or an element on the right. */
export function ItemRow({ text, value, content }: ItemRowProps) {
  // Only undefined and null count as no value: 0, false and an empty string still get a row, and
  // false reads "false" because the value goes through String, where React would draw nothing for
  // a bare boolean.
  if ((value === undefined || value === null) && content === undefined) return null;
  return (
    <View style={[styles.row, { borderBottomColor: appColors.lineColor }]} testID={`dev-row-${text}`}>
      <Text style={[styles.label, { color: appColors.grey7 }]}>{text}</Text>
      <View style={styles.right}>
        {content ?? (
          <Text style={[styles.value, { color: appColors.textColor }]} selectable>
            {String(value)}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 14 },
  right: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: 14, textAlign: 'right' },
});
