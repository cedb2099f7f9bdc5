import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The shell's blur view, `KestRCTBlurView`: it blurs what lies behind its box (iOS), tinted
// with `overlayColor`; with the system's reduced transparency it shows `reducedTransparencyFallbackColor`.
export const BLUR_VIEW_NAME = 'KestRCTBlurView';

export type BlurType = 'dark' | 'light' | 'thinMaterialDark' | 'thinMaterialLight';

export type KestBlurViewProps = {
  blurType: BlurType;
  blurAmount: number;
  blurRadius?: number;
  overlayColor?: string;
  reducedTransparencyFallbackColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
