import { type StyleProp, View, type ViewStyle } from 'react-native';

import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type KestSkeletonProps = { style?: StyleProp<ViewStyle> };

const LINE_WIDTHS = ['30%', '100%', '100%', '100%', '100%', '70%'] as const;

/** A grey placeholder card shown while content loads. */
export function KestSkeleton({ style }: KestSkeletonProps) {
  return (
    <View testID="kest-skeleton" style={[styles.card, style]}>
      {LINE_WIDTHS.map((width, index) => (
        <View key={index} style={[styles.line, { width }]} />
      ))}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  card: {
    backgroundColor: appColors.cardBgColor,
    borderWidth: 1,
    borderColor: appColors.lightBorderColor,
    borderRadius: 6,
    minHeight: 40,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 10,
    paddingBottom: 10,
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
  line: { height: 10, borderRadius: 2, backgroundColor: appColors.lineColor },
}));
