import { PageBridgeProtocol } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import type { VireoEventPayload } from '@/webview/vireoEvent';

// The base of a page bridge: it pairs the app's messages with the page's answers and hands the
// page's requests to handlers by name. How a message reaches the page is the subclass's hook.

const logger = createLogger('pageBridge');

/** An answer record: {success: true, ...} or {success: false, error, errorMessage}. */
export type BridgeAnswer = Record<string, unknown>;
export type BridgeReply = (answer: BridgeAnswer) => void;

/** One request of a page, as the channel delivered it. */
export type PageRequest = {
  event: string;
  params: unknown;
  /** The origin of the page that sent it, stamped by the container; absent for the app's own. */
  origin: string | undefined;
  fromApp: boolean;
  callbackId: string | number | undefined;
};

/** A handler of one request name; it answers through `reply` once, several times or never. */
export type BridgeHandler = (params: unknown, reply: BridgeReply, request: PageRequest) => unknown;
export type BridgeHandlers = Record<string, BridgeHandler>;

export type BaseBridgeOptions = {
  /** Asked before any handler runs; a refused request gets no handler and no answer. */
  acceptRequest?: (request: PageRequest) => boolean;
};

let lastCallbackMs = 0;
let sameMsCount = 0;

/** A callback id unique among the live ones, also for two made within one millisecond. */
function nextCallbackId(): string {
  const now = Date.now();
  if (now === lastCallbackMs) sameMsCount += 1;
  else {
    lastCallbackMs = now;
    sameMsCount = 0;
  }
  return sameMsCount === 0 ? `native-${now}` : `native-${now}-${sameMsCount}`;
}

function callbackIdOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

export abstract class BaseBridge {
  private currentInstanceId: string;
  protected handlers: BridgeHandlers;
  private readonly callbacks = new Map<string, (answer: BridgeAnswer) => void>();
  private readonly options: BaseBridgeOptions;

  protected constructor(instanceId: string, handlers: BridgeHandlers, options: BaseBridgeOptions = {}) {
    this.currentInstanceId = instanceId;
    this.handlers = { ...handlers };
    this.options = options;
  }

  get instanceId(): string {
    return this.currentInstanceId;
  }

  updateInstanceId(instanceId: string): void {
    this.currentInstanceId = instanceId;
  }

  /** Sends one message to the page; with a callback, the page's answer comes to it once. */
  postMessage(
    event: string,
    params?: Record<string, unknown>,
    callback?: (answer: BridgeAnswer) => void,
  ): void {
    let callbackId: string | undefined;
    if (callback) {
      callbackId = nextCallbackId();
      this.callbacks.set(callbackId, callback);
    }
    this._postMessage(event, params, callbackId);
  }

  registerHandler(event: string, handler: BridgeHandler): Remover {
    this.handlers[event] = handler;
    return () => {
      if (this.handlers[event] === handler) delete this.handlers[event];
    };
  }

  clearHandlers(): void {
    this.handlers = {};
  }

  /** Puts back a whole table (a view that mounts again after a strict-mode unmount). */
  setHandlers(handlers: BridgeHandlers): void {
    this.handlers = { ...handlers };
  }

  /** Whether a handler is registered for the name (own names only). */
  hasHandler(event: string): boolean {
    return Object.hasOwn(this.handlers, event);
  }

  /** Takes one payload of the channel: a page request, or the page's answer to a message. */
  _receiveMessage(payload: VireoEventPayload): void {
    const { event } = payload;
    if (typeof event !== 'string' || event === '') {
      logger.warn(`a page request on ${this.instanceId} without a text event was ignored`);
      return;
    }
    const callbackId = callbackIdOf(payload.bridgeCallbackId);
    if (event === PageBridgeProtocol.answerEvent) {
      this.takeAnswer(callbackId, payload.params);
      return;
    }
    const request: PageRequest = {
      event,
      params: payload.params,
      origin: payload.origin,
      fromApp: payload.fromApp === true,
      callbackId,
    };
    if (!this.hasHandler(event)) return;
    if (this.options.acceptRequest && !this.options.acceptRequest(request)) return;
    const handler = this.handlers[event];
    if (!handler) return;
    const reply: BridgeReply = (answer) => {
      if (callbackId === undefined) return;
      this._postMessage(PageBridgeProtocol.answerEvent, answer, callbackId);
    };
    try {
      const result: unknown = handler(request.params, reply, request);
      if (result instanceof Promise) {
        result.catch((error: unknown) => logger.warn(`the handler of ${event} failed`, error));
      }
    } catch (error) {
      logger.warn(`the handler of ${event} failed`, error);
    }
  }

  private takeAnswer(callbackId: string | number | undefined, params: unknown): void {
    const key = callbackId === undefined ? undefined : String(callbackId);
    const callback = key === undefined ? undefined : this.callbacks.get(key);
    if (key === undefined || !callback) {
      logger.warn(`a page answer for an unknown callback id (${String(callbackId)}) was ignored`);
      return;
    }
    if (!isRecord(params)) {
      logger.warn(`a page answer for ${key} that is not a record was ignored`);
      return;
    }
    this.callbacks.delete(key);
    callback(params);
  }

  /** Delivers one message to the page; absent params or callback id are left out. */
  protected abstract _postMessage(
    event: string,
    params: Record<string, unknown> | undefined,
    bridgeCallbackId: string | number | undefined,
  ): void;
}
