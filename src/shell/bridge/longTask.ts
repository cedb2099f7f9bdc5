import type { BridgeActionParams, BridgeCallbackEvent, CallBridge } from 'bridge-protocol';

import { resultError, resultMessage } from '@/shell/bridge/bridgeTypes';
import { normaliseResult } from '@/shell/bridge/callRCTBridge';
import { listenNativeEvent } from '@/shell/bridge/nativeEvents';

let latestMillis = -1;
let sequence = 0;

/**
 * A task's callback id: its prefix and the current time in milliseconds. The bare form is
 * used only while the clock moves ahead of every earlier id; a task started in the same
 * millisecond, or after the clock stepped back, gets a counter after the time. The counter
 * never goes back, so no two tasks ever hear each other's events.
 */
export function makeCallbackId(prefix: string): string {
  const now = Date.now();
  if (now > latestMillis) {
    latestMillis = now;
    return `${prefix}${now}`;
  }
  sequence += 1;
  return `${prefix}${now}-${sequence}`;
}

export type LongTaskHandle = {
  callbackId: string;
  /** Removes the subscription; the task hears no more events. */
  end(): void;
  readonly isEnded: boolean;
};

/** The actions that run as long tasks: each takes the task's `callbackId`. */
type LongTaskAction =
  | 'startOssMultipartUpload'
  | 'ossPutObject'
  | 'getAccelerateLoginToken'
  | 'uploadFile'
  | 'downloadFernoWebView'
  | 'downloadFile'
  | 'downloadResource';

type LongTaskSpec<Name extends LongTaskAction> = {
  call: CallBridge;
  action: Name;
  prefix: string;
  params: Omit<BridgeActionParams<Name>, 'callbackId'>;
  /** Each event of the task; `handle.end()` before calling the caller ends the task. */
  onEvent(event: BridgeCallbackEvent, handle: LongTaskHandle): void;
  /** The shell refused to start the task. */
  onRefused(error: number, errorMessage: string): void;
  /** Runs before the subscription is made (the upload's timer). */
  beforeSubscribe?(handle: LongTaskHandle): void;
};

function asEvent(payload: unknown): BridgeCallbackEvent {
  return typeof payload === 'object' && payload !== null ? (payload as BridgeCallbackEvent) : {};
}

/**
 * The long-task protocol: subscribe under a fresh callback id before anything is sent, send
 * the action with that id, end at once when the start is refused, else follow the events.
 */
export function startLongTask<Name extends LongTaskAction>(spec: LongTaskSpec<Name>): LongTaskHandle {
  const callbackId = makeCallbackId(spec.prefix);
  let remove: (() => void) | undefined;
  let ended = false;
  const handle: LongTaskHandle = {
    callbackId,
    end() {
      ended = true;
      remove?.();
      remove = undefined;
    },
    get isEnded() {
      return ended;
    },
  };
  spec.beforeSubscribe?.(handle);
  remove = listenNativeEvent(callbackId, (payload) => {
    if (ended) return;
    spec.onEvent(asEvent(payload), handle);
  });
  // The task's parameters with its callback id make the action's parameters.
  const sent = { ...spec.params, callbackId } as BridgeActionParams<Name>;
  spec.call(spec.action, sent, (answer) => {
    // A malformed immediate answer counts as a refused start rather than a crash.
    const result = normaliseResult(answer);
    if (result.success || ended) return;
    handle.end();
    spec.onRefused(resultError(result), resultMessage(result));
  });
  return handle;
}

/** Parses JSON text, answering undefined for anything that is not. */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A task id from an event: texts and numbers as text, anything else as the empty text. */
export function idText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
