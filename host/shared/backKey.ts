import { BackHandler } from 'react-native';

import type { NativeShell } from '@host/shared/nativeShell';
import { backend } from '@host/shared/types';

// The hardware back key of an Android phone. React Native's back-key module hears it from the
// shell; on web that module is an empty stub, so the host puts a working one in its place: the
// app's handlers are asked from the latest registered down until one takes the press, and a
// press that none takes leaves the app, as the platform does.
export const BACK_KEY_BACKEND = 'backKey';

export type BackPressEvent = { type: string; timeStamp: number };
type BackPressHandler = (event: BackPressEvent) => boolean | null | undefined;

export type BackKey = {
  /** Presses the back key once; true when a handler of the app took the press. */
  press(): boolean;
  /** How many times the app was left: a press that no handler took, or `exitApp`. */
  readonly exits: number;
  /** How many handlers are registered now. */
  readonly handlerCount: number;
  onPress(listener: (taken: boolean) => void): () => void;
};

/**
 * Builds the back key and makes it the one the app's back-key module talks to. Each host builds
 * its own (a test's fresh host starts with no handlers); the last one built is the live one.
 */
export function createBackKey(): BackKey {
  const handlers: { handler: BackPressHandler }[] = [];
  const listeners = new Set<(taken: boolean) => void>();
  let exits = 0;

  Object.assign(BackHandler, {
    addEventListener(eventName: string, handler: BackPressHandler) {
      const entry = { handler };
      if (eventName === 'hardwareBackPress' || eventName === 'backPress') handlers.push(entry);
      return {
        remove() {
          const index = handlers.indexOf(entry);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    exitApp() {
      exits += 1;
    },
  });

  return {
    press() {
      const event: BackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
      // A handler may remove itself (or others) while the press runs: ask a copy.
      const taken = [...handlers].reverse().some((entry) => entry.handler(event) === true);
      if (!taken) exits += 1;
      for (const listener of listeners) listener(taken);
      return taken;
    },
    get exits() {
      return exits;
    },
    get handlerCount() {
      return handlers.length;
    },
    onPress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The back key of a host, for the panel and for tests. */
export function backKeyOf(shell: NativeShell): BackKey {
  return backend(shell.context, BACK_KEY_BACKEND);
}
