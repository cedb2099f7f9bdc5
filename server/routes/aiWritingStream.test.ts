// @vitest-environment node
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';
import { standInAnswer, streamPieces } from './aiWriting.ts';

// The streamed completion as a device sees it: the pieces on its open push stream, then `end`,
// then the answer on the completion's own connection.

type Listener = { events: EventSourceMessage[]; close: () => void; opened: Promise<void> };

describe('streamed completions over the push channel', () => {
  let service: TestService;
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';

  // Resolves as soon as the response headers are in, while the events keep arriving in the
  // background. Tests therefore open the stream before the completion and wait on `events` instead
  // of reading it at once.
  async function listen(login: string | null): Promise<Listener & { status: number }> {
    const controller = new AbortController();
    const events: EventSourceMessage[] = [];
    const answer = await fetch(`${service.origin}/api/sync/stream`, {
      headers: login ? { cookie: cookieOf(login) } : {},
      signal: controller.signal,
    });
    const parser = createParser({ onEvent: (event) => events.push(event) });
    // Started but not awaited: the loop ends when the stream ends or `close` aborts it, so
    // awaiting it here would keep `listen` from returning.
    const opened = (async () => {
      if (!answer.body) return;
      const decoder = new TextDecoder();
      try {
        // `stream: true` holds back the bytes of a character cut by a chunk border until the next
        // chunk. The Chinese text takes three bytes a character in UTF-8, so such a cut can happen
        // anywhere.
        for await (const chunk of answer.body) parser.feed(decoder.decode(chunk, { stream: true }));
      } catch {
        // aborted by close()
      }
    })();
    return { status: answer.status, events, close: () => controller.abort(), opened };
  }

  // The default origin is read at call time, after `beforeAll` has set `service`. The response is
  // returned unread, so that a test can watch reading the body fail.
  const complete = (body: Record<string, unknown>, origin = service.origin, login = 'xia') =>
    fetch(`${origin}/api/ai/ai_writing/completion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: cookieOf(login) },
      body: JSON.stringify(body),
    });

  const request = {
    type: 'generateTable',
    content: '周报',
    timestamp: 1700000000000,
    stream: true,
    docType: 'Doc',
  };
  // The user's id is part of the `msgId` the route builds, so it is read from the database instead
  // of being written into the expectation.
  const xiaId = () =>
    service.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE login = ?').get('xia')?.id ?? 0;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('refuses a stream without a session', async () => {
    const stream = await listen(null);
    expect(stream.status).toBe(401);
  });

  it("pushes the answer in pieces to the user's devices only, then end, then answers it whole", async () => {
    const mine = await listen('xia');
    // A second signed-in user with an open stream, to show that a push goes by user id and not to
    // whoever is listening.
    const other = await listen('chen');
    // The spies go in before the request so that they record what is logged while it runs; calls
    // still reach the real console.
    const logged = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    const answer = await complete(request);
    expect(await answer.json()).toEqual({ data: { result: standInAnswer('generateTable', '周报') } });
    // The push stream and the completion are separate connections, so the answer may be read
    // before the last event arrives. Closing earlier could lose the end message.
    await vi.waitFor(() => expect(mine.events.at(-1)?.data).toContain('"end":true'));
    mine.close();
    other.close();

    const messages = mine.events.map((event) => {
      expect(event.event).toBe('USER-GLOBAL');
      return JSON.parse(event.data) as {
        type: string;
        organizationId: unknown;
        body: Record<string, unknown>;
      };
    });
    const id = `generateTable_${xiaId()}_1700000000000_1700000000000`;
    // The 4 must equal the `pieceChars` setting the test service runs with, or the expected pieces
    // are cut elsewhere than the pushed ones.
    const pieces = streamPieces(standInAnswer('generateTable', '周报'), 4);
    expect(messages.map((message) => message.body)).toEqual([
      ...pieces.map((result) => ({ msgId: id, result, end: false })),
      { msgId: id, result: '', end: true },
    ]);
    // The call came in on the plain origin, which carries no organization, hence the null stamp.
    expect(
      messages.every((message) => message.type === 'ai_writing/stream' && message.organizationId === null),
    ).toBe(true);
    // Counts code points as `streamPieces` does; `length` on the string would count a character
    // outside the basic plane twice.
    expect(pieces.every((piece) => Array.from(piece).length <= 4)).toBe(true);
    expect(other.events).toEqual([]);
    // Nothing of the content or the answer reached the service's console.
    for (const spy of [logged, info]) expect(JSON.stringify(spy.mock.calls)).not.toContain('周报');
    logged.mockRestore();
    info.mockRestore();
  });

  it('stamps the pieces with the organization of the origin it was called on', async () => {
    const mine = await listen('xia');
    await (await complete({ ...request, timestamp: 5 }, service.orgOrigin)).json();
    await vi.waitFor(() => expect(mine.events.at(-1)?.data).toContain('"end":true'));
    mine.close();
    // A set folds equal stamps together, so a size of one means the pieces and the end message all
    // carry the same organization.
    const stamps = new Set(
      mine.events.map((event) => (JSON.parse(event.data) as { organizationId: unknown }).organizationId),
    );
    expect(stamps.size).toBe(1);
    expect(typeof [...stamps][0]).toBe('number');
  });

  it('answers without pieces when no stream is asked for', async () => {
    const mine = await listen('xia');
    await (await complete({ ...request, stream: false })).json();
    mine.close();
    expect(mine.events).toEqual([]);
  });

  it('drops the connection after the pieces a fault names, with no end', async () => {
    const mine = await listen('xia');
    // With 3, the route pushes the pieces at index 0, 1 and 2 and breaks the answer on reaching
    // index 3, before the end message.
    service.faults.set('POST /api/ai/ai_writing/completion', { streamPieces: 3, times: 1 });
    // The broken answer has status 200 and announces 64 bytes but sends 8, so `fetch` itself may
    // succeed and `json()` fail. Chaining both covers either place.
    await expect(complete(request).then((answer) => answer.json())).rejects.toThrow();
    await vi.waitFor(() => expect(mine.events).toHaveLength(3));
    // A moment for anything late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    mine.close();
    expect(
      mine.events.map((event) => (JSON.parse(event.data) as { body: { end: boolean } }).body.end),
    ).toEqual([false, false, false]);
  });

  it('answers an error the service raises, with its code and message', async () => {
    // This fault names a status and a body instead of a piece count, and the body comes back as it
    // stands, without the `data` envelope.
    service.faults.set('POST /api/ai/ai_writing/completion', {
      status: 400,
      body: { code: 'infosec_error', message: '内容不合规' },
      times: 1,
    });
    const answer = await complete(request);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ code: 'infosec_error', message: '内容不合规' });
  });
});
