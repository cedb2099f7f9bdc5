import EventEmitter from 'eventemitter3';

import { combineRemovers, type Remover } from '@/shell/events/combineRemovers';
import type { EventName, EventPayloads } from '@/shell/events/events';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

/** A listener of one event of the vocabulary, handed that event's payload. */
export type EventCallback<Name extends EventName> = (...payload: EventPayloads[Name]) => void;

/** A listener of a name made at run time: the payload is whatever the sender passed. */
export type UntypedEventCallback = (...payload: unknown[]) => void;

export type EventManager = {
  listen<Name extends EventName>(name: Name, callback: EventCallback<Name>): Remover;
  listenOnce<Name extends EventName>(name: Name, callback: EventCallback<Name>): void;
  notify<Name extends EventName>(name: Name, ...payload: EventPayloads[Name]): void;
  emit<Name extends EventName>(name: Name, ...payload: EventPayloads[Name]): void;
  /**
   * Names made at run time, outside the vocabulary: an overlay's own close channel, a page's
   * portal, an event a web page raises by its text. Their listeners check what they read.
   */
  listenByName(name: string, callback: UntypedEventCallback): Remover;
  notifyByName(name: string, ...payload: unknown[]): void;
  /** Whether anything listens under the name (of the vocabulary or made at run time). */
  hasListener(name: string): boolean;
  remove(name: EventName): void;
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
  const deliver = (name: string, payload: readonly unknown[]): void => {
    emitter.emit(name, ...payload);
  };
  const listen = (name: string, callback: UntypedEventCallback): Remover => {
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
  };
  // A listener of the vocabulary is handed exactly what `notify` was given for its name.
  const untyped = <Name extends EventName>(callback: EventCallback<Name>) => callback as UntypedEventCallback;
  return {
    listen(name, callback) {
      return listen(name, untyped(callback));
    },
    listenOnce(name, callback) {
      emitter.once(name, untyped(callback));
    },
    notify(name, ...payload) {
      deliver(name, payload);
    },
    emit(name, ...payload) {
      deliver(name, payload);
    },
    listenByName: listen,
    notifyByName(name, ...payload) {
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

joinResetRegistry('eventManager', () => eventManager.resetForTests());
