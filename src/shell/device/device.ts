import { NativeModules } from 'react-native';

// Device facts come from the shell's device module, read at each access. Logic asks this
// module whether it runs on Android or iOS, never the platform of the script runtime.
export type DeviceFacts = {
  platform?: 'android' | 'ios';
  osVersion?: string;
  appVersion?: string;
  buildNumber?: string;
  brand?: string;
  model?: string;
  isTablet?: boolean;
  isEmulator?: boolean;
  freeDiskStorage?: number;
  [field: string]: unknown;
};

function facts(): DeviceFacts {
  const candidate: unknown = (NativeModules as Record<string, unknown>).KestDeviceInfo;
  return typeof candidate === 'object' && candidate !== null ? (candidate as DeviceFacts) : {};
}

export const device = {
  get facts(): DeviceFacts {
    return facts();
  },
  get isAndroid(): boolean {
    return facts().platform === 'android';
  },
  get isIOS(): boolean {
    return facts().platform === 'ios';
  },
  /** "android" or "ios"; nothing when the shell does not say. */
  get platform(): 'android' | 'ios' | undefined {
    return facts().platform;
  },
  get isEmulator(): boolean {
    return facts().isEmulator === true;
  },
  get isTablet(): boolean {
    return facts().isTablet === true;
  },
  /** An iOS tablet. */
  get isIPad(): boolean {
    return facts().platform === 'ios' && facts().isTablet === true;
  },
  /** An emulator or a simulator. */
  get appVersion(): string {
    return facts().appVersion ?? '';
  },
  get buildNumber(): string {
    return facts().buildNumber ?? '';
  },
  get systemVersion(): string {
    return facts().osVersion ?? '';
  },
  get deviceBrand(): string {
    return facts().brand ?? '';
  },
  get deviceModel(): string {
    return facts().model ?? '';
  },
  /** Free disk space in bytes; none when the shell does not say. */
  get freeDiskStorage(): number | undefined {
    const bytes = facts().freeDiskStorage;
    return typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : undefined;
  },
};
