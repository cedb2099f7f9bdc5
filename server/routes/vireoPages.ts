import type { FastifyReply } from 'fastify';

import { VIREO_PAGE_SCRIPT_PATH, vireoPageScriptSource } from '../../host/shared/vireoPageScriptSource.ts';
import { requestState } from '../http/requestState.ts';
import {
  bookOwnerLogin,
  canRead,
  catalogOf,
  findBook,
  findBookBySlug,
  findDoc,
  findDocBySlug,
} from './books.ts';
import { canEdit, docEditPageHtml, readingBodyHtml } from './docEditing.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';
import { pageAccess, sendPasswordPage } from './shares.ts';
import { bookPageExtrasScript, docPageExtrasScript, docReaderExtras, recentOpenParams } from './webPages.ts';

// The service's pages that the app shows in its web-view container: documents, books and the
// login landing page. Each loads the container's page script first and speaks the page side of
// the page bridge. They may be framed only by the app's own origins.

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A value written into an inline script: JSON with "<" and the line separators escaped. */
const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

const STYLE = `body{font-family:sans-serif;margin:0;padding:16px;color:#262626;line-height:1.6}
header{font-size:13px;color:#8a8f8d;margin-bottom:8px}h1{font-size:22px;margin:8px 0 16px}
button{font-size:14px;padding:6px 12px;margin:4px 4px 4px 0}input{font-size:14px;padding:6px}
ul{padding-left:0;list-style:none}li{display:flex;align-items:center;justify-content:space-between;
padding:8px 0;border-bottom:1px solid #eee}.title-node{font-weight:600}section{margin:16px 0}`;

