// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { openVireoPage } from '@host/node/vireoPageHarness';

import { DEMO_DOCUMENT_BODIES } from '../library/demoDocuments.ts';
import { routeModules } from '../routes/index.ts';
import type { RouteModule } from '../routes/routeModule.ts';
import { startTestService, type TestService } from '../testing/testService.ts';

// The pages a reader and a writer meet: documents drawn from their content, one edit page under
// every address the app opens, titles that follow a publish, error pages for page addresses.

const HTML = { accept: 'text/html,application/xhtml+xml' };

describe('the service pages', () => {
  let service: TestService;
  const cookieOf = (login?: string): Record<string, string> =>
    login ? { cookie: service.sessionSetCookie(login).split(';')[0] ?? '' } : {};
  const open = async (path: string, login?: string, headers: Record<string, string> = HTML) => {
    const answer = await fetch(`${service.origin}${path}`, { headers: { ...headers, ...cookieOf(login) } });
    return {
      status: answer.status,
      type: answer.headers.get('content-type') ?? '',
      text: await answer.text(),
    };
  };
  const put = (path: string, body: unknown, login: string) =>
    fetch(`${service.origin}${path}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...cookieOf(login) },
      body: JSON.stringify(body),
    });
  /** The part of a page between an element's opening tag and the first closing tag of its kind. */
  const part = (html: string, opening: string, closing: string) => {
    const start = html.indexOf(opening);
    return start < 0 ? '' : html.slice(start, html.indexOf(closing, start));
  };
  const bootOf = (html: string) =>
    JSON.parse(
      part(html, 'window.__DOC_EDITOR__ = ', ';</script>').slice('window.__DOC_EDITOR__ = '.length),
    ) as {
      docId: number;
      title: string;
      content: string;
      readingPath: string;
      afterPublish: string;
    };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  describe('reading pages', () => {
    it('draw a seeded document from its Tove body: headings, lists, a table, a picture, code and a link', async () => {
      const page = await open('/demo/frontend/doc-601', 'demo');
      expect(page.status).toBe(200);
      const body = part(page.text, '<div id="doc-body">', '</article>');
      expect(body).toContain('<h2 id="overview">概述</h2>');
      expect(body).toMatch(/<ul class="tove-list"><li class="tove-list-node">组件名用大驼峰/);
      expect(body).toMatch(/<ol><li class="tove-list-node">在 kit 目录下新建组件文件/);
      expect(body).toMatch(/<table class="tove-table"><tbody><tr><th>属性<\/th>/);
      expect(body).toContain('<td>onPress</td><td>() =&gt; void</td>');
      expect(body).toMatch(/<img alt="按钮的结构" src="\/cdn\/illustrations\/button-anatomy\.svg#/);
      expect(body).toContain('<pre data-lang="typescript"><code>import { KestButton }');
      expect(body).toContain('<a href="/demo/frontend/doc-602">《性能清单》</a>');
      expect(body).not.toMatch(/<script|<card|onerror/i);
      expect(page.text).toContain('<link rel="stylesheet" href="/r/pages/page.css">');
      const style = await open('/r/pages/page.css');
      expect(style.type).toContain('text/css');
      expect(style.text).toContain('html[data-theme="dark"]');
    });

    it("link only to documents and pictures that are there, in every seeded document's body", async () => {
      for (const [id, tove] of DEMO_DOCUMENT_BODIES) {
        for (const [, address] of tove.matchAll(/<a href="([^"]+)"/g)) {
          expect((await open(address ?? '', 'demo')).status, `${id} links ${address}`).toBe(200);
        }
        for (const [, picture] of decodeURIComponent(tove).matchAll(/"src":"([^"]+)"/g)) {
          const answer = await open(picture ?? '', 'demo', {});
          expect([answer.status, answer.type], `${id} shows ${picture}`).toEqual([200, 'image/svg+xml']);
        }
      }
    });

    it('offer the edit control to those who may edit, and keep the reader controls', async () => {
      const editor = await open('/xia/design/welcome', 'demo');
      const reader = await open('/xia/design/welcome', 'chen');
      for (const page of [editor, reader]) {
        expect(page.text).toContain('id="outline"');
        expect(page.text).toContain('id="memory-put"');
      }
      expect(editor.text).toContain('id="edit-doc"');
      expect(editor.text).toContain('"editPath":"/xia/design/welcome/edit"');
      expect(reader.text).not.toContain('id="edit-doc"');
      expect(reader.text).not.toContain('"editPath":');
    });
  });

  describe('the edit page', () => {
    it.each([
      ['the address of its path', '/demo/frontend/doc-601/edit', 'demo', 200, 'window.__DOC_EDITOR__'],
      ['the address of its id', '/go/doc/601/edit', 'demo', 200, 'window.__DOC_EDITOR__'],
      ['no session', '/demo/frontend/doc-601/edit', undefined, 401, '请先登录'],
      ['no session, by id', '/go/doc/601/edit', undefined, 401, '请先登录'],
      ['someone who cannot read the book', '/demo/frontend/doc-601/edit', 'xia', 404, '文档不存在'],
      ['a reader of the book', '/xia/design/welcome/edit', 'chen', 403, '没有编辑该文档的权限'],
      ['a reader of the book, by id', '/go/doc/1/edit', 'chen', 403, '没有编辑该文档的权限'],
      ['a document that is not there', '/xia/design/nope/edit', 'xia', 404, '文档不存在'],
      ['an id that is not there', '/go/doc/99999/edit', 'xia', 404, '文档不存在'],
    ])('answers %s as a page', async (_case, path, login, status, shows) => {
      const page = await open(path, login);
      expect(page.status).toBe(status);
      expect(page.type).toContain('text/html');
      expect(page.text).toContain(shows);
    });

    it('is one page under both addresses, which goes back to the reading page it came from', async () => {
      const byPath = bootOf((await open('/demo/frontend/doc-601/edit', 'demo')).text);
      const byId = bootOf((await open('/go/doc/601/edit', 'demo')).text);
      expect(byPath).toEqual(byId);
      expect(byPath).toMatchObject({ docId: 601, title: '组件规范', readingPath: '/demo/frontend/doc-601' });
      expect(byPath.content).toContain('data-tove-id="overview"');
      expect(byPath.afterPublish).toBe('read');
      expect(bootOf((await open('/demo/frontend/doc-601/edit?from=reader', 'demo')).text).afterPublish).toBe(
        'close',
      );
    });
  });

  describe('publishing', () => {
    const docRow = (id: number) =>
      service.db
        .prepare<[number], { title: string; draft_title: string | null; status: number }>(
          'SELECT title, draft_title, status FROM docs WHERE id = ?',
        )
        .get(id);
    const nodeTitle = (id: number) =>
      service.db
        .prepare<[number], { title: string }>('SELECT title FROM catalog_nodes WHERE doc_id = ?')
        .get(id)?.title;
    const versionOf = (html: string) => /id="page-main" data-version="([^"]+)"/.exec(html)?.[1];

    it("keeps a draft's title apart, then gives it to the document, its catalog node and the book page", async () => {
      const content = '<!doctype tove><p>新的段落</p>';
      const bookBefore = (await open('/demo/travel', 'demo')).text;
      expect((await put('/api/docs/402/content', { title: '出行清单', content }, 'demo')).status).toBe(200);
      expect(docRow(402)).toMatchObject({ title: '行李清单', draft_title: '出行清单' });
      expect(nodeTitle(402)).toBe('行李清单');
      expect(bootOf((await open('/demo/travel/doc-402/edit', 'demo')).text).title).toBe('出行清单');
      expect((await open('/demo/travel/doc-402', 'demo')).text).toContain(
        '<h1 class="doc-title">行李清单</h1>',
      );

      expect((await put('/api/docs/402/publish', { title: '出行清单', content }, 'demo')).status).toBe(200);
      expect(docRow(402)).toMatchObject({ title: '出行清单', draft_title: null, status: 1 });
      expect(nodeTitle(402)).toBe('出行清单');
      const reading = (await open('/demo/travel/doc-402', 'demo')).text;
      expect(reading).toContain('<h1 class="doc-title">出行清单</h1>');
      expect(reading).toMatch(/<p[^>]*>新的段落<\/p>/);
      const bookAfter = (await open('/demo/travel', 'demo')).text;
      expect(part(bookAfter, '<ul id="catalog">', '</ul>')).toContain('>出行清单</a>');
      expect(versionOf(bookAfter)).not.toBe(versionOf(bookBefore));
      // Another document of the book sees the new title in its catalog and its links.
      expect((await open('/demo/travel/doc-401', 'demo')).text).toContain('"title":"出行清单"');
    });

    it('leaves a blank document its title when none is typed, and shows it as the empty title', async () => {
      const created = await fetch(`${service.origin}/api/docs`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...cookieOf('demo') },
        body: JSON.stringify({ book_id: 6, title: '无标题文档', status: 0, insert_to_catalog: true }),
      });
      const { id } = ((await created.json()) as { data: { id: number } }).data;
      const edit = (await open(`/go/doc/${id}/edit`, 'demo')).text;
      expect(bootOf(edit).title).toBe('');
      expect(edit).toContain('data-placeholder="无标题文档"');
      const content = '<!doctype tove><p>正文</p>';
      expect((await put(`/api/docs/${id}/publish`, { title: '', content }, 'demo')).status).toBe(200);
      expect(docRow(id)).toMatchObject({ title: '无标题文档', status: 1 });
      expect((await put(`/api/docs/${id}/publish`, { title: '会议纪要', content }, 'demo')).status).toBe(200);
      expect([docRow(id)?.title, nodeTitle(id)]).toEqual(['会议纪要', '会议纪要']);
    });
  });

  describe('the language of a page', () => {
    it("follows the locale of the app's last call when the app opens the page by its bare address", async () => {
      /** The `lang` cookie a call in `language` hands the client, as its Set-Cookie names it. */
      const callIn = async (language: string) => {
        const answer = await fetch(`${service.origin}/api/mine/groups?language=${language}`, {
          headers: cookieOf('xia'),
        });
        expect(answer.status).toBe(200);
        const line = answer.headers.getSetCookie().find((text) => text.startsWith('lang='));
        expect(line).toMatch(/; Path=\/(;|$)/);
        return line?.split(';')[0] ?? '';
      };
      const bookPage = async (lang: string, query = '') => {
        const answer = await fetch(`${service.origin}/xia/garden${query}`, {
          headers: { ...HTML, cookie: `${cookieOf('xia').cookie}; ${lang}` },
        });
        const text = await answer.text();
        return part(text, '<span class="caption" id="book-count">', '</span>');
      };

      const english = await callIn('en-us');
      expect(english).toBe('lang=en-us');
      expect(await bookPage(english)).toContain('14 documents');
      const oneDocument = await fetch(`${service.origin}/demo/weekly`, {
        headers: { ...HTML, cookie: `${cookieOf('demo').cookie}; ${english}` },
      });
      expect(part(await oneDocument.text(), '<span class="caption" id="book-count">', '</span>')).toBe(
        '<span class="caption" id="book-count">1 document',
      );
      // The page's own `language` wins over what the calls last sent.
      expect(await bookPage(english, '?language=zh-cn')).toContain('14 篇文档');

      const chinese = await callIn('zh-cn');
      expect(chinese).toBe('lang=zh-cn');
      expect(await bookPage(chinese)).toContain('14 篇文档');
      // With no locale named anywhere, Chinese.
      expect(await bookPage('')).toContain('14 篇文档');
    });
  });

  describe('the book page', () => {
    it('lists in its catalog every document a seeded book holds, the garden book as the others', async () => {
      const unlisted = service.db
        .prepare<[], { book: string; title: string }>(
          `SELECT b.slug AS book, d.title FROM docs d JOIN books b ON b.id = d.book_id
           WHERE NOT EXISTS (SELECT 1 FROM catalog_nodes n WHERE n.doc_id = d.id AND n.book_id = d.book_id)`,
        )
        .all();
      expect(unlisted).toEqual([]);

      const page = await open('/xia/garden', 'xia');
      expect(page.status).toBe(200);
      expect(part(page.text, '<span class="caption" id="book-count">', '</span>')).toContain('14 篇文档');
      expect(part(page.text, '<ul id="catalog">', '</ul>').match(/class="page-link doc-node"/g)).toHaveLength(
        14,
      );
      expect(page.text).not.toContain('知识库里还没有文档');
    });

    it('refreshes itself on "resume" when its catalog changed, and only then', async () => {
      const harness = await openVireoPage({
        url: `${service.origin}/demo/frontend`,
        headers: cookieOf('demo'),
      });
      try {
        const { document, Event } = harness.window;
        const catalog = () => document.getElementById('catalog')?.textContent ?? '';
        const refreshed = () => document.body.getAttribute('data-refreshed');
        expect(catalog()).toContain('性能清单');
        const count = document.getElementById('book-count')?.textContent;
        expect(count).toMatch(/^\d+ 篇文档$/);
        const resume = () => document.dispatchEvent(new Event('resume'));

        resume();
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(refreshed()).toBeNull();

        service.db.prepare("UPDATE catalog_nodes SET title = '渲染性能清单' WHERE uuid = 'node-602'").run();
        resume();
        await vi.waitFor(() => expect(catalog()).toContain('渲染性能清单'), { timeout: 3000 });
        expect(refreshed()).toBe('1');
        expect(document.querySelectorAll('#page-main')).toHaveLength(1);
        expect(document.getElementById('book-count')?.textContent).toBe(count);
      } finally {
        harness.close();
        service.db.prepare("UPDATE catalog_nodes SET title = '性能清单' WHERE uuid = 'node-602'").run();
      }
    });

    it('is not counted as an opening when it refreshes', async () => {
      const opened = () =>
        service.db
          .prepare<[], { count: number }>(
            "SELECT COUNT(*) AS count FROM recent_entries WHERE user_id = 1 AND action = 'View' AND doc_id = 602",
          )
          .get()?.count;
      service.db.prepare('DELETE FROM recent_entries WHERE user_id = 1 AND doc_id = 602').run();
      await open('/demo/frontend/doc-602', 'demo', { ...HTML, 'x-page-refresh': '1' });
      expect(opened()).toBe(0);
      await open('/demo/frontend/doc-602', 'demo');
      expect(opened()).toBe(1);
    });
  });

  describe('error pages', () => {
    it.each([
      ['an unknown address', '/no/such/page/at/all', 'demo', 404, '页面不存在'],
      ['a missing document of a book', '/demo/frontend/nope', 'demo', 404, '文档不存在'],
      ['a missing book', '/demo/nope', 'demo', 404, '知识库不存在'],
      ['a document the reader may not see', '/demo/frontend/doc-601', 'chen', 404, '文档不存在'],
      ['a document id that is not there', '/go/doc/99999', 'demo', 404, '文档不存在'],
      ['a book id that is not there', '/go/book/99999', 'demo', 404, '知识库不存在'],
      [
        'an invitation that is not valid',
        '/g/demo/notes/collaborator/join?token=nope',
        'chen',
        404,
        '邀请链接无效',
      ],
      ['a page that needs a session', '/settings/safety', undefined, 401, '请先登录'],
    ])(
      'shows %s as a page with its title, message and a link back',
      async (_case, path, login, status, title) => {
        const page = await open(path, login);
        expect(page.status).toBe(status);
        expect(page.type).toContain('text/html');
        expect(page.text).toContain(`<h1 id="error-title">${title}</h1>`);
        expect(page.text).toContain('id="error-message"');
        expect(page.text).toMatch(
          /<a class="chip chip-primary page-back" id="error-back" href="[^"]+">返回<\/a>/,
        );
      },
    );

    it('links a missing document back to its book when the reader may see the book', async () => {
      const page = await open('/demo/frontend/nope', 'demo');
      expect(page.text).toContain('id="error-back" href="/demo/frontend"');
      const hidden = await open('/demo/frontend/nope', 'chen');
      expect(hidden.text).toContain('id="error-back" href="/"');
    });

    it('keeps the JSON answer for the API and for requests that do not ask for a page', async () => {
      for (const [path, headers] of [
        ['/api/no/such/path', HTML],
        ['/no/such/page/at/all', { accept: 'application/json' }],
        ['/no/such/page/at/all', {}],
      ] as const) {
        const answer = await open(path, 'demo', headers);
        expect([answer.status, answer.type], path).toEqual([404, 'application/json; charset=utf-8']);
        expect(JSON.parse(answer.text)).toMatchObject({ code: 'not_found' });
      }
    });

    it('shows a failing answer of a page address as a page, in English when asked', async () => {
      const failing: RouteModule = {
        name: 'failingPage',
        routes(app) {
          app.get('/failing/page', async () => {
            throw new Error('the database went away');
          });
        },
      };
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const broken = await startTestService({ modules: [...routeModules, failing] });
      try {
        const page = await fetch(`${broken.origin}/failing/page?language=en-us`, { headers: HTML });
        expect(page.status).toBe(500);
        const text = await page.text();
        expect(text).toContain('<h1 id="error-title">Something went wrong</h1>');
        expect(text).toContain('id="error-retry"');
        expect(text).not.toContain('the database went away');
        const api = await fetch(`${broken.origin}/failing/page`, { headers: { accept: 'application/json' } });
        expect([api.status, await api.json()]).toEqual([
          500,
          { message: 'Internal Server Error', code: 'error' },
        ]);
        expect(errors).toHaveBeenCalled();
      } finally {
        errors.mockRestore();
        await broken.close();
      }
    });
  });

  describe('the approval page', () => {
    it.each([
      [
        'a document, for a manager of its book',
        '?target_id=601&target_type=Doc&type=1',
        'demo',
        200,
        ['组件规范', '前端技术', '仅自己和协作者可访问'],
      ],
      [
        'a book, for its owner',
        '?target_id=4&target_type=Book&type=2',
        'demo',
        200,
        ['旅行计划', '集团内所有人可访问'],
      ],
      [
        'a document, for a reader of its book',
        '?target_id=1&target_type=Doc&type=1',
        'chen',
        403,
        ['没有权限'],
      ],
      [
        'a document, without a session',
        '?target_id=601&target_type=Doc&type=1',
        undefined,
        401,
        ['请先登录'],
      ],
      ['a document unseen by the user', '?target_id=601&target_type=Doc&type=1', 'xia', 404, ['文档不存在']],
      [
        'a kind that does not match the workflow',
        '?target_id=601&target_type=Doc&type=2',
        'demo',
        400,
        ['地址有误'],
      ],
      ['no target', '', 'demo', 400, ['地址有误']],
    ])('answers %s', async (_case, query, login, status, shows) => {
      const page = await open(`/g/approve_workflow${query}`, login);
      expect(page.status).toBe(status);
      for (const text of shows) expect(page.text).toContain(text);
      if (status === 200) expect(page.text).toContain('<h1 id="approve-workflow">申请公开</h1>');
    });
  });
});
