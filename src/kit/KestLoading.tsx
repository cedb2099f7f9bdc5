import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';

export type KestLoadingProps = {
  /** The turning picture alone, without box and text. */
  light?: boolean;
  /** Asset name of the picture. */
  icon?: string;
  iconSize?: number;
  rotating?: boolean;
  /** Text under the picture (box form only). */
  text?: string;
  /** Style of the box (box form only). */
  style?: StyleProp<ViewStyle>;
};

const TURN_MS = 1500;

function Turning({ icon, size, rotating }: { icon: string; size: number; rotating: boolean }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!rotating) return undefined;
    // On the native driver, so the spinner keeps turning while the script thread is busy.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: TURN_MS,
        easing: (t) => Easing.linear(t),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, rotating]);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: rotating ? [{ rotate }] : [] }}>
      <KestIcon name={icon} size={size} />
    </Animated.View>
  );
}

/** The app's turning loading picture, alone or in a grey box with a text. */
export function KestLoading({
  light = false,
  icon,
  iconSize = 30,
  rotating = true,
  text,
  style,
}: KestLoadingProps) {
  if (light) {
    return (
      <View testID="light-loading" style={{ width: iconSize, height: iconSize }}>
        <Turning icon={icon ?? 'loading-oval-light'} size={iconSize} rotating={rotating} />
      </View>
    );
  }
  return (
    <View
      testID="box-loading"
      style={[
        {
          minWidth: 100,
          minHeight: 100,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colorPaletteToken.G500,
          borderRadius: 6,
          padding: 2,
        },
        style,
      ]}
    >
      <Turning icon={icon ?? 'loading-oval'} size={iconSize} rotating={rotating} />
      <Text style={{ fontSize: 14, marginTop: 12, color: appColors.textColor }}>
        {text ?? __('正在加载')}
      </Text>
    </View>
  );
}
