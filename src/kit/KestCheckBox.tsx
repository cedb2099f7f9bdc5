/*
 * Draws a box with a tick and reports taps, without keeping a checked state of its own. A tap
 * hands the opposite of the current value to onChange, and the picture changes when the caller
 * passes the new value back.
 */
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';

/**
 * testID is left out because the box sets a fixed one after spreading the remaining props.
 */
export type KestCheckBoxProps = Omit<ViewProps, 'children' | 'testID'> & {
  checked?: boolean;
  disabled?: boolean;
  /**
   * Receives the wanted new value: true after a tap on an unchecked box. It isn't called while
   * disabled.
   */
  onChange?: (checked: boolean) => void;
  /** The border, and the fill while checked. */
  color?: string;
  /**
   * Styles the row around box and label; the style prop goes to the box itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** The label at the right of the box. */
  children?: ReactNode;
};

/** A square check box with an optional label; the caller holds the state. */
export function KestCheckBox({
  checked = false,
  disabled = false,
  onChange,
  color,
  containerStyle,
  children,
  style,
  ...boxProps
}: KestCheckBoxProps) {
  // Also the fill while checked, but the disabled style comes later in the list and replaces both
  // uses with greys; a checked disabled box still shows its white tick.
  const tint = color ?? colorPaletteToken.GREEN6;
  // The label lies outside the touchable, so tapping it doesn't toggle. In the box's style list
  // the caller's style comes first, so the fixed size, border and fill win over it. The tick is a
  // 6 by 10 view with just its right and bottom borders, turned by 45 degrees.
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, containerStyle]}>
      <TouchWithoutFeedbackView
        accessible
        accessibilityLabel={checked ? __('取消勾选') : __('勾选')}
        onPress={() => {
          // The check sits here because the touchable isn't told about disabled and still takes
          // the tap.
          if (!disabled) onChange?.(!checked);
        }}
      >
        <View
          {...boxProps}
          testID="checkbox-btn"
          style={[
            style,
            {
              width: 16,
              height: 16,
              borderWidth: 1.5,
              borderColor: tint,
              borderRadius: 4,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: checked ? tint : colorPaletteToken.WHITE,
            },
            disabled
              ? {
                  backgroundColor: appColors.grey3,
                  borderColor: appColors.grey5,
                  borderWidth: StyleSheet.hairlineWidth,
                }
              : null,
          ]}
        >
          {checked ? (
            <View
              testID="checkbox-checked"
              style={{
                width: 6,
                height: 10,
                marginTop: -2,
                borderRightWidth: 2,
                borderBottomWidth: 2,
                borderColor: colorPaletteToken.WHITE,
                transform: [{ rotate: '45deg' }],
              }}
            />
          ) : null}
        </View>
      </TouchWithoutFeedbackView>
      <View style={{ paddingLeft: 8, paddingRight: 8 }}>{children}</View>
    </View>
  );
}
