import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, View, type ViewStyle } from 'react-native';

import { appColors, colorPaletteToken } from '@/shell/theme/theme';

export type KestProgressBarProps = {
  /** A fraction from 0 to 1. */
  percent?: number;
  /** Moves to a new fraction gradually, one second for the whole bar. */
  smooth?: boolean;
  height?: number;
  backgroundColor?: string;
  progressColor?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  progressStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A step smaller than this is drawn at once. */
const JUMP_BELOW = 0.1;

/** The displayed fraction of the smooth bar, moved as the percent changes. */
function useSmoothPercent(percent: number, isOn: boolean): number {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const id = value.addListener((changed: { value: number }) => {
      shownRef.current = changed.value;
      setShown(changed.value);
    });
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    if (!isOn) return undefined;
    value.stopAnimation();
    const from = shownRef.current;
    if (percent < from || percent - from < JUMP_BELOW) {
      value.setValue(percent);
      return undefined;
    }
    // Drawn again at every step, on the script side.
    const run = Animated.timing(value, {
      toValue: percent,
      duration: (percent - from) * 1000,
      easing: (t) => Easing.linear(t),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [percent, isOn, value]);

  return shown;
}

/** A horizontal progress bar, plain or smooth; the fraction is not clamped. */
export function KestProgressBar({
  percent = 0,
  smooth = false,
  height = 6,
  backgroundColor,
  progressColor,
  borderRadius,
  style,
  progressStyle,
  testID,
}: KestProgressBarProps) {
  const smoothPercent = useSmoothPercent(percent, smooth);
  const fraction = smooth ? smoothPercent : percent;
  const radius = typeof borderRadius === 'number' && borderRadius !== 0 ? borderRadius : height / 3;
  return (
    <View
      testID={testID}
      style={[
        { height, backgroundColor: backgroundColor ?? colorPaletteToken.G200, borderRadius: radius },
        style,
      ]}
    >
      <View
        testID={testID ? `${testID}-fill` : 'progress-fill'}
        style={[
          {
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            height,
            borderRadius: radius,
            backgroundColor: progressColor ?? appColors.primary,
            right: `${(1 - fraction) * 100}%`,
          },
          progressStyle,
        ]}
      />
    </View>
  );
}
