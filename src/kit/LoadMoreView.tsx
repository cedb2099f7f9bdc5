/*
 * Centres a small spinner and an optional text in a row of fixed height; it keeps no loading
 * state, so whoever renders it decides when it comes and goes.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

export type LoadMoreViewProps = { text?: string };

/** The row under a list while its next page loads. */
export function LoadMoreView({ text }: LoadMoreViewProps) {
  return (
    <View testID="load-more" style={styles.row}>
      <ActivityIndicator size="small" color={colorPaletteToken.G700} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  row: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: colorPaletteToken.G700, marginLeft: 15 },
}));
