import { device } from '@/shell/device/device';
import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import { Reachability } from '@/shell/network/declare';
import { type NetworkManager, networkManager } from '@/shell/network/networkManager';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('NetworkState');

export type NetworkStateListener = (isConnectedOrReachable: boolean) => void;

/** How long the Android probe waits before it counts the network as unreachable. */
export const PROBE_TIMEOUT_MS = 3000;

export type NetworkStateDeps = {
  networkManager: Pick<NetworkManager, 'listen' | 'isConnected' | 'isInternetReachable'>;
  isIOS(): boolean;
  /** The platform HTTP client: a GET of the address, answering its status. */
  get(url: string): Promise<{ status: number }>;
  reachability: { readonly url: string; isReachable(response: { status: number }): boolean };
};

/**
 * One flag, connected or reachable, that the app consults before it goes online. It starts true:
 * the app counts as online until told otherwise. On Android a doubtful "offline" is checked with
 * a request of the service's ping page.
 */
export class NetworkState {
  private _isConnectedOrReachable = true;
  private _isDetecting = false;
  /** Counts probes: only the newest one's answer sets the flag. */
  private probe = 0;
  private readonly listeners = new Set<NetworkStateListener>();
  private removeManagerListener: Remover | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: NetworkStateDeps) {}

  initialize(): void {
    this.removeManagerListener?.();
    this.removeManagerListener = this.deps.networkManager.listen((state) => {
      this.updateConnectedOrReachable(state.isConnected === true || state.isInternetReachable === true);
    });
  }

  get isConnectedOrReachable(): boolean {
    return this._isConnectedOrReachable;
  }

  get isDetecting(): boolean {
    return this._isDetecting;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Android: asks the ping page when the shell reports neither a connection nor reachability. */
  refreshState(): void {
    const { networkManager: manager, reachability } = this.deps;
    if (this.deps.isIOS()) return;
    if (manager.isConnected || manager.isInternetReachable) return;
    if (this._isDetecting) return;
    this._isDetecting = true;
    this.probe += 1;
    const probe = this.probe;
    clearTimeout(this.timer);
    // A probe that never answers must not block the next one: the mark clears with the timer.
    const timer = setTimeout(() => {
      if (probe !== this.probe) return;
      this._isDetecting = false;
      this.updateConnectedOrReachable(false);
    }, PROBE_TIMEOUT_MS);
    this.timer = timer;
    const settle = (flag: boolean) => {
      clearTimeout(timer);
      // A newer probe has started since: this answer is out of date, late or not.
      if (probe !== this.probe) return;
      this._isDetecting = false;
      this.updateConnectedOrReachable(flag);
    };
    let request: Promise<{ status: number }>;
    try {
      request = this.deps.get(reachability.url);
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    request.then(
      (response) => settle(reachability.isReachable(response)),
      (error: unknown) => {
        // A probe overtaken by a newer one (or by a reset) says nothing: its answer counts for nothing.
        if (probe === this.probe) logger.debug('the ping page did not answer', error);
        settle(false);
      },
    );
  }

  /** The callback hears the new flag, only when the flag changes. */
  listen(callback: NetworkStateListener): Remover {
    this.listeners.add(callback);
    return () => {
      this.listeners.delete(callback);
    };
  }

  /** The callback hears the next change only. */
  listenOnce(callback: NetworkStateListener): Remover {
    const remove = this.listen((flag) => {
      remove();
      callback(flag);
    });
    return remove;
  }

  /** A value equal to the current one changes nothing; else every listener hears it, in order. */
  updateConnectedOrReachable(flag: boolean): void {
    if (flag === this._isConnectedOrReachable) return;
    this._isConnectedOrReachable = flag;
    for (const listener of [...this.listeners]) listener(flag);
  }

  resetForTests(): void {
    this.removeManagerListener?.();
    this.removeManagerListener = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this._isConnectedOrReachable = true;
    this._isDetecting = false;
    this.probe += 1;
    this.listeners.clear();
  }
}

export function createNetworkState(deps: Partial<NetworkStateDeps> = {}): NetworkState {
  return new NetworkState({
    // Read at use: the request layer reaches this module before the manager's module is done.
    networkManager: {
      listen: (callback) => networkManager.listen(callback),
      get isConnected() {
        return networkManager.isConnected;
      },
      get isInternetReachable() {
        return networkManager.isInternetReachable;
      },
    },
    isIOS: () => device.isIOS,
    get: async (url) => {
      const response = await fetch(url, { method: 'GET', cache: 'no-cache' });
      // Only the status matters; the page itself is let go.
      response.body?.cancel().catch(() => undefined);
      return { status: response.status };
    },
    reachability: Reachability,
    ...deps,
  });
}

export const networkState = createNetworkState();

joinResetRegistry('networkState', () => networkState.resetForTests());
