import { createParser, type EventSourceMessage } from 'eventsource-parser';

import { userInfoOf } from '@host/actions/login';
import { RPC_GATEWAY_BACKEND } from '@host/shared/httpTransport';
import type { NativeShell } from '@host/shared/nativeShell';
import { deliverSync, SYNC_CHANNEL_BACKEND, type SyncChannel } from '@host/shared/syncChannel';
import { backend, type HostContext } from '@host/shared/types';

// The shell's end of the service's push channel: while the app has a business key registered and
// a user is signed in, the shell holds GET /api/sync/stream open, reads its server-sent events and
// delivers each message as RECEIVE_SYNC for the event's business key. A break is followed by a
// new connection; a refusal (no session) waits for the next sign-in or registration. Messages
// are never logged: they may carry the user's own writing.

export const SYNC_STREAM_PATH = '/api/sync/stream';
const DEFAULT_RECONNECT_MS = 1000;
// Calls after which the shell looks again whether it should listen (registrations are heard
// from the sync channel itself).
const NUDGING_ACTIONS = new Set(['userLogin', 'userLogout', 'updateUserInfo']);

export type SyncStreamTransport = {
  /** Opens the stream with the shell's cookies; resolves with the answer as it starts. */
  open(url: string, signal: AbortSignal): Promise<Response>;
};

export type SyncStream = {
  /** Opens or ends the connection as the registrations and the sign-in now stand. */
  update(): void;
  close(): void;
  readonly connected: boolean;
};

export type SyncStreamOptions = {
  transport: SyncStreamTransport;
  reconnectMs?: number;
  warn?: (text: string) => void;
};

/** Signed in as the app last told the shell (its account manager's user info, not a bare login). */
function signedIn(context: HostContext): boolean {
  return userInfoOf(context).current !== undefined;
}

function readMessage(event: EventSourceMessage, warn: (text: string) => void): unknown {
  try {
    const message: unknown = JSON.parse(event.data);
    if (typeof message === 'object' && message !== null && !Array.isArray(message)) return message;
  } catch {
    // reported below
  }
  warn('a push-channel event that is not a JSON record was dropped');
  return undefined;
}

/** Starts the push channel of a shell; the stream is kept on the shell's sync channel. */
export function attachSyncStream(shell: NativeShell, options: SyncStreamOptions): SyncStream {
  const { context } = shell;
  const channel = backend(context, SYNC_CHANNEL_BACKEND) as SyncChannel & { stream?: SyncStream };
  const warn = options.warn ?? ((text: string) => console.warn(`[sync stream] ${text}`));
  const reconnectMs = options.reconnectMs ?? DEFAULT_RECONNECT_MS;
  let controller: AbortController | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  let connected = false;

  const wanted = () => !closed && channel.registered.size > 0 && signedIn(context);

  const later = () => {
    if (closed || retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      update();
    }, reconnectMs);
  };

  const deliver = (event: EventSourceMessage) => {
    const message = readMessage(event, warn);
    if (message === undefined) return;
    deliverSync(shell, event.event ?? '', [message]);
  };

  const connect = () => {
    const own = new AbortController();
    controller = own;
    const origin = backend(context, RPC_GATEWAY_BACKEND).origin;
    const ended = () => {
      connected = false;
      if (controller === own) controller = undefined;
    };
    void (async () => {
      try {
        const answer = await options.transport.open(`${origin}${SYNC_STREAM_PATH}`, own.signal);
        if (answer.status === 401 || answer.status === 403) {
          // No session: the next sign-in looks again.
          await answer.body?.cancel();
          ended();
          return;
        }
        if (!answer.ok || !answer.body) {
          await answer.body?.cancel();
          ended();
          later();
          return;
        }
        connected = true;
        const parser = createParser({ onEvent: deliver });
        const decoder = new TextDecoder();
        const reader = answer.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parser.feed(decoder.decode(value, { stream: true }));
        }
        ended();
        later();
      } catch {
        const stopped = own.signal.aborted;
        ended();
        if (!stopped) later();
      }
    })();
  };

  const update = () => {
    if (wanted()) {
      if (!controller && retry === undefined) connect();
    } else if (controller) {
      const own = controller;
      controller = undefined;
      own.abort();
    }
  };

  const removeChange = channel.onChange(update);
  const removeCalls = shell.onCall((call) => {
    // After the call has been answered.
    if (NUDGING_ACTIONS.has(call.bridgeName)) setTimeout(update, 0);
  });

  const stream: SyncStream = {
    update,
    close() {
      closed = true;
      removeChange();
      removeCalls();
      if (retry !== undefined) clearTimeout(retry);
      retry = undefined;
      controller?.abort();
      controller = undefined;
    },
    get connected() {
      return connected;
    },
  };
  channel.stream = stream;
  update();
  return stream;
}

/** The stream of a shell's sync channel, if one is attached. */
export function syncStreamOf(shell: { context: HostContext }): SyncStream | undefined {
  return (backend(shell.context, SYNC_CHANNEL_BACKEND) as SyncChannel & { stream?: SyncStream }).stream;
}
