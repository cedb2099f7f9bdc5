import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { twoWayMap } from '@/domain/twoWayMap';
import { device } from '@/shell/device/device';
import { appColors, colorPaletteToken, fontWeights } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

/** The badge's look: a count pill or a dot; the numbers map back to the names. */
export const BadgeType = twoWayMap({ number: 0, redDot: 1 });
export type BadgeType = (typeof BadgeType)['number' | 'redDot'];

export type KestBadgeProps = {
  count?: number;
  badgeType?: BadgeType;
  overflowCount?: number;
  /** Of the frame. */
  style?: StyleProp<ViewStyle>;
  /** Of the badge layer; places it. */
  badgeStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The text of a count pill: the count, or the limit and "+" above it. */
export function badgeText(count: number, overflowCount: number): string {
  return count > overflowCount ? `${overflowCount}+` : String(count);
}

/** An unread count or a red dot on the corner of its children. */
export function KestBadge({
  count,
  badgeType = BadgeType.number,
  overflowCount = 99,
  style,
  badgeStyle,
  children,
}: KestBadgeProps) {
  if (count === undefined || !(count > 0)) return <>{children}</>;
  const isDark = themeManager.isDarkTheme;
  const edge = isDark ? colorPaletteToken.TEXT_PRIMARY : colorPaletteToken.G100;
  const text: TextStyle = {
    fontSize: 10,
    fontWeight: fontWeights.medium,
    height: 16,
    textAlign: 'center',
    color: edge,
    ...(device.isIOS ? { lineHeight: 16 } : null),
  };
  return (
    <View style={[{ position: 'relative', overflow: 'visible' }, style]}>
      {children}
      <View
        testID="kest-badge"
        style={[
          {
            position: 'absolute',
            top: -4,
            borderWidth: 1,
            borderStyle: 'solid',
            borderRadius: 18,
            borderColor: edge,
          },
          badgeStyle,
        ]}
      >
        {badgeType === BadgeType.redDot ? (
          <View
            testID="kest-badge-dot"
            style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: appColors.badgeColor }}
          />
        ) : (
          <View
            style={{
              height: 16,
              minWidth: 16,
              borderRadius: 16,
              paddingHorizontal: 4,
              backgroundColor: appColors.badgeColor,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={text}>{badgeText(count, overflowCount)}</Text>
          </View>
        )}
      </View>
    </View>
  );
}
