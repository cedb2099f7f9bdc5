import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';
import { z } from 'zod';

import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import {
  type NetworkStateRecord,
  NetworkType,
  type NetworkTypeValue,
  Reachability,
} from '@/shell/network/declare';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export { NetInfo };
/** The network-information facility, under the name sub-bundles know it by. */
export const NetworkInfo = NetInfo;

const logger = createLogger('NetworkManager');

export type NetworkListener = (state: NetworkStateRecord) => void;

/** The reachability facility as the manager uses it. */
export type ReachabilityFacility = {
  configure(configuration: Partial<NetInfoConfiguration>): void;
  addEventListener(listener: (state: unknown) => void): () => void;
  fetch(): Promise<unknown>;
};

export type NetworkManagerDeps = {
  facility: ReachabilityFacility;
  /** The reachability address and its test, read when the manager starts. */
  reachability: { readonly url: string; isReachable(response: { status: number }): boolean };
};

const EMPTY_STATE: NetworkStateRecord = {
  type: NetworkType.unknown,
  isConnected: null,
  isInternetReachable: null,
  details: null,
};

const CELLULAR_GENERATIONS = new Set<string>([
  NetworkType.g2,
  NetworkType.g3,
  NetworkType.g4,
  NetworkType.g5,
]);

// A report of another shape is outside input: ignored, the last good state stays.
const stateSchema = z.looseObject({
  type: z.string(),
  isConnected: z.boolean().nullish(),
  isInternetReachable: z.boolean().nullish(),
  details: z.looseObject({ cellularGeneration: z.string().nullish() }).nullish(),
});

function toRecord(report: unknown): NetworkStateRecord | undefined {
  const parsed = stateSchema.safeParse(report);
  if (!parsed.success) return undefined;
  const { type, isConnected, isInternetReachable, details } = parsed.data;
  return {
    type,
    isConnected: isConnected ?? null,
    isInternetReachable: isInternetReachable ?? null,
    details: details ?? null,
  };
}

/** Wraps the reachability facility: the last state, the connection type, every report passed on. */
export class NetworkManager {
  private _state: NetworkStateRecord | undefined;
  private readonly listeners = new Set<NetworkListener>();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: NetworkManagerDeps) {}

  /** Judges reachability by the service's ping page, follows every change, then reads the state. */
  async initialize(): Promise<void> {
    const { facility, reachability } = this.deps;
    this.unsubscribe?.();
    facility.configure({
      reachabilityUrl: reachability.url,
      reachabilityMethod: 'GET',
      reachabilityTest: async (response) => reachability.isReachable(response),
      // The shell's own judgement comes first; the page is asked only when it has none.
      useNativeReachability: true,
    });
    this.unsubscribe = facility.addEventListener((state) => this.apply(state));
    this.apply(await facility.fetch());
  }

  get state(): NetworkStateRecord {
    return this._state ?? EMPTY_STATE;
  }

  get networkType(): NetworkTypeValue {
    const state = this._state;
    if (!state) return NetworkType.unknown;
    switch (state.type) {
      case NetworkType.wifi:
      case NetworkType.none:
      case NetworkType.ethernet:
        return state.type;
      case NetworkType.cellular: {
        const generation = state.details?.cellularGeneration;
        return typeof generation === 'string' && CELLULAR_GENERATIONS.has(generation)
          ? (generation as NetworkTypeValue)
          : NetworkType.cellular;
      }
      default:
        return NetworkType.unknown;
    }
  }

  get isInitialized(): boolean {
    return this._state !== undefined;
  }

  get isConnected(): boolean {
    return this._state?.isConnected === true;
  }

  get isInternetReachable(): boolean {
    return this._state?.isInternetReachable === true;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The callback hears every state record, changed or not, in registration order. */
  listen(callback: NetworkListener): Remover {
    this.listeners.add(callback);
    return () => {
      this.listeners.delete(callback);
    };
  }

  private apply(report: unknown): void {
    const state = toRecord(report);
    if (!state) {
      logger.warn('a network report of another shape; ignored', report);
      return;
    }
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  resetForTests(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this._state = undefined;
    this.listeners.clear();
  }
}

export function createNetworkManager(deps: Partial<NetworkManagerDeps> = {}): NetworkManager {
  return new NetworkManager({
    facility: {
      configure: (configuration) => NetInfo.configure(configuration),
      addEventListener: (listener) => NetInfo.addEventListener(listener),
      fetch: () => NetInfo.fetch(),
    },
    reachability: Reachability,
    ...deps,
  });
}

export const networkManager = createNetworkManager();

joinResetRegistry('networkManager', () => networkManager.resetForTests());
