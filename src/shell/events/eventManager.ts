import EventEmitter from 'eventemitter3';
import { combineRemovers, type Remover } from '@/shell/events/combineRemovers';

// Listeners take whatever payload the sender passes; each listener checks what it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventCallback = (...payload: any[]) => void;

export type EventManager = {
  listen(name: string, callback: EventCallback): Remover;
  listenOnce(name: string, callback: EventCallback): void;
  notify(name: string, ...payload: unknown[]): void;
  emit(name: string, ...payload: unknown[]): void;
  hasListener(name: string): boolean;
  remove(name: string): void;
  combineRemovers: typeof combineRemovers;
  /** Drops every listener; for tests only. */
  resetForTests(): void;
};

/**
 * The app-wide bus. Delivery is synchronous and in registration order, so every listener
 * (style sheets rebuilding on THEME_CHANGE, say) has run before the sender goes on.
 */
export function createEventManager(): EventManager {
  const emitter = new EventEmitter();
  const deliver = (name: string, payload: unknown[]): void => {
    emitter.emit(name, ...payload);
  };
  return {
    listen(name, callback) {
      // Each registration has a function of its own: the emitter removes by function, and one
      // callback registered twice must lose only the registration whose remover ran.
      const registration = (...payload: unknown[]): void => callback(...payload);
      emitter.on(name, registration);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        emitter.off(name, registration);
      };
    },
    listenOnce(name, callback) {
      emitter.once(name, callback);
    },
    notify(name, ...payload) {
      deliver(name, payload);
    },
    emit(name, ...payload) {
      deliver(name, payload);
    },
    hasListener(name) {
      return emitter.listenerCount(name) > 0;
    },
    remove(name) {
      emitter.removeAllListeners(name);
    },
    combineRemovers,
    resetForTests() {
      emitter.removeAllListeners();
    },
  };
}

export const eventManager = createEventManager();
