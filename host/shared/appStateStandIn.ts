import { AppState } from 'react-native';

import type { NativeShell } from '@host/shared/nativeShell';
import { backend } from '@host/shared/types';

// The app's foreground and background as the phone's framework reports them. React Native's
// app-state module hears them from the shell; on web it would follow the page's visibility
// alone, so the host puts a scriptable one in its place (the preview also follows visibility).
export const APP_STATE_BACKEND = 'appState';

export type AppStateName = 'active' | 'inactive' | 'background';
type AppStateHandler = (state: AppStateName) => void;

export type HostAppState = {
  readonly state: AppStateName;
  /** Moves the app to this state; listeners hear it only when it differs. */
  set(state: AppStateName): void;
  /** The way a phone leaves the app: "inactive", then "background". */
  toBackground(): void;
  toForeground(): void;
  readonly listenerCount: number;
  onChange(listener: (state: AppStateName) => void): () => void;
};

/**
 * Builds the app state and makes it the one the app's app-state module talks to. Each host
 * builds its own; the last one built is the live one.
 */
export function createHostAppState(initial: AppStateName = 'active'): HostAppState {
  let state = initial;
  const handlers = new Set<{ handler: AppStateHandler }>();
  const listeners = new Set<(state: AppStateName) => void>();

  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  Object.assign(AppState, {
    isAvailable: true,
    addEventListener(type: string, handler: AppStateHandler) {
      const entry = { handler };
      if (type === 'change') handlers.add(entry);
      return { remove: () => handlers.delete(entry) };
    },
  });

  const set = (next: AppStateName): void => {
    if (next === state) return;
    state = next;
    for (const entry of [...handlers]) entry.handler(next);
    for (const listener of listeners) listener(next);
  };
  return {
    get state() {
      return state;
    },
    set,
    toBackground() {
      if (state === 'active') set('inactive');
      set('background');
    },
    toForeground() {
      set('active');
    },
    get listenerCount() {
      return handlers.size;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function appStateOf(shell: NativeShell): HostAppState {
  return backend(shell.context, APP_STATE_BACKEND);
}
