// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';
import { SCREENSHOT_MODE_PATH, SCREENSHOT_PAGE_PATH } from './mobileScreenshot.ts';

const RENDER = '/vireo_packages/20210004/api/tove_html';
const TABLE = `<!doctype tove><card type="block" name="table" value="data:${encodeURIComponent(
  JSON.stringify({
    html: '<table><tbody><tr><td>a<img src="javascript:alert(1)" onerror="x()"></td></tr></tbody></table>',
  }),
)}"></card>`;

describe('the screenshot page', () => {
  let service: TestService;
  const post = (path: string, body: unknown) =>
    fetch(`${service.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('is a page of its own origin only: scripts and pictures of none other', async () => {
    const answer = await fetch(`${service.origin}${SCREENSHOT_PAGE_PATH}`);
    expect(answer.status).toBe(200);
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("img-src 'self' data: blob:");
    // The capture reads the pictures the page drew from blob addresses back into the long image.
    expect(policy).toContain("connect-src 'self' blob:");
    expect(await answer.text()).toContain("registerHandler('renderCommonScreenShot'");
  });

  it('makes sanitised HTML of a block', async () => {
    const answer = await post(RENDER, { content: TABLE });
    const { data } = (await answer.json()) as { data: { mode: string; html: string } };
    expect(data.mode).toBe('answer');
    expect(data.html).toBe('<table><tbody><tr><td>a<img /></td></tr></tbody></table>');
  });

  it('answers without data, or not at all, when the switch says so', async () => {
    for (const mode of ['noData', 'silent', 'answer']) {
      expect((await post(SCREENSHOT_MODE_PATH, { mode })).status).toBe(200);
      const { data } = (await (await post(RENDER, { content: TABLE })).json()) as {
        data: { mode: string; html?: string };
      };
      expect(data.mode).toBe(mode);
      expect(data.html === undefined).toBe(mode !== 'answer');
    }
    expect((await post(SCREENSHOT_MODE_PATH, { mode: 'crash' })).status).toBe(422);
  });
});
