import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { findUserByLogin } from '../core/coreModule.ts';
import { say } from '../http/envelope.ts';
import { requestState } from '../http/requestState.ts';
import { spaceOf } from '../library/bookRecords.ts';
import { sendErrorPage } from '../pages/errorPages.ts';
import { listTime, pageHtml, scriptJson } from '../pages/pageKit.ts';
import { bookOwnerLogin, type BookRow, findBook, findDoc } from './books.ts';
import { isTeamMember } from './mineGroups.ts';
import { followCounts } from './mineProfile.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';
import { pageAccess } from './shares.ts';

// The service's pages that the profile, the settings, the assistant and the notifications open
// in the web view: the dashboard, the feedback form and entries, the safety log, collections,
// the recycle bin, a user's garden, the release logs, the beta programme, the built-in book of
// the assistant and the download page. Each loads the container's page script and says it has
// loaded. Their texts follow the app's language, as the app's calls last sent it.

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

// Colours come from the shared stylesheet's variables, so the pages follow the app's theme.
const STYLE = `body{padding:16px;line-height:1.6}
h1{font-size:22px;margin:8px 0 16px}ul{padding-left:0;list-style:none}li{padding:8px 0;border-bottom:1px solid var(--page-border-light)}
textarea,input{width:100%;box-sizing:border-box;font-size:14px;padding:6px;margin:4px 0;background:var(--page-bg-secondary);color:var(--page-text);border:1px solid var(--page-border)}button{font-size:14px;padding:6px 12px}
.meta{color:var(--page-caption);font-size:13px}`;

const LOADED = `(function () { var B = window.NativeBridge; if (B) B.call('onPageLoaded'); })();`;

// The shared page frame: the stylesheet, and the start data's theme applied as it changes.
function page(request: FastifyRequest, title: string, body: string, script = ''): string {
  return pageHtml(request, { title, body, head: `<style>${STYLE}</style>`, scripts: [LOADED + script] });
}

function send(reply: FastifyReply, context: ServiceContext, html: string, status = 200) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', `frame-ancestors ${ancestors}`)
    .send(html);
}

type TeamRow = { id: number; login: string; name: string; description: string; public: number };

/**
 * A team's home page body: its name, description and the books its visitor may open
 * (`canOpen`). A private team is not found for anyone outside it.
 */
export function teamHome(
  db: Database,
  login: string,
  userId: number | undefined,
  canOpen: (book: BookRow) => boolean,
): { name: string; body: string } | undefined {
  const team = db
    .prepare<[string], TeamRow>(
      'SELECT id, login, name, description, public FROM team_groups WHERE login = ?',
    )
    .get(login);
  if (!team) return undefined;
  const member = userId !== undefined && isTeamMember(db, team.id, userId);
  if (!member && !team.public) return undefined;
  const books = db
    .prepare<[number], BookRow>(
      'SELECT * FROM books WHERE group_id = ? ORDER BY content_updated_at DESC, id DESC',
    )
    .all(team.id)
    .filter(canOpen);
  const rows = books
    .map(
      (book) =>
        `<li><a class="page-link" href="/${encodeURIComponent(team.login)}/${encodeURIComponent(book.slug)}">${escapeHtml(book.name)}</a></li>`,
    )
    .join('');
  const description = team.description ? `<p>${escapeHtml(team.description)}</p>` : '';
  return {
    name: team.name,
    body: `<h1 id="team-name">${escapeHtml(team.name)}</h1>${description}<ul id="team-books">${rows}</ul>`,
  };
}

const signInFirst = (request: FastifyRequest, reply: FastifyReply, context: ServiceContext) =>
  sendErrorPage(request, reply, context, 'unauthorized');

const notFound = (request: FastifyRequest, reply: FastifyReply, context: ServiceContext) =>
  sendErrorPage(request, reply, context, 'not_found');

