import { PageBridgeProtocol, RCTEvents } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The web-view container's event channel: what pages send arrives here under the page bridge's
// instance id. An event that no listener takes goes to the one fallback handler. The container
// raises each page request as the native event VIREO_EVENT, stamped with the origin of the page
// that sent it; the channel joins those events while anyone listens or a fallback is set.

const logger = createLogger('vireoEvent');

export type VireoEventPayload = {
  /** The whole record the page sent on the channel. */
  request?: Record<string, unknown>;
  event?: unknown;
  params?: unknown;
  /** The page's callback id, when it waits for an answer. */
  bridgeCallbackId?: unknown;
  /** The origin of the page's document, as the container reported it. */
  origin?: string;
  /** Raised by the app itself (`notifyVireoEvent`), not by a page. */
  fromApp?: boolean;
};
export type VireoFallbackRecord = { eventParams: VireoEventPayload };
export type VireoEventCallback = (payload: VireoEventPayload) => void;

/** A request as the container raised it; only the fields of a request are taken. */
export function payloadOfNativeEvent(
  event: unknown,
): { name: string; payload: VireoEventPayload } | undefined {
  if (!isRecord(event) || typeof event.eventName !== 'string' || typeof event.origin !== 'string') {
    logger.warn('a container event without a channel name or an origin was ignored');
    return undefined;
  }
  const request = event.params;
  if (!isRecord(request)) {
    logger.warn(`a page request on ${event.eventName} that is not a record was ignored`);
    return undefined;
  }
  const payload: VireoEventPayload = {
    event: request.event,
    params: request.params,
    origin: event.origin,
    request,
  };
  const callbackId = request[PageBridgeProtocol.callbackIdField];
  if (callbackId !== undefined) payload.bridgeCallbackId = callbackId;
  return { name: event.eventName, payload };
}

export class VireoEventChannel {
  private readonly listeners = new Map<string, Set<VireoEventCallback>>();
  private fallbackHandler: ((record: VireoFallbackRecord) => void) | undefined;
  private nativeRemover: Remover | undefined;

  listen(name: string, callback: VireoEventCallback): { remove(): void } {
    this.joinNative();
    const callbacks = this.listeners.get(name) ?? new Set<VireoEventCallback>();
    callbacks.add(callback);
    this.listeners.set(name, callbacks);
    return {
      remove: () => {
        callbacks.delete(callback);
        if (callbacks.size === 0 && this.listeners.get(name) === callbacks) this.listeners.delete(name);
      },
    };
  }

  /** Raises an event on `name` from the app side, as a page request would arrive. */
  notifyVireoEvent(name: string, event: string, params?: unknown): void {
    this.deliver(name, { event, params, fromApp: true });
  }

  deliver(name: string, payload: VireoEventPayload): void {
    const callbacks = this.listeners.get(name);
    if (callbacks && callbacks.size > 0) {
      for (const callback of [...callbacks]) callback(payload);
      return;
    }
    this.fallbackHandler?.({ eventParams: payload });
  }

  setFallbackHandler(handler: ((record: VireoFallbackRecord) => void) | undefined): void {
    this.fallbackHandler = handler;
    if (handler) this.joinNative();
  }

  resetForTests(): void {
    this.listeners.clear();
    this.fallbackHandler = undefined;
    this.nativeRemover?.();
    this.nativeRemover = undefined;
  }

  private joinNative(): void {
    if (this.nativeRemover) return;
    this.nativeRemover = listenNativeEvent(RCTEvents.VIREO_EVENT, (event) => {
      const taken = payloadOfNativeEvent(event);
      if (taken) this.deliver(taken.name, taken.payload);
    });
  }
}

export const vireoEvent = new VireoEventChannel();

joinResetRegistry('vireoEvent', () => vireoEvent.resetForTests());
