/*
 * Draws an on/off switch that holds its own state but takes over the parent's value whenever that
 * prop changes. A press asks the handler first and flips the state unless the answer is exactly
 * true. The state picks the thumb's target from switchGeometry, and an effect slides one animated
 * value there.
 */
import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, lightColorPaletteToken } from '@/shell/theme/theme';

export type KestSwitchProps = {
  value?: boolean;
  disabled?: boolean;
  /** Told the new value first; exactly true keeps the old one. */
  onValueChange?: (value: boolean) => unknown;
  width?: number;
  height?: number;
  trackColor?: string;
  unTrackColor?: string;
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
};

const SLIDE_MS = 200;

/** The thumb's size and its left edge while off and while on. */
export function switchGeometry(width: number, height: number) {
  // Leaves 2 on each side of the thumb: 40 x 22 gives a thumb of 18, off at 2 and on at 20.
  const thumb = height - 4;
  return { thumb, off: 2, on: width - 2 - thumb };
}

/** A sliding on/off switch. */
export function KestSwitch({
  value = false,
  disabled = false,
  onValueChange,
  width = 40,
  height = 22,
  trackColor,
  unTrackColor,
  thumbColor,
  style,
}: KestSwitchProps) {
  // from is the prop value this state was built on. A rerender with the same value therefore keeps
  // what the user tapped, and only a changed value resets it.
  const [shown, setShown] = useState({ from: value, isOn: value });
  if (shown.from !== value) setShown({ from: value, isOn: value });
  const { isOn } = shown;
  const geometry = switchGeometry(width, height);
  const target = isOn ? geometry.on : geometry.off;
  // Starting at the target keeps the thumb from sliding on mount.
  const [left] = useState(() => new Animated.Value(target));

  useEffect(() => {
    const slide = Animated.timing(left, { toValue: target, duration: SLIDE_MS, useNativeDriver: true });
    slide.start();
    // A press during a slide stops it before the next one starts towards the other side.
    return () => slide.stop();
  }, [left, target]);

  const press = () => {
    if (disabled) return;
    // The comparison is strict, so a promise or any other truthy answer still lets the switch
    // flip.
    if (onValueChange && onValueChange(!isOn) === true) return;
    setShown({ from: value, isOn: !isOn });
  };

  return (
    <TouchOpacityView
      testID="kest-switch"
      accessible
      accessibilityLabel={isOn ? __('取消勾选') : __('勾选')}
      onPress={press}
      style={[
        style,
        {
          width,
          height,
          borderRadius: height,
          backgroundColor: isOn
            ? (trackColor ?? appColors.primary)
            : (unTrackColor ?? colorPaletteToken.G500),
        },
      ]}
    >
      <Animated.View
        testID="kest-switch-thumb"
        style={{
          position: 'absolute',
          top: 2,
          left: 0,
          width: geometry.thumb,
          height: geometry.thumb,
          borderRadius: geometry.thumb,
          backgroundColor: thumbColor ?? lightColorPaletteToken.WHITE,
          transform: [{ translateX: left }],
        }}
      />
    </TouchOpacityView>
  );
}