// The form posts to the service's own feedback endpoint with the page's session; its texts
// come in the page's language.
const feedbackScript = (texts: { failed: string; submitted: string }) => `(function () {
var TEXTS = ${scriptJson(texts)};
var form = document.getElementById('feedback-form');
form.addEventListener('submit', function (event) {
  event.preventDefault();
  var body = { name: document.getElementById('feedback-name').value, content: document.getElementById('feedback-body').value };
  fetch('/api/feedbacks', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    .then(function (answer) { return answer.json().then(function (json) { return { ok: answer.ok, json: json }; }); })
    .then(function (result) {
      var status = document.getElementById('feedback-status');
      if (!result.ok) { status.textContent = (result.json && result.json.message) || TEXTS.failed; return; }
      status.textContent = TEXTS.submitted + result.json.data.number;
      document.body.setAttribute('data-submitted', String(result.json.data.number));
    });
});
})();`;

const releaseNotes = [
  [
    '3.10.0',
    '小记支持标签筛选；设置页新增小记快捷粘贴。',
    'Notes can be filtered by tag; settings add quick paste for notes.',
  ],
  ['3.9.0', '知识库书架视图；深色模式细节优化。', 'A bookshelf view of repositories; dark mode polished.'],
  ['3.8.0', '新增 Zaveo 小助手与反馈历史。', 'The Zaveo Assistant and the feedback history are new.'],
] as const;

type StarRow = { doc_id: number; created_at: string };

/**
 * The user's starred documents in the space addressed, newest star first, each with the address
 * of its page. A star whose document is gone, or whose page would not open for the user, is left
 * out.
 */
