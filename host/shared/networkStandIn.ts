import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { NativeShell } from '@host/shared/nativeShell';
import { backend } from '@host/shared/types';

// The phone's network as its shell reports it to the network-reachability library: the
// connection type, the cellular generation, whether a network is connected and whether the
// internet is reachable. The host always gives its own judgement of reachability, so the library
// never sends a probe of its own. The library keeps the native module it finds when it loads, so
// one module object is installed for good and answers for the host built last.
export const NETWORK_BACKEND = 'network';

/** The library's event for a changed state. */
export const NETWORK_STATUS_EVENT = 'netInfo.networkStatusDidChange';

export type HostNetworkType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'bluetooth' | 'other';
export type CellularGeneration = '2g' | '3g' | '4g' | '5g' | null;

export type HostNetworkChoice = {
  type: HostNetworkType;
  cellularGeneration: CellularGeneration;
  isConnected: boolean;
  isInternetReachable: boolean;
};

export type HostNetwork = {
  readonly choice: HostNetworkChoice;
  /** Changes the network; the app hears the new state. */
  set(change: Partial<HostNetworkChoice>): void;
  /** The state record the library receives. */
  nativeState(): Record<string, unknown>;
  /** How many times the app asked for the current state. */
  readonly stateRequests: number;
};

export const ONLINE_WIFI: HostNetworkChoice = {
  type: 'wifi',
  cellularGeneration: null,
  isConnected: true,
  isInternetReachable: true,
};

function detailsOf(choice: HostNetworkChoice): Record<string, unknown> | null {
  switch (choice.type) {
    case 'none':
    case 'unknown':
      return null;
    case 'cellular':
      return {
        isConnectionExpensive: true,
        cellularGeneration: choice.cellularGeneration,
        carrier: 'Stand-in',
      };
    case 'wifi':
      return {
        isConnectionExpensive: false,
        ssid: null,
        bssid: null,
        strength: 80,
        ipAddress: '10.0.0.2',
        subnet: '255.255.255.0',
      };
    default:
      return { isConnectionExpensive: false };
  }
}

type LiveNetwork = HostNetwork & { countRequest(): void };

let live: LiveNetwork | undefined;

const nativeModule = {
  configure: () => undefined,
  getCurrentState: async () => {
    if (!live) return { type: 'unknown', isConnected: false, isInternetReachable: false, details: null };
    live.countRequest();
    return live.nativeState();
  },
  // The event channel's bookkeeping: nothing to do for a stand-in.
  addListener: () => undefined,
  removeListeners: () => undefined,
};
(NativeModules as Record<string, unknown>).RNCNetInfo = nativeModule;

/** Builds the network and makes it the one the library talks to. */
export function createHostNetwork(initial: HostNetworkChoice = ONLINE_WIFI): HostNetwork {
  let choice: HostNetworkChoice = { ...initial };
  let stateRequests = 0;
  const network: LiveNetwork = {
    get choice() {
      return choice;
    },
    set(change) {
      choice = { ...choice, ...change };
      if (choice.type !== 'cellular') choice.cellularGeneration = null;
      DeviceEventEmitter.emit(NETWORK_STATUS_EVENT, network.nativeState());
    },
    nativeState() {
      return {
        type: choice.type,
        isConnected: choice.isConnected,
        isInternetReachable: choice.isInternetReachable,
        details: detailsOf(choice),
      };
    },
    get stateRequests() {
      return stateRequests;
    },
    countRequest() {
      stateRequests += 1;
    },
  };
  live = network;
  return network;
}

export function networkOf(shell: NativeShell): HostNetwork {
  return backend(shell.context, NETWORK_BACKEND);
}
