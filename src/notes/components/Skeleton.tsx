/*
 * Draws a fixed grey outline of a text card, with no props and no state.
 */
import { View } from 'react-native';

import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// One placeholder card while the notes list has nothing to show yet.

const WIDTHS = ['30%', '100%', '100%', '100%', '100%', '70%'] as const;

/**
 * Six bars of 20 with five gaps of 12 and a padding of 16 above and below make the card 212 high.
 * The first bar gets no gap, and the index serves as key because the list never changes.
 */
export default function Skeleton() {
  return (
    <View style={styles.card} testID="note-skeleton">
      {WIDTHS.map((width, index) => (
        <View key={index} style={[styles.bar, { width }, index > 0 && styles.gap]} />
      ))}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
    minHeight: 40,
    padding: 16,
  },
  bar: { height: 20, borderRadius: 2, backgroundColor: appColors.lineColor },
  gap: { marginTop: 12 },
}));