function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script>
<style>${STYLE}</style></head><body>${body}<script>${script}</script></body></html>`;
}

function sendPage(reply: FastifyReply, context: ServiceContext, html: string, status = 200) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', `frame-ancestors ${ancestors}`)
    .send(html);
}

const COMMON_SCRIPT = `var B = window.NativeBridge;
function showMe(data) { var me = data && data.me; document.getElementById('me-name').textContent = me && me.name ? me.name : ''; document.body.setAttribute('data-bootstrapped', '1'); }
B.call('vireoWebAppBootstrap', undefined, showMe);
B.registerHandler('startBootstrap', showMe);
B.registerHandler('updateBootstrapInfo', showMe);
document.querySelectorAll('a.page-link').forEach(function (link) {
  link.addEventListener('click', function (event) {
    event.preventDefault();
    B.call('openPage', { pageName: 'webPage', params: { url: link.href }, type: 'push' });
  });
});`;

function docScript(docId: number): string {
  return `(function () {
${COMMON_SCRIPT}
var DOC_ID = ${scriptJson(docId)};
B.call('getFontZoom', undefined, function (answer) {
  if (answer && answer.zoom) { document.documentElement.style.fontSize = 16 * answer.zoom + 'px'; document.body.setAttribute('data-zoom', String(answer.zoom)); }
});
function showMark(answer) {
  var value = answer && answer.content;
  document.getElementById('memory-value').textContent = value && value.text ? value.text : '';
}
B.call('getStorage', { key: 'reading-mark', type: 'memory' }, showMark);
document.getElementById('memory-put').addEventListener('click', function () {
  var value = { text: document.getElementById('memory-input').value, docId: DOC_ID };
  B.call('putStorage', { key: 'reading-mark', value: value, type: 'memory' }, function (answer) {
    if (answer && answer.success) showMark({ content: value });
  });
});
function headings() {
  return Array.prototype.map.call(document.querySelectorAll('#doc-body h2, #doc-body h3'), function (heading) {
    return { id: heading.id, depth: heading.tagName === 'H2' ? 1 : 2, text: heading.textContent };
  });
}
document.getElementById('outline').addEventListener('click', function () {
  B.call('showOutline', { outlineNodes: headings() });
});
B.registerHandler('resetDocPosition', function (params) {
  var item = params && params.item;
  var heading = item ? document.getElementById(String(item.id)) : null;
  if (!heading) return;
  heading.scrollIntoView();
  document.body.setAttribute('data-position', String(item.id));
});
B.call('onPageLoaded');
})();`;
}

function bookScript(book: { id: number; namespace: string }, nodes: unknown[]): string {
  return `(function () {
${COMMON_SCRIPT}
var BOOK = ${scriptJson(book)};
var NODES = ${scriptJson(nodes)};
document.getElementById('create').addEventListener('click', function () {
  B.call('createInBook', { bookId: BOOK.id });
});
document.querySelectorAll('button.node-more').forEach(function (button) {
  button.addEventListener('click', function () {
    var node = NODES[Number(button.getAttribute('data-index'))];
    B.call('showBookActions', { data: node, book: BOOK, itemId: node.id });
  });
});
function send(method, path, body) {
  return fetch(path, { method: method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
function nodeById(id) { return NODES.filter(function (node) { return node.id === id; })[0]; }
B.registerHandler('bookActions', function (message) {
  var params = (message && message.params) || {};
  var node = nodeById(params.itemId);
  var done;
  if (message.action === 'AddChildClick' && params.nodeType === 'TITLE') {
    done = send('PUT', '/api/catalog_nodes', { book_id: BOOK.id, title: '新分组', format: 'list', target_uuid: null, action: 'insert', type: 'TITLE' });
  } else if (message.action === 'AddChildClick') {
    done = send('POST', '/api/docs', { book_id: BOOK.id, title: '无标题文档', status: 0, insert_to_catalog: true });
  } else if (message.action === 'EditTitleSubmit' && node) {
    done = send('PUT', '/api/catalog_nodes/rename', { book_id: BOOK.id, node_uuid: node.uuid, title: params.title });
  } else if (message.action === 'DeleteSubmit' && node) {
    done = send('PUT', '/api/catalog_nodes/remove', { book_id: BOOK.id, node_uuid: node.uuid });
  }
  if (done) done.then(function () { window.location.reload(); });
});
B.call('onPageLoaded');
})();`;
}

const meHeader = '<header>读者：<b id="me-name"></b></header>';

export const vireoPagesRoutes: RouteModule = {
  name: 'vireoPages',
  routes(app, context) {
    const { db } = context;
    app.get(VIREO_PAGE_SCRIPT_PATH, async (_request, reply) =>
      reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(vireoPageScriptSource()),
    );

    app.get('/r/mobile_app/login_landing', async (request, reply) => {
      const { user } = requestState(request);
      // The page names whom its session belongs to; the app checks that against its own.
      const me = user ? { id: user.id, login: user.login, name: user.name } : undefined;
      const script = me ? `window.NativeBridge.call('finishLogin', { me: ${scriptJson(me)} });` : '';
      return sendPage(
        reply,
        context,
        page('登录', `<p id="landing">${me ? '正在登录…' : '未登录'}</p>`, script),
      );
    });

    app.get<{ Params: { id: string } }>('/go/doc/:id/edit', async (request, reply) => {
      const doc = findDoc(db, Number(request.params.id));
      const book = doc ? findBook(db, doc.book_id) : undefined;
      const owner = book
        ? db.prepare<[number], { login: string }>('SELECT login FROM users WHERE id = ?').get(book.user_id)
        : undefined;
      const { user } = requestState(request);
      if (!doc || !book || !owner || !canRead(db, book, user)) {
        return sendPage(reply, context, page('404', '<p>文档不存在</p>', ''), 404);
      }
      if (!canEdit(db, book, user)) {
        return sendPage(reply, context, page('403', '<p>没有编辑该文档的权限</p>', ''), 403);
      }
      // The edit page asks the app for the editor's tools.
      return sendPage(reply, context, docEditPageHtml(doc));
    });

    app.get<{ Params: { id: string } }>('/go/book/:id', async (request, reply) => {
      const book = findBook(db, Number(request.params.id));
      const owner = book ? bookOwnerLogin(db, book) : undefined;
      if (!book || !owner) return sendPage(reply, context, page('404', '<p>知识库不存在</p>', ''), 404);
      return reply.redirect(`/${owner}/${book.slug}`);
    });

    // A document by its id, as garden cards and share links address it.
    app.get<{ Params: { id: string } }>('/go/doc/:id', async (request, reply) => {
      const doc = findDoc(db, Number(request.params.id));
      const book = doc ? findBook(db, doc.book_id) : undefined;
      const owner = book
        ? db.prepare<[number], { login: string }>('SELECT login FROM users WHERE id = ?').get(book.user_id)
        : undefined;
      if (!doc || !book || !owner) return sendPage(reply, context, page('404', '<p>文档不存在</p>', ''), 404);
      return reply.redirect(`/${owner.login}/${book.slug}/${doc.slug}`);
    });

    app.get<{ Params: { login: string; book: string } }>('/:login/:book', async (request, reply) => {
      const book = findBookBySlug(db, request.params.login, request.params.book);
      // Who may see the page follows the book's share settings.
      const access = book ? pageAccess(db).book(request, book) : 'not_found';
      if (!book || access === 'not_found') {
        return sendPage(reply, context, page('404', '<p>知识库不存在或没有权限</p>', ''), 404);
      }
      if (access !== 'open') return sendPasswordPage(reply, context, access.type, access.id);
      const nodes = catalogOf(db, book.id).map((node) => ({
        id: node.id,
        uuid: node.uuid,
        type: node.type,
        title: node.title,
        url: node.url,
      }));
      const rows = nodes
        .map((node, index) => {
          const label =
            node.type === 'DOC'
              ? `<a class="page-link" href="/${escapeHtml(book.login)}/${escapeHtml(book.slug)}/${escapeHtml(node.url)}">${escapeHtml(node.title)}</a>`
              : `<span class="${node.type === 'TITLE' ? 'title-node' : 'link-node'}">${escapeHtml(node.title)}</span>`;
          return `<li data-type="${node.type}" data-uuid="${escapeHtml(node.uuid)}">${label}<button class="node-more" data-index="${index}" aria-label="更多">…</button></li>`;
        })
        .join('');
      const body = `${meHeader}<h1>${escapeHtml(book.name)}</h1><button id="create">新建</button><ul id="catalog">${rows}</ul>`;
      return sendPage(
        reply,
        context,
        page(
          book.name,
          body,
          `${bookScript({ id: book.id, namespace: `${book.login}/${book.slug}` }, nodes)}\n${bookPageExtrasScript(db, book, requestState(request).user)}`,
        ),
      );
    });

    app.get<{ Params: { login: string; book: string; doc: string } }>(
      '/:login/:book/:doc',
      async (request, reply) => {
        const book = findBookBySlug(db, request.params.login, request.params.book);
        const doc = book ? findDocBySlug(db, book.id, request.params.doc) : undefined;
        const access = book && doc ? pageAccess(db).doc(request, doc, book) : 'not_found';
        if (!book || !doc || access === 'not_found' || !bookOwnerLogin(db, book)) {
          return sendPage(reply, context, page('404', '<p>文档不存在或没有权限</p>', ''), 404);
        }
        if (access !== 'open') return sendPasswordPage(reply, context, access.type, access.id);
        const others = catalogOf(db, book.id)
          .filter((node) => node.type === 'DOC' && node.doc_id !== doc.id)
          .map(
            (node) =>
              `<a class="page-link" href="/${escapeHtml(book.login)}/${escapeHtml(book.slug)}/${escapeHtml(node.url)}">${escapeHtml(node.title)}</a>`,
          )
          .join(' ');
        const user = requestState(request).user;
        const pageUrl = `${request.protocol}://${request.headers.host ?? ''}${request.url}`;
        const catalogTitles = catalogOf(db, book.id).map((node) => node.title);
        // Links that open a document as a recent list would, with its placeholder and prepared page.
        const recent = catalogOf(db, book.id)
          .filter((node) => node.type === 'DOC' && node.doc_id !== doc.id && node.doc_id !== null)
          .map((node) => {
            const target = findDoc(db, node.doc_id ?? 0);
            if (!target) return '';
            const open = escapeHtml(JSON.stringify(recentOpenParams(db, target, book, book.login)));
            return `<a class="recent-link" data-open="${open}" href="/${escapeHtml(book.login)}/${escapeHtml(book.slug)}/${escapeHtml(node.url)}">最近：${escapeHtml(node.title)}</a>`;
          })
          .join(' ');
        const extras = docReaderExtras(db, doc, book, user, pageUrl);
        // The body is the document's published content, put through the sanitiser.
        const body = `${meHeader}<h1>${escapeHtml(doc.title)}</h1>
<section><button id="outline">大纲</button>
<input id="memory-input" placeholder="阅读标记"><button id="memory-put">记住</button>
<span>标记：<b id="memory-value"></b></span></section>
<div id="doc-body">${readingBodyHtml(doc)}</div><nav>${others}</nav><nav id="recent">${recent}</nav>
<div id="catalog-panel" style="display:none"></div>`;
        return sendPage(
          reply,
          context,
          page(doc.title, body, `${docScript(doc.id)}\n${docPageExtrasScript(extras, catalogTitles)}`),
        );
      },
    );
  },
};
