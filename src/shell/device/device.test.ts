import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { device } from '@/shell/device/device';

describe('device', () => {
  it.each([
    ['an iOS tablet', { platform: 'ios', isTablet: true }, true],
    ['an iOS phone', { platform: 'ios', isTablet: false }, false],
    ['an Android tablet', { platform: 'android', isTablet: true }, false],
  ] as const)('tells an iPad from %s', (_name, facts, isIPad) => {
    nodeHost().setDevice(facts);
    expect(device.isIPad).toBe(isIPad);
    expect(device.isTablet).toBe(facts.isTablet);
  });

  it('reads the system version, brand, model and emulator flag at each access', () => {
    nodeHost().setDevice({ osVersion: '13', brand: 'Xiaomi', model: '2201123C', isEmulator: false });
    expect([device.systemVersion, device.deviceBrand, device.deviceModel, device.isEmulator]).toEqual([
      '13',
      'Xiaomi',
      '2201123C',
      false,
    ]);
    nodeHost().setDevice({ isEmulator: true, brand: 'Pixel' });
    expect([device.isEmulator, device.deviceBrand]).toEqual([true, 'Pixel']);
  });
});