function starredDocs(
  db: Database,
  request: FastifyRequest,
  userId: number,
): { title: string; bookName: string; href: string; starredAt: string }[] {
  const space = spaceOf(request);
  return db
    .prepare<[number], StarRow>(
      'SELECT doc_id, created_at FROM mark_entries WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(userId)
    .flatMap((star) => {
      const doc = findDoc(db, star.doc_id);
      const book = doc ? findBook(db, doc.book_id) : undefined;
      const login = book ? bookOwnerLogin(db, book) : undefined;
      if (!doc || !book || !login || book.organization_id !== space) return [];
      if (pageAccess(db).doc(request, doc, book) === 'not_found') return [];
      return [
        {
          title: doc.title,
          bookName: book.name,
          href: `/${encodeURIComponent(login)}/${encodeURIComponent(book.slug)}/${encodeURIComponent(doc.slug)}`,
          starredAt: listTime(request, star.created_at),
        },
      ];
    });
}

const bodyQuery = z.object({ body: z.string().max(5000).default('') });
const tabQuery = z.object({ tab: z.enum(['following', 'followers']).optional() });

export const profilePagesRoutes: RouteModule = {
  name: 'profilePages',
  routes(app, context) {
    const { db } = context;

    app.get('/feedbacks/new', async (request, reply) => {
      if (!requestState(request).user) return signInFirst(request, reply, context);
      const parsed = bodyQuery.safeParse(request.query ?? {});
      const body = parsed.success ? parsed.data.body : '';
      return send(
        reply,
        context,
        page(
          request,
          say(request, '反馈', 'Feedback'),
          `<h1>${say(request, '反馈', 'Feedback')}</h1><form id="feedback-form">
<input id="feedback-name" placeholder="${say(request, '标题', 'Title')}" required maxlength="200">
<textarea id="feedback-body" rows="8">${escapeHtml(body)}</textarea>
<button type="submit">${say(request, '提交', 'Submit')}</button></form><p id="feedback-status"></p>`,
          feedbackScript({
            failed: say(request, '提交失败', 'Could not submit'),
            submitted: say(request, '已提交，编号 ', 'Submitted, number '),
          }),
        ),
      );
    });

    app.get<{ Params: { number: string } }>('/feedbacks/:number', async (request, reply) => {
      const user = requestState(request).user;
      if (!user) return signInFirst(request, reply, context);
      const row = db
        .prepare<
          [number, number],
          { number: number; name: string; content: string; responded: number; created_at: string }
        >(
          'SELECT number, name, content, responded, created_at FROM feedbacks WHERE number = ? AND user_id = ?',
        )
        .get(Number(request.params.number), user.id);
      if (!row) return notFound(request, reply, context);
      return send(
        reply,
        context,
        page(
          request,
          row.name,
          `<h1 id="feedback-title">${escapeHtml(row.name)}</h1><p class="meta">#${row.number} · ${escapeHtml(listTime(request, row.created_at, { full: true }))}${
            row.responded === 1 ? ` · ${say(request, '已回复', 'Replied')}` : ''
          }</p><p>${escapeHtml(row.content)}</p>`,
        ),
      );
    });

    app.get('/settings/safety', async (request, reply) => {
      const user = requestState(request).user;
      if (!user) return signInFirst(request, reply, context);
      const sessions = db
        .prepare<[number], { created_at: string }>(
          'SELECT created_at FROM sessions WHERE user_id = ? ORDER BY created_at DESC LIMIT 20',
        )
        .all(user.id);
      const signedIn = say(request, '登录', 'Signed in');
      const rows = sessions
        .map((session) => `<li>${signedIn} · ${escapeHtml(listTime(request, session.created_at))}</li>`)
        .join('');
      const title = say(request, '安全日志', 'Security log');
      return send(reply, context, page(request, title, `<h1>${title}</h1><ul id="safety-log">${rows}</ul>`));
    });

    app.get('/dashboard/collections', async (request, reply) => {
      const user = requestState(request).user;
      if (!user) return signInFirst(request, reply, context);
      const stars = starredDocs(db, request, user.id);
      const title = say(request, '我的收藏', 'My collections');
      const list = stars.length
        ? `<ul id="collections-list">${stars
            .map(
              (star) =>
                `<li><a class="page-link" href="${star.href}">${escapeHtml(star.title)}</a><p class="meta">${escapeHtml(star.bookName)} · ${escapeHtml(star.starredAt)}</p></li>`,
            )
            .join('')}</ul>`
        : `<p class="meta" id="collections-empty">${say(
            request,
            '收藏的文档和知识库会出现在这里',
            'Documents and repositories you star appear here',
          )}</p>`;
      return send(reply, context, page(request, title, `<h1>${title}</h1>${list}`));
    });

    // Documents and books are deleted outright, so the bin has nothing to list yet.
    app.get('/dashboard/recycles', async (request, reply) => {
      if (!requestState(request).user) return signInFirst(request, reply, context);
      const title = say(request, '回收站', 'Trash');
      const empty = say(
        request,
        '删除的文档会在这里保留 30 天',
        'Deleted documents are kept here for 30 days',
      );
      return send(
        reply,
        context,
        page(request, title, `<h1>${title}</h1><p class="meta" id="recycles-empty">${empty}</p>`),
      );
    });

    const releaseLog = (zh: string, en: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      const title = say(request, zh, en);
      const items = releaseNotes
        .map(
          ([version, zhText, enText]) =>
            `<li><b>${version}</b> ${escapeHtml(say(request, zhText, enText))}</li>`,
        )
        .join('');
      return send(
        reply,
        context,
        page(request, title, `<h1>${escapeHtml(title)}</h1><ul id="release-log">${items}</ul>`),
      );
    };
    app.get('/zaveo/mobile-app', releaseLog('Zaveo 移动端发布日志', 'Zaveo mobile release notes'));
    app.get('/kest/mobile-app', releaseLog('移动端发布日志', 'Mobile release notes'));

    // Pages of fixed text: a title, a heading and paragraphs, each in both languages.
    const textPage =
      (texts: { title: [string, string]; heading: [string, string]; paragraphs: [string, string][] }) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const paragraphs = texts.paragraphs.map((text) => `<p>${say(request, ...text)}</p>`).join('');
        return send(
          reply,
          context,
          page(
            request,
            say(request, ...texts.title),
            `<h1>${say(request, ...texts.heading)}</h1>${paragraphs}`,
          ),
        );
      };
    app.get(
      '/zaveo/mobile-app/beta-intro',
      textPage({
        title: ['内测版计划', 'Beta program'],
        heading: ['内测版计划', 'Beta program'],
        paragraphs: [
          [
            '加入内测版计划后，你会更早收到问题修复和新功能，升级也会更频繁。',
            'In the beta program you get fixes and new features earlier, and updates more often.',
          ],
          ['欢迎加入内测群交流使用体验。', 'Join the beta group to share how it works for you.'],
        ],
      }),
    );
    app.get(
      '/zaveo/blog',
      textPage({
        title: ['Zaveo 博客', 'Zaveo blog'],
        heading: ['Zaveo 博客', 'Zaveo blog'],
        paragraphs: [['Zaveo 朋友们的知识库推荐。', "Repositories recommended by Zaveo's friends."]],
      }),
    );
    app.get(
      '/mobile-app/download',
      textPage({
        title: ['下载 Zaveo 移动端', 'Download Zaveo mobile'],
        heading: ['下载 Zaveo 移动端 App', 'Download the Zaveo mobile app'],
        paragraphs: [['构建你的数字花园', 'Build your digital garden']],
      }),
    );

    // The site's root and the dashboard, where notifications without a page of their own
    // lead: the signed-in user's own books of the space addressed.
    app.get('/', async (request, reply) => {
      if (!requestState(request).user) return signInFirst(request, reply, context);
      return reply.redirect('/dashboard', 302);
    });
    app.get('/dashboard', async (request, reply) => {
      const state = requestState(request);
      const { user } = state;
      if (!user) return signInFirst(request, reply, context);
      const books = db
        .prepare<[number, number], { slug: string; name: string }>(
          `SELECT slug, name FROM books WHERE user_id = ? AND group_id IS NULL AND organization_id = ?
           ORDER BY content_updated_at DESC, id DESC`,
        )
        .all(user.id, state.organization?.id ?? 0);
      const rows = books
        .map(
          (book) =>
            `<li><a class="page-link" href="/${encodeURIComponent(user.login)}/${encodeURIComponent(book.slug)}">${escapeHtml(book.name)}</a></li>`,
        )
        .join('');
      return send(
        reply,
        context,
        page(
          request,
          say(request, '工作台', 'Dashboard'),
          `<h1>${say(request, '工作台', 'Dashboard')}</h1><p class="meta">${say(request, '我的知识库', 'My repositories')}</p><ul id="dashboard-books">${rows}</ul>`,
        ),
      );
    });

    // A user's garden: who they are, and the people they follow or who follow them. A team's
    // login shares this first segment with its books' addresses, so a team gets its home here.
    app.get<{ Params: { login: string } }>('/:login', async (request, reply) => {
      const owner = findUserByLogin(db, request.params.login);
      if (!owner) {
        // Only the books whose own pages would open are linked.
        const team = teamHome(
          db,
          request.params.login,
          requestState(request).user?.id,
          (book) => pageAccess(db).book(request, book) !== 'not_found',
        );
        if (!team) return notFound(request, reply, context);
        return send(reply, context, page(request, team.name, team.body));
      }
      const parsed = tabQuery.safeParse(request.query ?? {});
      const tab = parsed.success ? parsed.data.tab : undefined;
      const counts = followCounts(db, owner.id);
      let list = '';
      if (tab) {
        const sql =
          tab === 'following'
            ? 'SELECT u.name FROM user_follows f JOIN users u ON u.id = f.followee_id WHERE f.follower_id = ? ORDER BY u.id'
            : 'SELECT u.name FROM user_follows f JOIN users u ON u.id = f.follower_id WHERE f.followee_id = ? ORDER BY u.id';
        const names = db.prepare<[number], { name: string }>(sql).all(owner.id);
        list = `<ul id="follow-list">${names.map((row) => `<li>${escapeHtml(row.name)}</li>`).join('')}</ul>`;
      }
      return send(
        reply,
        context,
        page(
          request,
          say(request, `${owner.name}的数字花园`, `${owner.name}'s garden`),
          `<h1 id="garden-owner">${escapeHtml(owner.name)}</h1><p>${escapeHtml(owner.description)}</p>
<p class="meta">${counts.following_count} ${say(request, '关注', 'following')} · ${counts.followers_count} ${say(request, '粉丝', counts.followers_count === 1 ? 'follower' : 'followers')}</p>${list}`,
        ),
      );
    });
  },
};
