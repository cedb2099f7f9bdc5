/*
 * Draws a filled button with a centred title on top of the shared touchable. buttonFillColor picks
 * the background from the disabled state and the optional colour; caller styles come after the
 * defaults and so override them.
 */
import { type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { device } from '@/shell/device/device';
import { colorPaletteToken, fade, fontWeights } from '@/shell/theme/theme';

export type KestButtonProps = {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The fill colour; disabled, it is shown at 30 % alpha. */
  primaryColor?: string;
  textColor?: string;
  /**
   * Merged last into the title, so a colour here wins over textColor.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Goes to the inner box that holds the fill, not to the touchable; a backgroundColor here
   * replaces the computed fill, also while disabled.
   */
  style?: StyleProp<ViewStyle>;
  /** The style of the touchable itself. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
};

/**
 * With "#FF0000" an enabled button is filled with "#FF0000" and a disabled one with rgba(255, 0,
 * 0, 0.3). Without a colour the palette supplies GREEN6 or GREEN2.
 */
export function buttonFillColor(disabled: boolean, primaryColor: string | undefined): string {
  if (disabled) return primaryColor ? fade(primaryColor, '30%') : colorPaletteToken.GREEN2;
  return primaryColor ?? colorPaletteToken.GREEN6;
}

/** The filled primary action button. */
export function KestButton({
  title,
  onPress,
  disabled = false,
  primaryColor,
  textColor,
  textStyle,
  style,
  containerStyle,
  testID,
  accessible,
  accessibilityLabel,
}: KestButtonProps) {
  // The wrapper around onPress keeps the press event from the caller's function and tolerates a
  // missing one.
  return (
    <TouchOpacityView
      activeOpacity={0.9}
      disabled={disabled}
      onPress={() => onPress?.()}
      touchableOpacityStyle={containerStyle}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      style={[
        {
          height: 44,
          paddingLeft: 10,
          paddingRight: 10,
          borderRadius: 6,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: buttonFillColor(disabled, primaryColor),
        },
        style,
      ]}
    >
      <Text
        style={[
          {
            color: textColor ?? colorPaletteToken.WHITE,
            fontSize: 16,
            fontWeight: fontWeights.medium,
            textAlign: 'center',
            textAlignVertical: 'center',
            overflow: 'hidden',
          },
          device.isIOS ? { lineHeight: 32 } : null,
          textStyle,
        ]}
      >
        {title}
      </Text>
    </TouchOpacityView>
  );
}
