import { readRecordItem, type TextStore } from '@host/shared/textStore';
import type { DeviceFacts } from '@host/shared/types';

// Device facts the host panel changes (the brand, the free disk), kept across reloads so that a
// check the app makes at start sees them.
const ITEM = 'zaveo-host:device';

export type DeviceOverrides = Partial<Pick<DeviceFacts, 'brand' | 'freeDiskStorage'>>;

export function readDeviceOverrides(store: TextStore): DeviceOverrides {
  const item = readRecordItem(store, ITEM);
  const overrides: DeviceOverrides = {};
  if (typeof item.brand === 'string' && item.brand !== '') overrides.brand = item.brand;
  if (typeof item.freeDiskStorage === 'number' && Number.isFinite(item.freeDiskStorage)) {
    overrides.freeDiskStorage = item.freeDiskStorage;
  }
  return overrides;
}

export function writeDeviceOverrides(store: TextStore, overrides: DeviceOverrides): void {
  store.setItem(ITEM, JSON.stringify({ ...readDeviceOverrides(store), ...overrides }));
}

export function clearDeviceOverrides(store: TextStore): void {
  store.removeItem(ITEM);
}
