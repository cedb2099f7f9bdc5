/*
 * Draws a radio whose state belongs to the caller: a press merely reports the opposite of
 * `checked`, and the mark changes once new props arrive. The same press handler serves the
 * built-in icon and a caller's own drawing, so the disabled check holds for both. Children are
 * placed beside the mark, outside its press area.
 */
import { type Insets, type StyleProp, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { KestIcon, type KestIconProps } from '@/kit/KestIcon';

export type RadioRenderProps = {
  size: number;
  checked: boolean;
  hitSlop: number | Insets;
  onPress: () => void;
};

/**
 * The omitted icon props are set by the radio itself; the remaining ones pass through to the icon.
 */
export type KestRadioBoxProps = Omit<KestIconProps, 'name' | 'size' | 'hitSlop' | 'onPress' | 'testID'> & {
  checked?: boolean;
  disabled?: boolean;
  onChange?: (checked: boolean) => void;
  size?: number;
  checkedIcon?: string;
  uncheckedIcon?: string;
  /**
   * Used for a disabled radio whether it is checked or not.
   */
  disableIcon?: string;
  hitSlop?: number | Insets;
  /** Draws the radio instead of the icon; nothing falls back to the icon. */
  radioRender?: (props: RadioRenderProps) => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A radio drawn with icons, or by the caller; the caller holds the state. */
export function KestRadioBox({
  checked = false,
  disabled = false,
  onChange,
  size = 18,
  checkedIcon = 'radio-checked',
  uncheckedIcon = 'radio-unchecked',
  disableIcon = 'radio-unchecked',
  hitSlop = 10,
  radioRender,
  containerStyle,
  children,
  ...iconProps
}: KestRadioBoxProps) {
  const onPress = () => {
    if (!disabled) onChange?.(!checked);
  };
  // Only `null` or `undefined` brings the icon back. A `false` counts as drawn and leaves the
  // place empty.
  const drawn = radioRender?.({ size, checked, hitSlop, onPress });
  let icon = uncheckedIcon;
  // Disabled is tested first, so a radio both disabled and checked shows `disableIcon`, by default
  // the unchecked picture.
  if (disabled) icon = disableIcon;
  else if (checked) icon = checkedIcon;
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, containerStyle]}>
      {drawn ?? (
        <KestIcon
          {...iconProps}
          testID="radio-btn"
          name={icon}
          size={size}
          hitSlop={hitSlop}
          onPress={onPress}
        />
      )}
      {children ? <View style={{ paddingLeft: 8, paddingRight: 8 }}>{children}</View> : null}
    </View>
  );
}
