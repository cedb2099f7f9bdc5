/*
 * Puts a plain view inside a touchable that lays a colour under its content during a press. Press
 * and accessibility props go to the touchable, and the remaining view props style the inner view.
 */
import {
  type GestureResponderEvent,
  type StyleProp,
  TouchableHighlight,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';

import { colorPaletteToken } from '@/shell/theme/theme';

export type TouchableHighlightViewProps = ViewProps & {
  onPress?: (event: GestureResponderEvent) => void;
  activeOpacity?: number;
  /** Default: the palette's hover background of the current theme. */
  underlayColor?: string;
  /**
   * Styles the outer touchable, where the underlay is drawn; the ordinary style prop reaches the
   * inner view instead.
   */
  touchableHighlightStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const nothing = (): void => undefined;

/** A touchable that shows an underlay colour while pressed, around a plain view. */
export function TouchableHighlightView({
  onPress = nothing,
  activeOpacity = 1,
  underlayColor,
  touchableHighlightStyle,
  accessible,
  accessibilityLabel,
  children,
  ...viewProps
}: TouchableHighlightViewProps) {
  // The fallback colour is read here, during render, and not once at module load. An opacity of 1
  // keeps the content fully opaque while pressed.
  return (
    <TouchableHighlight
      onPress={onPress}
      activeOpacity={activeOpacity}
      underlayColor={underlayColor ?? colorPaletteToken.BG_HOVER}
      style={touchableHighlightStyle}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
    >
      <View {...viewProps}>{children}</View>
    </TouchableHighlight>
  );
}
