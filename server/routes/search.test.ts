// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';
import { abstractOf } from './search.ts';

type Hit = {
  id: number;
  type: string;
  title: string;
  abstract: string;
  url: string;
  _record: Record<string, unknown>;
};

describe('the search route and the search history', () => {
  let service: TestService;
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';
  const call = async (method: string, path: string, login?: string, origin = service.origin) => {
    const answer = await fetch(`${origin}${path}`, {
      method,
      headers: login ? { cookie: cookieOf(login) } : {},
    });
    return { status: answer.status, body: (await answer.json()) as { data?: unknown } };
  };
  const search = async (params: Record<string, string>, login = 'demo', origin = service.origin) => {
    const answer = await call('GET', `/api/zsearch?${new URLSearchParams(params).toString()}`, login, origin);
    return { status: answer.status, hits: (answer.body.data as { hits?: Hit[] } | undefined)?.hits ?? [] };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('finds a readable document by a word of its body, long or short, with the word marked', async () => {
    for (const q of ['需求评审', '复盘']) {
      const { status, hits } = await search({ q, type: 'content', tab: 'related', scope: '' });
      expect(status).toBe(200);
      const weekly = hits.find((hit) => hit.title === '每周复盘');
      expect(weekly, q).toBeDefined();
      expect(`${weekly?.title ?? ''}${weekly?.abstract ?? ''}`).toContain(q);
      expect(weekly?.url).toBe('/demo/notes/weekly');
      expect(weekly?._record).toMatchObject({
        organization_id: 0,
        book: { slug: 'notes', user: { login: 'demo' } },
      });
    }
    const { hits } = await search({ q: '需求评审', type: 'content' });
    expect(hits[0]?.abstract).toContain('<em>需求评审</em>');
  });

  it('keeps rows the user may not read out, and one book with a scope', async () => {
    // chen reads "设计手册" only; "产品笔记" is demo's and xia's.
    const chen = await search({ q: '复盘', type: 'content' }, 'chen');
    expect(chen.hits.some((hit) => hit.title === '每周复盘')).toBe(false);
    const scoped = await search({ q: '原则', type: 'content', scope: 'design' });
    expect(scoped.hits.length).toBeGreaterThan(0);
    expect(scoped.hits.every((hit) => (hit._record.book as { slug: string }).slug === 'design')).toBe(true);
    const other = await search({ q: '原则', type: 'content', scope: 'notes' });
    expect(other.hits).toHaveLength(0);
  });

  it('shows no document behind an access password to those who must give it', async () => {
    // "旅行计划" (book 4) is demo's and public; wu is no member of it.
    const titles = async (login: string, tab: string) =>
      (await search({ q: '京都', type: 'content', tab }, login)).hits.map((hit) => hit.title);
    expect(await titles('wu', 'public')).toContain('京都五日');
    service.db
      .prepare(
        `INSERT INTO share_settings (target_type, target_id, public, password, indexed_level)
         VALUES ('Book', 4, 1, 'abc123', 0)
         ON CONFLICT (target_type, target_id) DO UPDATE SET password = excluded.password`,
      )
      .run();
    try {
      for (const tab of ['public', 'related']) expect(await titles('wu', tab)).not.toContain('京都五日');
      expect(await titles('demo', 'related')).toContain('京都五日');
    } finally {
      service.db
        .prepare("UPDATE share_settings SET password = NULL WHERE target_type = 'Book' AND target_id = 4")
        .run();
    }
  });

  it.each(['"', '*', 'OR', 'NEAR(', '%', '_', '\\', '" OR "a', 'a"b*'])(
    'takes %s as literal text',
    async (q) => {
      const { status, hits } = await search({ q, type: 'content' });
      expect(status).toBe(200);
      for (const hit of hits) expect(`${hit.title}${hit.abstract}`.toLowerCase()).toContain(q.toLowerCase());
    },
  );

  it('refuses bad fields with 422 and answers 401 without a session', async () => {
    expect((await search({ q: 'x'.repeat(201) })).status).toBe(422);
    expect((await search({ q: 'a', p: '0' })).status).toBe(422);
    expect((await search({ q: 'a', p: '101' })).status).toBe(422);
    expect((await search({ q: 'a', type: 'nope' })).status).toBe(422);
    expect((await call('GET', '/api/zsearch?q=a')).status).toBe(401);
    expect((await call('GET', '/api/search_history')).status).toBe(401);
  });

  it('records a first page in the history, once per query and newest first, and clears it', async () => {
    await search({ q: '配色', p: '1' }, 'xia');
    await search({ q: '周报', p: '1' }, 'xia');
    await search({ q: '配色', p: '1' }, 'xia');
    await search({ q: '原则', p: '2' }, 'xia');
    const history = (await call('GET', '/api/search_history', 'xia')).body.data as { query: string }[];
    expect(history.map((entry) => entry.query)).toEqual(['配色', '周报']);
    for (let index = 0; index < 12; index += 1) await search({ q: `词${index}` }, 'xia');
    expect(((await call('GET', '/api/search_history', 'xia')).body.data as unknown[]).length).toBe(10);
    expect((await call('DELETE', '/api/search_history', 'xia')).status).toBe(200);
    expect((await call('GET', '/api/search_history', 'xia')).body.data).toEqual([]);
  });

  it('keeps the index in step with changed documents', async () => {
    service.db.prepare("UPDATE docs SET body_html = '<p>全新的独角兽段落</p>' WHERE id = 3").run();
    expect((await search({ q: '独角兽段落' })).hits.map((hit) => hit.id)).toContain(3);
    expect((await search({ q: '需求评审' })).hits.map((hit) => hit.id)).not.toContain(3);
  });

  it('cuts the abstract around the first match, never inside a pair', () => {
    const text = `${'a'.repeat(30)}😀${'b'.repeat(19)}词${'c'.repeat(5)}`;
    const abstract = abstractOf(text, '词');
    expect(abstract.startsWith('😀')).toBe(true);
    expect(abstract).toContain('<em>词</em>');
  });
});
