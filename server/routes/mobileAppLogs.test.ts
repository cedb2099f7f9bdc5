// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';
import { REPORT_LIMITS } from './mobileAppLogs.ts';

const LOG = '/api/mobile_app/logs/error';

/**
 * A complete, valid report. The overrides are spread last, so a case states just the field it is
 * about, and an unknown key becomes an extra field.
 */
const report = (fields: Record<string, unknown> = {}) => ({
  event: 'rn_js_exception',
  errorId: '0123456789abcdef',
  message: 'boom',
  stack: 'Error: boom\n    at f (app.js:1:2)',
  pageName: 'home',
  network: 'wifi',
  version: '3.10.0',
  build: 31000,
  platform: 'android',
  systemVersion: '14',
  brand: 'Pixel',
  model: 'Pixel 8',
  jsbundleVersion: 4,
  ...fields,
});

describe('mobileAppLogs', () => {
  let service: TestService;
  // A string goes out untouched, which lets a case send broken JSON; anything else is serialized
  // first.
  const post = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${service.origin}${LOG}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });
  // The cases share one database, and several compare the stored list as a whole or read its first
  // entry, so each starts with an empty table.
  beforeEach(() => {
    service.db.exec('DELETE FROM error_reports');
  });

  it('keeps a report without a session, and names the user of one with a session', async () => {
    expect((await post(report())).status).toBe(200);
    const cookie = service.sessionSetCookie('demo').split(';')[0] ?? '';
    expect((await post(report({ message: 'signed in' }), { cookie })).status).toBe(200);
    // Reports come back newest first: the signed-in one was sent second and is read first.
    const [signedIn, anonymous] = service.errorReports();
    expect(anonymous).toMatchObject({
      userId: null,
      event: 'rn_js_exception',
      errorId: '0123456789abcdef',
      build: 31000,
    });
    expect(signedIn).toMatchObject({ userId: 1, message: 'signed in', pageName: 'home', jsbundleVersion: 4 });
  });

  it('cuts the message and the stack and keeps extra fields apart', async () => {
    // Both texts are 10 characters over their limit. Being too long is no reason to refuse them:
    // the report is accepted and stored at exactly the limit. The item field is not a known one,
    // so it must turn up under extra.
    const answer = await post(
      report({
        message: 'm'.repeat(REPORT_LIMITS.message + 10),
        stack: 's'.repeat(REPORT_LIMITS.stack + 10),
        item: { id: 3 },
      }),
    );
    expect(answer.status).toBe(200);
    const [stored] = service.errorReports();
    expect(stored?.message).toHaveLength(REPORT_LIMITS.message);
    expect(stored?.stack).toHaveLength(REPORT_LIMITS.stack);
    expect(stored?.extra).toEqual({ item: { id: 3 } });
  });

  // A list is refused even though its one entry is a valid report, and "31000" is not converted to
  // a number. The blob alone has as many characters as the extra JSON may have, so its key and
  // quotes push it over. The last row sends sixty small fields, f0 to f59, to exceed the count and
  // not the size.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '{oops'],
    ['a list', [report()]],
    ['no message', { errorId: 'x' }],
    ['a number for the message', report({ message: 42 })],
    ['a text for the build', report({ build: '31000' })],
    ['oversized extra fields', report({ blob: 'x'.repeat(REPORT_LIMITS.extraJson) })],
    ['too many extra fields', report(Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`f${i}`, i])))],
  ])('refuses %s with 422 and stores nothing', async (_name, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({ code: 'invalid_params' });
    // Refusal must come before the insert; the table was emptied just before this case, so one
    // stray row would show.
    expect(service.errorReports()).toEqual([]);
  });

  it('lists the stored reports on the development route', async () => {
    await post(report({ message: 'first' }));
    await post(report({ message: 'second' }));
    const answer = await fetch(`${service.origin}/dev/error_reports?limit=1`);
    expect(answer.status).toBe(200);
    const { data } = (await answer.json()) as { data: { message: string }[] };
    // With limit=1 the later of the two reports is left, which checks the limit and the
    // newest-first order together.
    expect(data.map((row) => row.message)).toEqual(['second']);
  });

  it('answers the ping page, and the white-list document as chosen', async () => {
    const ping = await fetch(`${service.origin}/mobile-app/pages/ping.html`);
    expect(ping.status).toBe(200);
    // The document has a default until one is chosen, with both flags false.
    const outside = await fetch(`${service.origin}/dev/is_white_list.json`);
    expect(await outside.json()).toEqual({ content: false, hasError: false });
    const chosen = await fetch(`${service.origin}/dev/is_white_list.json`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ content: true, hasError: false }),
    });
    expect(chosen.status).toBe(200);
    // Read again with a separate request, to show that the choice is kept and not merely echoed by
    // the PUT.
    expect(await (await fetch(`${service.origin}/dev/is_white_list.json`)).json()).toEqual({
      content: true,
      hasError: false,
    });
    // The content is a text where a boolean belongs, and hasError is absent.
    const bad = await fetch(`${service.origin}/dev/is_white_list.json`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ content: 'yes' }),
    });
    expect(bad.status).toBe(422);
    // Put back by hand: beforeEach clears only the error reports, so the chosen document would
    // otherwise carry over into any case added after this one.
    service.setIntranetWhiteList({ content: false, hasError: false });
  });
});
