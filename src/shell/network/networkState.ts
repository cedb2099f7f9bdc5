import type { Remover } from '@/shell/events/combineRemovers';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export type NetworkStateListener = (isConnectedOrReachable: boolean) => void;

// One flag, connected or reachable, that the app consults before it goes online. It starts true:
// the app counts as online until told otherwise. Following the network manager comes with it.
export class NetworkState {
  private _isConnectedOrReachable = true;
  private readonly listeners = new Set<NetworkStateListener>();

  initialize(): void {
    // Following the network manager's reports comes with the network state.
  }

  get isConnectedOrReachable(): boolean {
    return this._isConnectedOrReachable;
  }

  refreshState(): void {
    // The Android probe comes with the network state.
  }

  /** The callback hears the new flag, only when the flag changes. */
  listen(callback: NetworkStateListener): Remover {
    this.listeners.add(callback);
    return () => {
      this.listeners.delete(callback);
    };
  }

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
    this._isConnectedOrReachable = true;
    this.listeners.clear();
  }
}

export const networkState = new NetworkState();

joinResetRegistry('networkState', () => networkState.resetForTests());
