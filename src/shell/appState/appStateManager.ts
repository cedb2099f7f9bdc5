/*
 * Turns the framework's raw state strings into state change, foreground and background callbacks.
 * `initialize` records the current state and subscribes; each later change is recorded first, then
 * told to the listeners, and a crossing between background and foreground triggers the second
 * round of callbacks. Until `initialize` runs, the getters derive their answers from the source
 * directly.
 */
import { AppState } from 'react-native';

import type { Remover } from '@/shell/events/combineRemovers';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { networkState } from '@/shell/network/networkState';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export type AppStateListener = {
  onStateChanged?(state: string, previousState: string | undefined): void;
  onForeground?(state: string): void;
  onBackground?(state: string): void;
};

export function isForeground(state: string | null | undefined): boolean {
  return state === 'active';
}

/** "inactive" (iOS, on the way out) counts as the background too. */
export function isBackground(state: string | null | undefined): boolean {
  return typeof state === 'string' && (state.includes('inactive') || state.includes('background'));
}

export type AppStateSource = {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

export type AppStateManagerDeps = {
  /** The UI framework's app state. */
  source: AppStateSource;
  refreshNetworkState(): void;
  reportActive(): void;
};

/** Follows the app between foreground and background and tells its listeners, in order. */
export class AppStateManager {
  private _initialized = false;
  private listeners: AppStateListener[] = [];
  private _appState: string | undefined;
  private _isForeground = false;
  private _isBackground = false;
  private subscription: { remove(): void } | undefined;

  constructor(private readonly deps: AppStateManagerDeps) {}

  get appState(): string | undefined {
    return this._appState ?? this.deps.source.currentState ?? undefined;
  }

  /**
   * The stored flag starts as false and means something only once `initialize` has recorded a
   * state; before that the answer is computed from the live source.
   */
  get isForeground(): boolean {
    return this._initialized ? this._isForeground : isForeground(this.appState);
  }

  get isBackground(): boolean {
    return this._initialized ? this._isBackground : isBackground(this.appState);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  initialize(): void {
    if (this._initialized) return;
    this._initialized = true;
    // Seeds the state without telling listeners, so the first real change has a previous state:
    // starting at `active`, a move to `background` reports `active` as the previous one.
    this.record(this.deps.source.currentState ?? undefined);
    this.subscription = this.deps.source.addEventListener('change', (state) => this.change(state));
  }

  /** The remover takes exactly this record out. */
  listen(listener: AppStateListener): Remover {
    this.listeners.push(listener);
    return () => {
      // Builds a new array instead of editing in place, and drops every entry that is this same
      // object.
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }

  private record(state: string | undefined): void {
    this._appState = state;
    this._isForeground = isForeground(state);
    this._isBackground = isBackground(state);
  }

  private change(state: unknown): void {
    if (typeof state !== 'string') return;
    // The old values must be read before `record` overwrites them, or no crossing could be
    // detected.
    const previous = this._appState;
    const wasForeground = this._isForeground;
    const wasBackground = this._isBackground;
    this.record(state);
    // Both rounds use this copy: a listener added during a callback waits for the next change, and
    // one removed meanwhile still hears this one.
    const listeners = [...this.listeners];
    for (const listener of listeners) listener.onStateChanged?.(state, previous);
    // Only a direct step counts: `background` to `unknown` to `active` never reaches this branch,
    // because `unknown` clears both flags.
    if (wasBackground && this._isForeground) {
      // Runs before the listeners, so the network refresh has been requested by the time their
      // `onForeground` is called.
      this.deps.refreshNetworkState();
      this.deps.reportActive();
      for (const listener of listeners) listener.onForeground?.(state);
    } else if (wasForeground && this._isBackground) {
      for (const listener of listeners) listener.onBackground?.(state);
    }
  }

  resetForTests(): void {
    // Without this, the old subscription would still call `change` after the next `initialize`,
    // doubling every callback.
    this.subscription?.remove();
    this.subscription = undefined;
    this._initialized = false;
    this.listeners = [];
    this._appState = undefined;
    this._isForeground = false;
    this._isBackground = false;
  }
}

export function createAppStateManager(deps: Partial<AppStateManagerDeps> = {}): AppStateManager {
  return new AppStateManager({
    source: AppState,
    // The method is looked up at call time, so a spy placed on `networkState` after this manager
    // was built still takes effect.
    refreshNetworkState: () => networkState.refreshState(),
    reportActive: () => Monitor.event(MonitorEvents.app_active),
    ...deps,
  });
}

export const appStateManager = createAppStateManager();

joinResetRegistry('appStateManager', () => appStateManager.resetForTests());
