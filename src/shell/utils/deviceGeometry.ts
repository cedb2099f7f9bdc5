import { Dimensions, PixelRatio, StatusBar } from 'react-native';

import { device } from '@/shell/device/device';

// Live screen geometry: every property reads the platform's current metrics, so a rotation or
// a window resize shows at once. Device facts (platform, tablet, versions) are `device`.
export type Size = { width: number; height: number; scale: number };

const size = (which: 'window' | 'screen'): Size => {
  const { width, height, scale } = Dimensions.get(which);
  return { width, height, scale };
};

export const deviceGeometry = {
  get window(): Size {
    return size('window');
  },
  get screen(): Size {
    return size('screen');
  },
  get windowWidth(): number {
    return size('window').width;
  },
  get windowHeight(): number {
    return size('window').height;
  },
  get screenWidth(): number {
    return size('screen').width;
  },
  get screenHeight(): number {
    return size('screen').height;
  },
  get scale(): number {
    return size('window').scale;
  },
  get pixelRatio(): number {
    return PixelRatio.get();
  },
  /** The Android status bar height; 0 when the platform gives none, and always on iOS. */
  get statusBarHeight(): number {
    if (device.isIOS) return 0;
    return StatusBar.currentHeight ?? 0;
  },
  /** Android: what the screen has beyond the window and the status bar; 0 on iOS. */
  get navigationBarHeight(): number {
    if (device.isIOS) return 0;
    return size('screen').height - size('window').height - deviceGeometry.statusBarHeight;
  },
  get isLandscapeWindow(): boolean {
    const { width, height } = size('window');
    return width > height;
  },
  get isPortraitWindow(): boolean {
    return !deviceGeometry.isLandscapeWindow;
  },
  get isLandscape(): boolean {
    const { width, height } = size('screen');
    return width > height;
  },
  get isPortrait(): boolean {
    return !deviceGeometry.isLandscape;
  },
};
