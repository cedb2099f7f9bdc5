// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';
import { AI_WRITING_MAX_CONTENT_CHARS, standInAnswer } from './aiWriting.ts';

describe('aiWriting completion', () => {
  let service: TestService;
  // Keeps the text before the first ";", because a Cookie request header carries name=value pairs
  // without the attributes of a Set-Cookie.
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';
  // `null` leaves the cookie header out, while an omitted login falls back to xia, so the case
  // without a session has to pass `null` explicitly.
  const complete = async (body: unknown, login: string | null = 'xia') => {
    const answer = await fetch(`${service.origin}/api/ai/ai_writing/completion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(login ? { cookie: cookieOf(login) } : {}) },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  const valid = {
    type: 'generateTable',
    content: '周报',
    timestamp: 1700000000000,
    stream: false,
    docType: 'Doc',
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('answers the stand-in writer for the operation and content', async () => {
    const answer = await complete(valid);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ data: { result: standInAnswer('generateTable', '周报') } });
    // Pins the header row and the separator row of a two-column Markdown table, and leaves the
    // rows below them open.
    expect(standInAnswer('generateTable', '周报')).toMatch(/^\| .* \|\n\| --- \| --- \|/);
    expect(
      standInAnswer('generateTodo', '周报')
        .split('\n')
        .every((line) => line.startsWith('- [ ] ')),
    ).toBe(true);
    expect(JSON.parse(standInAnswer('generateMind', '周报'))).toMatchObject({ type: 'board' });
    // `simple` has no case of its own in `standInAnswer`, so this goes through the default branch.
    expect(standInAnswer('simple', '一段话')).toContain('一段话');
    // The same request always gets the same answer.
    expect((await complete(valid)).body).toEqual(answer.body);
  });

  // Apart from the first row, which drops the session, each row spoils one field of an accepted
  // body. `stream: undefined` disappears in `JSON.stringify`, so that body really lacks the field.
  // The limit itself is still accepted: 30000 characters pass and 30001 do not.
  it.each([
    ['no session', valid, null, 401],
    ['an unknown operation', { ...valid, type: 'writePoem' }, 'xia', 422],
    [
      'content over the limit',
      { ...valid, content: 'x'.repeat(AI_WRITING_MAX_CONTENT_CHARS + 1) },
      'xia',
      422,
    ],
    ['a text timestamp', { ...valid, timestamp: '1' }, 'xia', 422],
    ['no stream flag', { ...valid, stream: undefined }, 'xia', 422],
    ['another document kind', { ...valid, docType: 'Sheet' }, 'xia', 422],
  ])('refuses %s', async (_name, body, login, status) => {
    expect((await complete(body, login)).status).toBe(status);
  });
});
