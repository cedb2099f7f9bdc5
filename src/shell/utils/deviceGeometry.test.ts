import { Dimensions } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { installNodeHost } from '@host/node/nodeHost';

import { deviceGeometry } from '@/shell/utils/deviceGeometry';

function metrics(window: [number, number], screen: [number, number]) {
  vi.spyOn(Dimensions, 'get').mockImplementation((which) => {
    const [width, height] = which === 'window' ? window : screen;
    return { width, height, scale: 3, fontScale: 1 };
  });
}

describe('deviceGeometry', () => {
  it('reads the current metrics at every access', () => {
    metrics([390, 800], [390, 844]);
    expect(deviceGeometry.isPortraitWindow).toBe(true);
    expect(deviceGeometry.navigationBarHeight).toBe(44);
    metrics([844, 390], [844, 390]);
    expect(deviceGeometry.isLandscape).toBe(true);
    expect(deviceGeometry.windowWidth).toBe(844);
  });

  it('has no status or navigation bar height on iOS', () => {
    installNodeHost({ device: { platform: 'ios' } });
    metrics([390, 800], [390, 844]);
    expect([deviceGeometry.statusBarHeight, deviceGeometry.navigationBarHeight]).toEqual([0, 0]);
  });
});
