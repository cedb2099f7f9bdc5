// @vitest-environment node
import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

describe('profilePages', () => {
  let service: TestService;
  const page = async (path: string, login?: string, lang?: 'en-us' | 'zh-cn') => {
    const cookies = [
      ...(login ? [service.sessionSetCookie(login).split(';')[0] ?? ''] : []),
      ...(lang ? [`lang=${lang}`] : []),
    ];
    const answer = await fetch(`${service.origin}${path}`, {
      headers: cookies.length ? { cookie: cookies.join('; ') } : {},
    });
    return { status: answer.status, html: await answer.text() };
  };
  const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it("opens a team's home at its login, linking the team's books that open for the visitor", async () => {
    for (const login of ['demo', 'xia']) {
      const { status, html } = await page('/reading-club', login);
      expect(status).toBe(200);
      expect(html).toContain('<h1 id="team-name">读书会</h1>');
      expect(html).toContain('href="/reading-club/reviews"');
      expect(html).not.toContain('/design-team/');
      const links = [...html.matchAll(/href="(\/reading-club\/[^"]+)"/g)].map((match) => match[1] ?? '');
      for (const link of links) expect([link, (await page(link, login)).status]).toEqual([link, 200]);
    }
  });

  it.each([
    ['a private team to a visitor who is not signed in', '/reading-club', undefined],
    ['a private team to a signed-in user outside it', '/product-notes', 'xia'],
    ['a login that is neither a user nor a team', '/nobody-here', 'demo'],
  ])('finds no page for %s', async (_case, path, login) => {
    expect((await page(path, login)).status).toBe(404);
  });

  it("still opens a user's garden at the user's login", async () => {
    const { status, html } = await page('/xia', 'demo');
    expect(status).toBe(200);
    expect(html).toContain('id="garden-owner"');
  });

  // Each page the app opens, in the language of the app's calls: [path, zh title, zh text, en title, en text].
  describe.each([
    ['/settings/safety', '安全日志', '登录 · ', 'Security log', 'Signed in · '],
    ['/dashboard/collections', '我的收藏', '欢迎阅读设计手册', 'My collections', '欢迎阅读设计手册'],
    [
      '/dashboard/recycles',
      '回收站',
      '删除的文档会在这里保留 30 天',
      'Trash',
      'Deleted documents are kept here for 30 days',
    ],
    ['/dashboard', '工作台', '我的知识库', 'Dashboard', 'My repositories'],
    [
      '/zaveo/mobile-app?headless=true',
      'Zaveo 移动端发布日志',
      '小记支持标签筛选',
      'Zaveo mobile release notes',
      'Notes can be filtered by tag',
    ],
    [
      '/kest/mobile-app?headless=true',
      '移动端发布日志',
      '知识库书架视图',
      'Mobile release notes',
      'A bookshelf view of repositories',
    ],
    ['/zaveo/mobile-app/beta-intro', '内测版计划', '欢迎加入内测群', 'Beta program', 'Join the beta group'],
    [
      '/zaveo/blog',
      'Zaveo 博客',
      'Zaveo 朋友们的知识库推荐',
      'Zaveo blog',
      "Repositories recommended by Zaveo's friends",
    ],
    [
      '/mobile-app/download',
      '下载 Zaveo 移动端',
      '构建你的数字花园',
      'Download Zaveo mobile',
      'Build your digital garden',
    ],
    ['/feedbacks/new', '反馈', '已提交，编号 ', 'Feedback', 'Submitted, number '],
    ['/feedbacks/1001', '小记同步偶尔很慢', '#1001', '小记同步偶尔很慢', '#1001'],
    [
      '/xia?tab=followers',
      '夏一鸣的数字花园',
      ' 粉丝',
      '夏一鸣&#39;s garden',
      '1 following · 1 follower</p>',
    ],
    ['/reading-club', '读书会', 'id="team-books"', '读书会', 'id="team-books"'],
    [
      '/explore/headlines',
      '头条',
      '如何写好一篇技术文档',
      'Headlines',
      'How to write a good technical document',
    ],
  ])('the page %s', (path, zhTitle, zhText, enTitle, enText) => {
    it.each([
      ['Chinese by default', undefined, zhTitle, zhText, 'zh-CN'],
      ['Chinese', 'zh-cn', zhTitle, zhText, 'zh-CN'],
      ['English', 'en-us', enTitle, enText, 'en'],
    ] as const)('is in %s', async (_language, lang, title, text, htmlLang) => {
      const { status, html } = await page(path, 'demo', lang);
      expect(status).toBe(200);
      expect(titleOf(html)).toBe(title);
      expect(html).toContain(text);
      expect(html).toContain(`<html lang="${htmlLang}"`);
      // The English page keeps none of the Chinese page's own texts.
      if (lang === 'en-us' && zhText !== enText) expect(html).not.toContain(zhText);
    });
  });

  it('asks for a password in the language of the app', async () => {
    service.db
      .prepare(
        "INSERT INTO share_settings (target_type, target_id, public, password) VALUES ('Book', 4, 1, 'letmein')",
      )
      .run();
    try {
      const zh = await page('/demo/travel', undefined, 'zh-cn');
      const en = await page('/demo/travel', undefined, 'en-us');
      expect([zh.status, titleOf(zh.html), zh.html.includes('请输入访问密码')]).toEqual([
        200,
        '访问密码',
        true,
      ]);
      expect([en.status, titleOf(en.html), en.html.includes('Enter the access password')]).toEqual([
        200,
        'Access password',
        true,
      ]);
      expect(en.html).toContain('"Wrong password"');
    } finally {
      service.db.prepare("DELETE FROM share_settings WHERE target_type = 'Book' AND target_id = 4").run();
    }
  });

  describe('the collections', () => {
    const listed = (html: string) =>
      [...html.matchAll(/<li><a class="page-link" href="([^"]+)">([^<]+)<\/a>/g)].map(
        (match): [string, string] => [match[1] ?? '', match[2] ?? ''],
      );

    beforeAll(() => {
      const { db } = service;
      // A private book of xia's that demo is no member of, with a document demo starred once.
      const book = db
        .prepare("INSERT INTO books (user_id, slug, name, public) VALUES (2, 'secret-plans', '私密计划', 0)")
        .run().lastInsertRowid;
      const doc = db
        .prepare(
          "INSERT INTO docs (book_id, slug, title, created_at, updated_at) VALUES (?, 'plan', '不公开的计划', '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z')",
        )
        .run(book).lastInsertRowid;
      const star = db.prepare(
        'INSERT INTO mark_entries (user_id, doc_id, title, created_at) VALUES (1, ?, ?, ?)',
      );
      star.run(602, '性能清单', '2025-01-10T08:00:00.000Z');
      star.run(1301, '《活着》读后', '2025-06-01T08:00:00.000Z');
      star.run(Number(doc), '不公开的计划', '2025-07-01T08:00:00.000Z');
      star.run(1601, '工作室介绍', '2025-08-01T08:00:00.000Z');
    });

    it('lists the stars of the space, newest first, each linking to a page that opens for the user', async () => {
      const { status, html } = await page('/dashboard/collections', 'demo');
      expect(status).toBe(200);
      // The seeded star (made at start-up) is the newest; the private book's document, the other
      // space's document and the star of a deleted document are left out.
      expect(listed(html)).toEqual([
        ['/xia/design/welcome', '欢迎阅读设计手册'],
        ['/reading-club/reviews/doc-1301', '《活着》读后'],
        ['/demo/frontend/doc-602', '性能清单'],
      ]);
      expect(html).toContain(`读后感 · ${dayjs('2025-06-01T08:00:00.000Z').format('MM-DD HH:mm')}`);
      expect(html).not.toContain('id="collections-empty"');
      for (const [href] of listed(html))
        expect([href, (await page(href, 'demo')).status]).toEqual([href, 200]);
    });

    it.each([
      ['zh-cn', '今天'],
      ['en-us', 'Today'],
    ] as const)(
      'words, in %s, the time of each star as the app lists times, in local time',
      async (lang, todayWord) => {
        const { html } = await page('/dashboard/collections', 'demo', lang);
        const times = [...html.matchAll(/<p class="meta">[^<]* · ([^<]*)<\/p>/g)].map((match) => match[1]);
        // The seeded star was made at start-up, today.
        expect(times[0]).toMatch(new RegExp(`^${todayWord} \\d{2}:\\d{2}$`));
        expect(times.slice(1)).toEqual(
          ['2025-06-01T08:00:00.000Z', '2025-01-10T08:00:00.000Z'].map((at) =>
            dayjs(at).format('MM-DD HH:mm'),
          ),
        );
      },
    );

    it.each([
      ['zh-cn', '收藏的文档和知识库会出现在这里'],
      ['en-us', 'Documents and repositories you star appear here'],
    ] as const)('says, in %s, that there is nothing when the user starred nothing', async (lang, text) => {
      const { status, html } = await page('/dashboard/collections', 'xia', lang);
      expect(status).toBe(200);
      expect(listed(html)).toEqual([]);
      expect(html).toContain(`<p class="meta" id="collections-empty">${text}</p>`);
    });

    it.each(['/dashboard/collections', '/dashboard/recycles'])(
      'asks a visitor of %s to sign in',
      async (path) => {
        expect((await page(path)).status).toBe(401);
      },
    );
  });
  describe('the times of the security log and a feedback entry', () => {
    // Local times around today, as the app's lists word them.
    const today = dayjs().startOf('day');
    const at = (days: number, hour: number, minute: number) =>
      today.add(days, 'day').hour(hour).minute(minute).toISOString();
    const signIns = (html: string) => [...html.matchAll(/<li>([^<]*)<\/li>/g)].map((match) => match[1] ?? '');

    beforeAll(() => {
      const { db } = service;
      db.prepare('DELETE FROM sessions WHERE user_id = 3').run();
      const signIn = db.prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, 3, ?, ?)',
      );
      const later = Date.now() + 3_600_000;
      signIn.run('times-today', at(0, 0, 5), later);
      signIn.run('times-yesterday', at(-1, 21, 40), later);
      signIn.run('times-older', at(-40, 8, 0), later);
      signIn.run('times-last-year', at(-400, 12, 30), later);
      db.prepare(
        "INSERT INTO feedbacks (number, user_id, name, content, responded, created_at, updated_at) VALUES (7001, 1, '搜索结果排序', '希望按时间排序', 1, ?, ?)",
      ).run('2025-03-01T08:00:05.000Z', '2025-03-01T08:00:05.000Z');
    });

    it.each([
      ['zh-cn', '登录', '今天', '昨天'],
      ['en-us', 'Signed in', 'Today', 'Yesterday'],
    ] as const)(
      'words the sign-ins of the security log, in %s, as the app lists times',
      async (lang, signedIn, todayWord, yesterdayWord) => {
        const login =
          service.db.prepare<[], { login: string }>('SELECT login FROM users WHERE id = 3').get()?.login ??
          '';
        const { html } = await page('/settings/safety', login, lang);
        // The sign-ins of the test's own cookies, made now, come first.
        expect(signIns(html).slice(-4)).toEqual([
          `${signedIn} · ${todayWord} 00:05`,
          `${signedIn} · ${yesterdayWord} 21:40`,
          `${signedIn} · ${today.add(-40, 'day').format('MM-DD')} 08:00`,
          `${signedIn} · ${today.add(-400, 'day').format('MM-DD')} 12:30`,
        ]);
        expect(html).not.toMatch(/\d{4}-\d{2}-\d{2}T/);
      },
    );

    it.each(['zh-cn', 'en-us'] as const)(
      'gives a feedback entry its full local time, in %s',
      async (lang) => {
        const { html } = await page('/feedbacks/7001', 'demo', lang);
        const full = dayjs('2025-03-01T08:00:05.000Z').format('YYYY-MM-DD HH:mm:ss');
        expect(html).toContain(`#7001 · ${full} · ${lang === 'en-us' ? 'Replied' : '已回复'}`);
        expect(html).not.toContain('2025-03-01T08');
      },
    );
  });
});
