// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

const TOVE = (body: string) => `<!doctype tove>${body}`;

describe('docEditing', () => {
  let service: TestService;
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';
  const put = async (path: string, body: unknown, login?: string) => {
    const answer = await fetch(`${service.origin}${path}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...(login ? { cookie: cookieOf(login) } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return answer.status;
  };
  const page = async (path: string, login = 'xia') =>
    (await fetch(`${service.origin}${path}`, { headers: { cookie: cookieOf(login) } })).text();
  const row = (id: number) =>
    service.db
      .prepare<[number], { draft_tove: string | null; body_tove: string | null; body_html: string }>(
        'SELECT draft_tove, body_tove, body_html FROM docs WHERE id = ?',
      )
      .get(id);

  beforeAll(async () => {
    service = await startTestService({ docContentMaxBytes: 2000 });
  });
  afterAll(async () => {
    await service.close();
  });

  it.each([
    ['no session', 2, undefined, { content: TOVE('<p>a</p>') }, 401],
    ['a reader of the book', 2, 'chen', { content: TOVE('<p>a</p>') }, 403],
    ['someone who cannot see it', 3, 'chen', { content: TOVE('<p>a</p>') }, 404],
    ['text that is no document', 2, 'xia', { content: 'plain words' }, 422],
    ['a body of the wrong shape', 2, 'xia', { content: 42 }, 422],
    ['text over the size setting', 2, 'xia', { content: TOVE(`<p>${'长'.repeat(1000)}</p>`) }, 413],
    ['an editor of the book', 2, 'demo', { content: TOVE('<p>draft</p>') }, 200],
  ])('answers a draft from %s', async (_name, id, login, body, status) => {
    expect(await put(`/api/docs/${id}/content`, body, login)).toBe(status);
  });

  it('keeps the draft apart until it is published, then shows it on the reading page', async () => {
    expect(await put('/api/docs/1/content', { content: TOVE('<p>你好</p>') }, 'xia')).toBe(200);
    expect(row(1)?.draft_tove).toMatch(/<p[^>]*>你好<\/p>/);
    expect(await page('/xia/design/welcome')).not.toContain('你好');
    expect(await page('/go/doc/1/edit')).toContain('你好');
    expect(await put('/api/docs/1/publish', {}, 'xia')).toBe(200);
    expect(row(1)).toMatchObject({ draft_tove: null, body_tove: expect.stringContaining('你好') });
    expect(await page('/xia/design/welcome')).toMatch(/<p[^>]*>你好<\/p>/);
    expect(await put('/api/docs/1/publish', {}, 'chen')).toBe(403);
  });

  it('keeps stored markup data on both pages', async () => {
    const hostile =
      '<p>x<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">link</a><script>alert(3)</script></p>';
    expect(await put('/api/docs/3/content', { content: TOVE(hostile) }, 'demo')).toBe(200);
    expect(await put('/api/docs/3/publish', {}, 'demo')).toBe(200);
    service.db.prepare('UPDATE docs SET body_tove = NULL, body_html = ? WHERE id = 2').run(hostile);
    for (const html of [await page('/demo/notes/weekly', 'demo'), await page('/xia/design/colors')]) {
      const body = html.slice(
        html.indexOf('<div id="doc-body">'),
        html.indexOf('</div>', html.indexOf('doc-body')),
      );
      expect(body).not.toMatch(/onerror|javascript:|<script/i);
    }
    const edit = await page('/go/doc/3/edit', 'demo');
    const boot = edit.slice(
      edit.indexOf('window.__DOC_EDITOR__'),
      edit.indexOf('</script>', edit.indexOf('__DOC_EDITOR__')),
    );
    expect(boot).not.toMatch(/<script|onerror/i);
  });

  it('serves the edit page only to those who may edit, with its bundled script', async () => {
    expect(await page('/go/doc/1/edit', 'chen')).toContain('没有编辑该文档的权限');
    const script = await (await fetch(`${service.origin}/r/editor/doc_editor.js`)).text();
    expect(script).toContain('editor.applyChange');
  });
});
