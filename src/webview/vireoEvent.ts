import { joinResetRegistry } from '@/shell/utils/resetRegistry';
// The web-view container's event channel: what pages send arrives here under the page bridge's
// instance id. An event that no listener takes goes to the one fallback handler. Delivery of
// the container's own events is joined to this channel by the web-view container.

export type VireoEventPayload = { event?: unknown; params?: unknown; [field: string]: unknown };
export type VireoFallbackRecord = { eventParams: VireoEventPayload };
export type VireoEventCallback = (payload: VireoEventPayload) => void;

export class VireoEventChannel {
  private readonly listeners = new Map<string, Set<VireoEventCallback>>();
  private fallbackHandler: ((record: VireoFallbackRecord) => void) | undefined;

  listen(name: string, callback: VireoEventCallback): { remove(): void } {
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
    this.deliver(name, { event, params });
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
  }

  resetForTests(): void {
    this.listeners.clear();
    this.fallbackHandler = undefined;
  }
}

export const vireoEvent = new VireoEventChannel();

joinResetRegistry('vireoEvent', () => vireoEvent.resetForTests());
