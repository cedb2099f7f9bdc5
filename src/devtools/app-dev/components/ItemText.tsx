import { Pressable, StyleSheet, Text } from 'react-native';

import { appColors } from '@/shell/theme/theme';

/** One labelled line of an asset: the label in an accent colour, ":  ", then the value. */
export function ItemText({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string | number | undefined;
  onPress?: () => void;
}) {
  const line = (
    <Text style={[styles.line, { color: appColors.textColor }]} selectable={!onPress}>
      <Text style={{ color: appColors.primary }}>{label}</Text>
      {`:  ${value ?? ''}`}
    </Text>
  );
  if (!onPress) return line;
  return (
    <Pressable onPress={onPress} testID={`item-text-${label}`} accessibilityRole="button">
      {line}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, marginTop: 2 },
});
