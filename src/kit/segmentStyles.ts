import type { ViewStyle } from 'react-native';

import { appColors, colorPaletteToken } from '@/shell/theme/theme';

// The shared look of the segmented controls and the segmented tab bar.

/** A grey rounded track. */
export function segmentTrackStyle(isDark: boolean, paddingHorizontal: number): ViewStyle {
  return {
    backgroundColor: isDark ? appColors.grey3 : appColors.grey2,
    borderRadius: 8,
    paddingTop: 4,
    paddingBottom: 4,
    paddingLeft: paddingHorizontal,
    paddingRight: paddingHorizontal,
  };
}

export const segmentItemStyle: ViewStyle = {
  flex: 1,
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  marginLeft: 2,
  marginRight: 2,
};

/** The raised card of the selected item; shadowless in the dark theme. */
export function segmentSelectedStyle(isDark: boolean, borderRadius: number): ViewStyle {
  return {
    backgroundColor: appColors.cardBgColor,
    borderRadius,
    ...(isDark
      ? null
      : {
          elevation: 1,
          shadowColor: colorPaletteToken.BLACK,
          shadowOffset: { width: 0, height: 2 },
          shadowOpacity: 0.08,
          shadowRadius: 4,
        }),
  };
}

export type ItemLayout = { x: number; y: number; width: number; height: number };
