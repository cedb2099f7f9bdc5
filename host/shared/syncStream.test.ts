import { afterEach, describe, expect, it, vi } from 'vitest';

import { userInfoOf } from '@host/actions/login';
import { installNodeHost, type NodeHost, removeNodeHost } from '@host/node/nodeHost';
import { attachSyncStream, type SyncStreamTransport } from '@host/shared/syncStream';

// The shell's push channel over a scripted transport: when it listens, what it delivers, and
// how it comes back after a break.

type Opened = { url: string; push: (text: string) => void; end: () => void; signal: AbortSignal };

function scriptedTransport(status = 200) {
  const opened: Opened[] = [];
  const transport: SyncStreamTransport = {
    open: (url, signal) => {
      let control: ReadableStreamDefaultController<Uint8Array> | undefined;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          control = controller;
        },
      });
      const encoder = new TextEncoder();
      signal.addEventListener('abort', () => control?.error(new Error('aborted')));
      opened.push({
        url,
        signal,
        push: (text) => control?.enqueue(encoder.encode(text)),
        end: () => control?.close(),
      });
      return Promise.resolve(new Response(body, { status }));
    },
  };
  return { opened, transport };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 5));
const register = (host: NodeHost, bizType: string) =>
  new Promise((resolve) => host.callBridge({ bridgeName: 'registerSyncBiz', params: { bizType } }, resolve));

let host: NodeHost;
afterEach(() => removeNodeHost());

describe('the shell push channel', () => {
  it('listens only with a registered key and a signed-in user, and ends with sign-out', async () => {
    host = installNodeHost();
    const { opened, transport } = scriptedTransport();
    attachSyncStream(host, { transport, reconnectMs: 10 });
    await register(host, 'USER-GLOBAL');
    await flush();
    expect(opened).toHaveLength(0);
    userInfoOf(host.context).current = { userId: '2' };
    await new Promise((resolve) =>
      host.callBridge({ bridgeName: 'updateUserInfo', params: { userId: '2' } }, resolve),
    );
    await flush();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.url).toMatch(/\/api\/sync\/stream$/);
    await new Promise((resolve) => host.callBridge({ bridgeName: 'updateUserInfo', params: {} }, resolve));
    await flush();
    expect(opened[0]?.signal.aborted).toBe(true);
  });

  it('delivers each event under its business key, skips what does not read, and reconnects after a break', async () => {
    host = installNodeHost();
    userInfoOf(host.context).current = { userId: '2' };
    const { opened, transport } = scriptedTransport();
    const warn = vi.fn();
    attachSyncStream(host, { transport, reconnectMs: 10, warn });
    await register(host, 'USER-GLOBAL');
    await flush();
    const delivered: unknown[] = [];
    const remove = host.onEmit((name: string, payload: unknown) => {
      if (name === 'RECEIVE_SYNC') delivered.push(payload);
    });
    const message = {
      type: 'ai_writing/stream',
      organizationId: null,
      body: { msgId: 'm', result: 'a', end: false },
    };
    opened[0]?.push(`: open\n\nevent: USER-GLOBAL\ndata: ${JSON.stringify(message)}\n\n`);
    opened[0]?.push('event: USER-GLOBAL\ndata: not json\n\nevent: OTHER\ndata: {}\n\n');
    await flush();
    expect(delivered).toEqual([
      { bizType: 'USER-GLOBAL', content: JSON.stringify([{ pl: JSON.stringify(message) }]) },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    opened[0]?.end();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    remove();
  });

  it('waits for the next sign-in after a refusal', async () => {
    host = installNodeHost();
    userInfoOf(host.context).current = { userId: '2' };
    const { opened, transport } = scriptedTransport(401);
    attachSyncStream(host, { transport, reconnectMs: 5 });
    await register(host, 'USER-GLOBAL');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(opened).toHaveLength(1);
    await new Promise((resolve) =>
      host.callBridge({ bridgeName: 'userLogin', params: { userId: '2' } }, resolve),
    );
    await flush();
    expect(opened).toHaveLength(2);
  });
});
