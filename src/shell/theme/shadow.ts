// Shadow styles of the theme: Android draws an elevation, iOS stacks soft layers.
export type IOSShadowLayer = {
  shadowColor: string;
  shadowRadius: number;
  shadowOpacity: number;
  shadowOffset: { width: number; height: number };
};
export type AndroidShadow = { elevation: number; shadowColor: string };
export type AppShadow = { android: AndroidShadow[]; ios: IOSShadowLayer[] };

const forceBlack = '#000';
/**
 * `layer(16, 0.04, 8)` is a black shadow of radius 16 at 4% opacity, moved 8 down and never
 * sideways.
 */
const layer = (radius: number, opacity: number, y: number): IOSShadowLayer => ({
  shadowColor: forceBlack,
  shadowRadius: radius,
  shadowOpacity: opacity,
  shadowOffset: { width: 0, height: y },
});

/**
 * On Android `basic` and `thin` are identical and `hover` differs only in its fainter colour, 0.6
 * against 0.8; the iOS layers are what tell `basic` and `thin` apart.
 */
export const appShadows: Readonly<Record<'basic' | 'thin' | 'hover', AppShadow>> = {
  basic: {
    android: [{ elevation: 8, shadowColor: 'rgba(0, 0, 0, 0.8)' }],
    ios: [layer(16, 0.04, 8), layer(8, 0.08, 2), layer(4, 0.13, 1)],
  },
  thin: {
    android: [{ elevation: 8, shadowColor: 'rgba(0, 0, 0, 0.8)' }],
    ios: [layer(4, 0.1, 1)],
  },
  hover: {
    android: [{ elevation: 8, shadowColor: 'rgba(0, 0, 0, 0.6)' }],
    ios: [layer(8, 0.02, 4), layer(6, 0.04, 2), layer(2, 0.08, 1)],
  },
};
