import { settings } from '@/domain/settings';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// The network vocabulary: connection types as the app names them, and the service's ping page.
export const NetworkType = {
  unknown: 'unknown',
  none: 'none',
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'cellular',
  g2: '2g',
  g3: '3g',
  g4: '4g',
  g5: '5g',
} as const;
export type NetworkTypeValue = (typeof NetworkType)[keyof typeof NetworkType];

/** One state record of the reachability facility. */
export type NetworkStateRecord = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: { cellularGeneration?: string | null; [field: string]: unknown } | null;
};

/** A settings address; a path is taken on the environment origin of the start-up record. */
export function serviceAddress(address: string): string {
  if (/^https?:\/\//.test(address)) return address;
  return `${appStartupParams.envInfo.origin ?? ''}${address}`;
}

export const Reachability = {
  /** The service's ping page. */
  get url(): string {
    return serviceAddress(settings.reachabilityUrl);
  },
  isReachable(response: { status: number }): boolean {
    return response.status === 200 || response.status === 304;
  },
};
