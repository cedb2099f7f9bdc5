/*
 * Runs one animated value from 0 to 1 and back without end and moves a gradient band down and up
 * the view with it. A listener on the same value notes the direction at each end, and the
 * direction decides which edge of the band has the line and the opaque side of the gradient. The
 * animation starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

export const SCAN_BAND_HEIGHT = 164;
/**
 * One way only: down and up together take 3000 ms.
 */
export const SCAN_SWEEP_MS = 1500;

/** The band that sweeps the frame while recognition runs: a line leading a fading gradient. */
function ScanBand() {
  const { width, height } = useAppViewSize();
  // The lazy initialiser creates the value once, so later renders keep the running animation.
  const [value] = useState(() => new Animated.Value(0));
  const [isDown, setDown] = useState(true);
  useEffect(() => {
    // Only the two ends set the direction; values in between leave it as it is.
    const listener = value.addListener(({ value: at }) => {
      if (at >= 1) setDown(false);
      else if (at <= 0) setDown(true);
    });
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: SCAN_SWEEP_MS, useNativeDriver: true }),
        Animated.timing(value, { toValue: 0, duration: SCAN_SWEEP_MS, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      value.removeListener(listener);
    };
  }, [value]);
  const theme = colorPaletteToken.THEME;
  // The band's upper edge travels from 10 % to 90 % of the height: in a view 800 high, from 80 to
  // 720.
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [0, height * 0.8] });
  // Going down, y1 = 1 puts the opaque stop at the bottom beside the line, with the fade trailing
  // above; going up, both change to the top.
  return (
    <Animated.View
      pointerEvents="none"
      testID="cropper-scan-band"
      style={[styles.band, { top: height * 0.1, width, transform: [{ translateY }] }]}
    >
      <View style={styles.content}>
        <Svg width="100%" height={SCAN_BAND_HEIGHT} style={styles.gradient}>
          <Defs>
            <LinearGradient id="scan" x1="0" y1={isDown ? '1' : '0'} x2="0" y2={isDown ? '0' : '1'}>
              <Stop offset="0" stopColor={theme} stopOpacity="1" />
              <Stop offset="1" stopColor={theme} stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height={SCAN_BAND_HEIGHT} fill="url(#scan)" />
        </Svg>
        <View style={[styles.line, { backgroundColor: theme }, isDown ? { bottom: 0 } : { top: 0 }]} />
      </View>
    </Animated.View>
  );
}

export const ScanAnimation = withErrorBoundary(ScanBand);

const styles = KestStyleSheet.create(() => ({
  band: { position: 'absolute', left: 0, height: SCAN_BAND_HEIGHT },
  content: { flex: 1, marginHorizontal: 24 },
  gradient: { position: 'absolute', left: 0, top: 0, opacity: 0.4 },
  line: { position: 'absolute', left: 0, right: 0, height: 2 },
}));
