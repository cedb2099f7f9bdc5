import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';

import { rctBridge } from '@/shell/bridge/rctBridge';

type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };

let server: Server;
let origin: string;
let seen: Seen[];
let respond: (req: IncomingMessage, res: ServerResponse) => void;

function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<Server> {
  const started = createServer(handler);
  return new Promise((resolve) => started.listen(0, '127.0.0.1', () => resolve(started)));
}

beforeEach(async () => {
  seen = [];
  respond = (_req, res) => res.end('ok');
  server = await listen((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      respond(req, res);
    });
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const request = (path: string, extra: Partial<Parameters<typeof rctBridge.httpRequest>[0]> = {}) =>
  rctBridge.httpRequest({ url: `${origin}${path}`, headers: {}, method: 'GET', dataType: 'text', ...extra });

describe('http family', () => {
  it('sends method, headers and body, and answers the status, headers and body', async () => {
    respond = (_req, res) => {
      res.writeHead(201, { 'request-id': 'r-1', 'content-type': 'application/json' }).end('{"data":1}');
    };
    const result = await request('/api/x?language=zh-cn', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-custom': 'yes' },
      body: '{"a":1}',
      timeout: 5000,
    });
    expect(result).toMatchObject({ success: true, status: 201, data: '{"data":1}' });
    expect(result.headers).toMatchObject({ 'request-id': 'r-1', 'content-type': 'application/json' });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/x?language=zh-cn', body: '{"a":1}' });
    expect(seen[0]?.headers['x-custom']).toBe('yes');
    expect(nodeHost().callsOf('httpRequest')[0]?.params).toMatchObject({ timeout: 5000, dataType: 'text' });
  });

  it('answers an HTTP error status as a completed request', async () => {
    respond = (_req, res) => res.writeHead(500).end('{"code":"boom"}');
    expect(await request('/x')).toMatchObject({ success: true, status: 500, data: '{"code":"boom"}' });
  });

  it('keeps cookies like a native client and never hands them to the script', async () => {
    respond = (req, res) => {
      if (req.url === '/login') res.setHeader('set-cookie', ['sid=s1; Path=/; HttpOnly']);
      res.end('ok');
    };
    const login = await request('/login');
    expect(login.headers?.['set-cookie']).toBeUndefined();
    await request('/next', { headers: { Cookie: 'forged=1' } });
    expect(seen[1]?.headers.cookie).toBe('sid=s1');
  });

  it('answers NETWORK_ERROR for a closed port', async () => {
    const closed = await listen(() => undefined);
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const result = await rctBridge.httpRequest({
      url: `http://127.0.0.1:${port}/x`,
      headers: {},
      method: 'GET',
      dataType: 'text',
    });
    expect(result).toMatchObject({ success: false, error: ErrorCodes.NETWORK_ERROR, status: 0, data: '' });
    expect(result.errorMessage).toContain('ECONNREFUSED');
  });

  it('answers NETWORK_ERROR when the server drops the connection', async () => {
    respond = (req) => req.socket.destroy();
    expect(await request('/x')).toMatchObject({ success: false, error: ErrorCodes.NETWORK_ERROR, status: 0 });
  });

  it('answers TIMEOUT when no answer comes in time, and also when the body stalls', async () => {
    respond = () => undefined;
    const silent = await request('/x', { timeout: 100 });
    expect(silent).toMatchObject({ success: false, error: ErrorCodes.TIMEOUT, status: 0 });
    expect(silent.errorMessage).toBe('timeout after 100 ms');

    respond = (_req, res) => {
      res.writeHead(200, { 'content-length': '100' });
      res.write('partial');
    };
    expect(await request('/y', { timeout: 100 })).toMatchObject({ error: ErrorCodes.TIMEOUT });
  });

  it.each([
    ['an empty address', ''],
    ['a relative address', '/api/x'],
    ['another scheme', 'file:///etc/passwd'],
  ])('refuses %s with INVALID_PARAM', async (_name, url) => {
    const result = await rctBridge.httpRequest({ url, headers: {}, method: 'GET', dataType: 'text' });
    expect(result).toMatchObject({ success: false, error: ErrorCodes.INVALID_PARAM, status: 0 });
    expect(seen).toHaveLength(0);
  });
});
