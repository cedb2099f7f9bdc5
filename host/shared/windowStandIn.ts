import { Dimensions } from 'react-native';

import type { NativeShell } from '@host/shared/nativeShell';
import { backend } from '@host/shared/types';

// The phone's window and screen, with their pixel ratio, as the platform's dimensions module
// reports them. On web that module would measure the browser's window, not the phone's; the
// host puts a scriptable one in its place. The pixel ratio is the window's `scale`.
export const WINDOW_BACKEND = 'window';

export type HostSize = { width: number; height: number; scale: number; fontScale: number };
export type HostMetrics = { window: HostSize; screen: HostSize };
type DimensionsHandler = (metrics: HostMetrics) => void;

export type HostWindow = {
  readonly window: HostSize;
  readonly screen: HostSize;
  /** Changes the window or the screen (a rotation, a resized window); listeners hear it. */
  set(change: { window?: Partial<HostSize>; screen?: Partial<HostSize> }): void;
  readonly listenerCount: number;
};

export const PHONE_METRICS: HostMetrics = {
  window: { width: 390, height: 844, scale: 3, fontScale: 1 },
  screen: { width: 390, height: 844, scale: 3, fontScale: 1 },
};

/**
 * Builds the window and makes it the one the app's dimensions module talks to. Each host builds
 * its own; the last one built is the live one.
 */
export function createHostWindow(initial: HostMetrics = PHONE_METRICS): HostWindow {
  let metrics: HostMetrics = { window: { ...initial.window }, screen: { ...initial.screen } };
  const handlers = new Set<{ handler: DimensionsHandler }>();

  Object.assign(Dimensions, {
    get(which: string) {
      if (which !== 'window' && which !== 'screen') throw new Error(`No dimension set for key ${which}`);
      return metrics[which];
    },
    set() {
      // The phone decides its own metrics.
    },
    addEventListener(type: string, handler: DimensionsHandler) {
      const entry = { handler };
      if (type === 'change') handlers.add(entry);
      return { remove: () => handlers.delete(entry) };
    },
    removeEventListener(_type: string, handler: DimensionsHandler) {
      for (const entry of handlers) if (entry.handler === handler) handlers.delete(entry);
    },
  });

  return {
    get window() {
      return metrics.window;
    },
    get screen() {
      return metrics.screen;
    },
    set(change) {
      metrics = {
        window: { ...metrics.window, ...change.window },
        screen: { ...metrics.screen, ...change.screen },
      };
      for (const entry of [...handlers]) entry.handler(metrics);
    },
    get listenerCount() {
      return handlers.size;
    },
  };
}

export function windowOf(shell: NativeShell): HostWindow {
  return backend(shell.context, WINDOW_BACKEND);
}
