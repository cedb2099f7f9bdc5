/*
 * Draws a round check mark that flips at once on a tap and tells the caller afterwards. The state
 * pairs the mark with the `value` it was derived from, so a new `value` from the caller replaces
 * whatever the user had tapped. Reporting happens in an effect, with a ref remembering the last
 * state dealt with, so the first render reports nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { colorPaletteToken } from '@/shell/theme/theme';

export type KestRadioProps = {
  /**
   * The starting state and, whenever it changes, the new state.
   */
  value?: boolean;
  disabled?: boolean;
  /** Told the new state after a change, when it differs from `value`. */
  onValueChange?: (value: boolean) => void;
  /** The fill while off. */
  emptyColor?: string;
  /**
   * Placed before the fixed circle styles, so size, border and fill cannot be changed through it.
   */
  style?: StyleProp<ViewStyle>;
};

/** A round check mark that keeps its own state, starting from `value`. */
export function KestRadio({
  value = false,
  disabled = false,
  onValueChange,
  emptyColor,
  style,
}: KestRadioProps) {
  const [shown, setShown] = useState({ from: value, isOn: value });
  // Setting state during render makes React redraw before showing the old mark. The comparison
  // ends the loop, as `from` equals `value` on the next pass.
  if (shown.from !== value) setShown({ from: value, isOn: value });
  const { isOn } = shown;
  const reported = useRef(isOn);

  // With `value` false, a tap gives true and is reported. If the caller leaves `value` false, a
  // second tap returns to false, which equals `value`, so nothing is sent. A change that came from
  // `value` itself is likewise recorded without a report.
  useEffect(() => {
    if (reported.current === isOn) return;
    reported.current = isOn;
    if (isOn !== value) onValueChange?.(isOn);
  }, [isOn, value, onValueChange]);

  return (
    <TouchOpacityView
      testID="kest-radio"
      accessible
      accessibilityLabel={isOn ? __('取消勾选') : __('勾选')}
      touchableOpacityStyle={{ marginTop: -16, marginRight: -15 }}
      style={{ width: 52, height: 48, alignItems: 'center', justifyContent: 'center' }}
      onPress={() => {
        if (!disabled) setShown({ from: value, isOn: !isOn });
      }}
    >
      <View
        testID="kest-radio-circle"
        style={[
          style,
          {
            width: 18,
            height: 18,
            borderRadius: 18,
            borderWidth: 1,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: isOn ? colorPaletteToken.GREEN6 : (emptyColor ?? colorPaletteToken.WHITE),
            borderColor: isOn ? colorPaletteToken.GREEN6 : colorPaletteToken.G600,
          },
        ]}
      >
        <KestIcon name="radio-check" size={20} />
      </View>
    </TouchOpacityView>
  );
}
