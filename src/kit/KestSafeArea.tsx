import { type ReactNode, useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView, type SafeAreaViewProps } from 'react-native-safe-area-context';

import { appColors, colorPaletteToken } from '@/shell/theme/theme';

export type SafeAreaProps = SafeAreaViewProps & { backgroundColor?: string; children?: ReactNode };

/** Keeps its content inside the safe area of the screen. */
export function SafeArea({ backgroundColor, style, children, ...props }: SafeAreaProps) {
  return (
    <SafeAreaView
      {...props}
      style={[{ flex: 1 }, style, { backgroundColor: backgroundColor ?? colorPaletteToken.WHITE }]}
    >
      {children}
    </SafeAreaView>
  );
}

export type TopSafeAreaProps = {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A spacer as high as the top inset, then the content; a background in `style` wins. */
export function TopSafeArea({ backgroundColor, style, children }: TopSafeAreaProps) {
  // Without a safe-area provider above it (a bare test render, say) there is no inset.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <>
      <View
        testID="top-safe-area"
        style={[
          { height: insets?.top ?? 0, backgroundColor: backgroundColor ?? appColors.pagePrimaryBackground },
          style,
        ]}
      />
      {children}
    </>
  );
}
