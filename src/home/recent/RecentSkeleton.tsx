/*
 * Draws a fixed stack of grey bars in the outline of the recent cards, sized from the app view's
 * width.
 */
import { View } from 'react-native';

import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';

// Twenty placeholder cards shaped like rows, while a list loads its first page.

const CARDS = 20;

export function RecentSkeleton() {
  const width = windowManager.appViewWidth;
  // Ratios are of the whole view, not of the card's inside, which is 56 narrower (12 of margin and
  // 16 of padding on each side). At a width of 400 the 0.8 bar is 320 and fits the 344 inside.
  const bar = (ratio: number) => ({ width: width * ratio });
  return (
    <View style={styles.list} testID="recent-skeleton">
      {Array.from({ length: CARDS }, (_, index) => (
        <View key={index} style={styles.card}>
          <View style={[styles.bar, bar(0.55)]} />
          <View style={[styles.bar, styles.full]} />
          <View style={[styles.bar, bar(0.8)]} />
          <View style={[styles.bar, bar(0.5)]} />
          <View style={styles.bottom}>
            <View style={styles.square} />
            <View style={[styles.bar, styles.inline, bar(0.2)]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off the cards that reach past the list's own bounds.
 */
const styles = KestStyleSheet.create(() => ({
  list: { paddingTop: 12, overflow: 'hidden' },
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
  },
  bar: { height: 12, marginBottom: 8, borderRadius: 3, backgroundColor: appColors.lineColor },
  full: { alignSelf: 'stretch' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 14, height: 14, borderRadius: 3, backgroundColor: appColors.lineColor },
  inline: { marginLeft: 8, marginBottom: 0 },
}));
