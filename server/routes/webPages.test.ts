// @vitest-environment node
import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';
import { findBook, findDoc } from './books.ts';
import { DEV_WEB_PACKAGES_PATH, docReaderExtras, SKELETON_PATH } from './webPages.ts';

describe('webPages', () => {
  let service: TestService;
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';
  const call = async (method: string, path: string, login?: string) => {
    const answer = await fetch(`${service.origin}${path}`, {
      method,
      headers: {
        ...(login ? { cookie: cookieOf(login) } : {}),
        ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
      },
      ...(method === 'GET' ? {} : { body: '{}' }),
    });
    return { status: answer.status, body: (await answer.json()) as { data?: Record<string, unknown> } };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('gives the document page its title bar, milestones and reader extras, and the edit page its tools', async () => {
    const html = await (
      await fetch(`${service.origin}/xia/design/welcome`, { headers: { cookie: cookieOf('xia') } })
    ).text();
    expect(html).toContain("B.call('setTitleBar'");
    expect(html).toContain("action: 'docReaderMore'");
    expect(html).toContain("B.call('onPageFCP'");
    expect(html).toContain('class="recent-link"');
    const edit = await (
      await fetch(`${service.origin}/go/doc/1/edit`, { headers: { cookie: cookieOf('xia') } })
    ).text();
    expect(edit).toContain('window.__DOC_EDITOR__');
    expect(edit).toContain('/r/editor/doc_editor.js');
  });

  it.each([
    ['zh-cn', '更新于 '],
    ['en-us', 'Updated '],
  ] as const)(
    "words, in %s, a document's update time as the app lists times, in local time",
    async (lang, word) => {
      const doc = findDoc(service.db, 1);
      if (!doc) throw new Error('no seeded document 1');
      service.db
        .prepare('UPDATE docs SET updated_at = ? WHERE id = ?')
        .run('2025-06-01T23:30:00.000Z', doc.id);
      try {
        const html = await (
          await fetch(`${service.origin}/go/doc/1`, {
            headers: { cookie: `${cookieOf('xia')}; lang=${lang}` },
          })
        ).text();
        expect(html).toContain(`${word}${dayjs('2025-06-01T23:30:00.000Z').format('MM-DD HH:mm')}</span>`);
      } finally {
        service.db.prepare('UPDATE docs SET updated_at = ? WHERE id = ?').run(doc.updated_at, doc.id);
      }
    },
  );

  it.each([
    ['as seeded', '<p>第 1 篇随笔</p>', 7],
    ['after a publish, which writes a line break before the first block', '\n<p>第 1 篇随笔</p>', 7],
    ['in two blocks, a line break between them', '<h2>引言</h2>\n<p>第一段</p>\n', 5],
    ['with a space between two words of their own style', '<p><b>ab</b> <i>cd</i></p>', 5],
  ])("counts a document's characters %s, not the markup's line breaks", (_case, bodyHtml, count) => {
    const doc = findDoc(service.db, 1);
    const book = doc ? findBook(service.db, doc.book_id) : undefined;
    if (!doc || !book) throw new Error('no seeded document 1');
    expect(
      docReaderExtras(service.db, { ...doc, body_html: bodyHtml }, book, undefined, '').doc.word_count,
    ).toBe(count);
  });

  it('deletes a document only for its author or a manager of its book', async () => {
    // "demo" edits book 1 but neither wrote its documents nor manages it; "chen" only reads it.
    expect((await call('DELETE', '/api/docs/2', 'demo')).status).toBe(403);
    expect((await call('DELETE', '/api/docs/2', 'chen')).status).toBe(403);
    expect((await call('DELETE', '/api/docs/2')).status).toBe(401);
    expect((await call('DELETE', '/api/docs/3', 'chen')).status).toBe(404);
    expect((await call('DELETE', '/api/docs/2', 'xia')).status).toBe(200);
    expect((await call('DELETE', '/api/docs/2', 'xia')).status).toBe(404);
  });

  it('keeps a mark per user and document, toggled', async () => {
    expect((await call('POST', '/api/docs/1/mark', 'xia')).body.data).toEqual({ marked: true });
    expect((await call('POST', '/api/docs/1/mark', 'chen')).body.data).toEqual({ marked: true });
    expect((await call('POST', '/api/docs/1/mark', 'xia')).body.data).toEqual({ marked: false });
  });

  it('lists the templates of the asked kinds, with the grouping record', async () => {
    const official = await call(
      'GET',
      '/api/templates_v2?include_types=official,personal&official_channel=template_center_config',
      'xia',
    );
    const list = official.body.data?.data as { id: number; type: number; cover: string }[];
    expect(list.map((template) => template.id)).toEqual([1, 2, 3]);
    expect(list[0]?.cover.startsWith(service.origin)).toBe(true);
    expect(official.body.data?.meta).toEqual({ book: false, personal: { template_ids: [3] } });
    const onlyOfficial = await call('GET', '/api/templates_v2?include_types=official', 'xia');
    expect((onlyOfficial.body.data?.data as unknown[]).length).toBe(2);
    expect((await call('GET', '/api/templates_v2', 'xia')).status).toBe(422);
    expect((await call('GET', '/api/templates_v2?include_types=official')).status).toBe(401);
  });

  it('serves the skeleton page framed only by the app, and the demo packages with their digests', async () => {
    const skeleton = await fetch(`${service.origin}${SKELETON_PATH}`);
    expect(skeleton.headers.get('content-security-policy')).toContain('frame-ancestors');
    expect(await skeleton.text()).toContain("registerHandler('switchPageUrl'");
    const listing = (await call('GET', DEV_WEB_PACKAGES_PATH)).body.data as {
      vireo: { packages: { url: string; md5: string }[] };
    };
    const [entry] = listing.vireo.packages;
    expect(entry?.url).toContain(entry?.md5);
    const bytes = new Uint8Array(await (await fetch(entry?.url ?? '')).arrayBuffer());
    const { createHash } = await import('node:crypto');
    expect(createHash('md5').update(bytes).digest('hex')).toBe(entry?.md5);
  });
});
