import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The shell's linear-gradient view, `KestRCTLinearGradient`: its box is filled with the colours
// in order, from `start` to `end` (fractions of the box; top to bottom when not given).
export const LINEAR_GRADIENT_VIEW_NAME = 'KestRCTLinearGradient';

export type GradientPoint = { x: number; y: number };

export type KestLinearGradientProps = {
  colors: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
};
