import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { findUserByLogin } from '../core/coreModule.ts';
import { requestState } from '../http/requestState.ts';
import { sendErrorPage } from '../pages/errorPages.ts';
import { pageHtml } from '../pages/pageKit.ts';
import type { BookRow } from './books.ts';
import { isTeamMember } from './mineGroups.ts';
import { followCounts } from './mineProfile.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';
import { pageAccess } from './shares.ts';

// The service's pages that the profile, the settings, the assistant and the notifications open
// in the web view: the dashboard, the feedback form and entries, the safety log, collections,
// the recycle bin, a user's garden, the release logs, the beta programme, the built-in book of
// the assistant and the download page. Each loads the container's page script and says it has
// loaded.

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

// The form posts to the service's own feedback endpoint with the page's session.
const FEEDBACK_SCRIPT = `(function () {
var form = document.getElementById('feedback-form');
form.addEventListener('submit', function (event) {
  event.preventDefault();
  var body = { name: document.getElementById('feedback-name').value, content: document.getElementById('feedback-body').value };
  fetch('/api/feedbacks', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    .then(function (answer) { return answer.json().then(function (json) { return { ok: answer.ok, json: json }; }); })
    .then(function (result) {
      var status = document.getElementById('feedback-status');
      if (!result.ok) { status.textContent = (result.json && result.json.message) || '提交失败'; return; }
      status.textContent = '已提交，编号 ' + result.json.data.number;
      document.body.setAttribute('data-submitted', String(result.json.data.number));
    });
});
})();`;

const releaseNotes = [
  ['3.10.0', '小记支持标签筛选；设置页新增小记快捷粘贴。'],
  ['3.9.0', '知识库书架视图；深色模式细节优化。'],
  ['3.8.0', '新增 Zaveo 小助手与反馈历史。'],
] as const;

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
          '反馈',
          `<h1>反馈</h1><form id="feedback-form">
<input id="feedback-name" placeholder="标题" required maxlength="200">
<textarea id="feedback-body" rows="8">${escapeHtml(body)}</textarea>
<button type="submit">提交</button></form><p id="feedback-status"></p>`,
          FEEDBACK_SCRIPT,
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
          `<h1 id="feedback-title">${escapeHtml(row.name)}</h1><p class="meta">#${row.number} · ${escapeHtml(row.created_at)}${
            row.responded === 1 ? ' · 已回复' : ''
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
      const rows = sessions.map((session) => `<li>登录 · ${escapeHtml(session.created_at)}</li>`).join('');
      return send(
        reply,
        context,
        page(request, '安全日志', `<h1>安全日志</h1><ul id="safety-log">${rows}</ul>`),
      );
    });

    const dashboardPage =
      (title: string, empty: string) => async (request: FastifyRequest, reply: FastifyReply) => {
        const user = requestState(request).user;
        if (!user) return signInFirst(request, reply, context);
        return send(
          reply,
          context,
          page(request, title, `<h1>${escapeHtml(title)}</h1><p class="meta">${escapeHtml(empty)}</p>`),
        );
      };
    app.get('/dashboard/collections', dashboardPage('我的收藏', '收藏的文档和知识库会出现在这里'));
    app.get('/dashboard/recycles', dashboardPage('回收站', '删除的文档会在这里保留 30 天'));

    const releaseLog = (title: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      const items = releaseNotes
        .map(([version, text]) => `<li><b>${version}</b> ${escapeHtml(text)}</li>`)
        .join('');
      return send(
        reply,
        context,
        page(request, title, `<h1>${escapeHtml(title)}</h1><ul id="release-log">${items}</ul>`),
      );
    };
    app.get('/zaveo/mobile-app', releaseLog('Zaveo 移动端发布日志'));
    app.get('/kest/mobile-app', releaseLog('移动端发布日志'));

    app.get('/zaveo/mobile-app/beta-intro', async (request, reply) =>
      send(
        reply,
        context,
        page(
          request,
          '内测版计划',
          '<h1>内测版计划</h1><p>加入内测版计划后，你会更早收到问题修复和新功能，升级也会更频繁。</p><p>欢迎加入内测群交流使用体验。</p>',
        ),
      ),
    );

    app.get('/zaveo/blog', async (request, reply) =>
      send(
        reply,
        context,
        page(request, 'Zaveo 博客', '<h1>Zaveo 博客</h1><p>Zaveo 朋友们的知识库推荐。</p>'),
      ),
    );

    app.get('/mobile-app/download', async (request, reply) =>
      send(
        reply,
        context,
        page(request, '下载 Zaveo 移动端', '<h1>下载 Zaveo 移动端 App</h1><p>构建你的数字花园</p>'),
      ),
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
          '工作台',
          `<h1>工作台</h1><p class="meta">我的知识库</p><ul id="dashboard-books">${rows}</ul>`,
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
          `${owner.name}的数字花园`,
          `<h1 id="garden-owner">${escapeHtml(owner.name)}</h1><p>${escapeHtml(owner.description)}</p>
<p class="meta">${counts.following_count} 关注 · ${counts.followers_count} 粉丝</p>${list}`,
        ),
      );
    });
  },
};
