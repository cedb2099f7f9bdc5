import type { FastifyReply, FastifyRequest } from 'fastify';

import { say } from '../http/envelope.ts';
import { escapeHtml, type PageFramer, pageHtml, sendPage } from './pageKit.ts';

// The pages a reader meets instead of the page asked for: an unknown address, a missing
// document or book, a sign-in or a right that is refused, a failing answer of the service.
// Each has its title, its message and a link back, under the status it stands for; the web view
// shows a page, never the API's JSON.

export type PageErrorKind =
  | 'not_found'
  | 'doc_not_found'
  | 'book_not_found'
  | 'unauthorized'
  | 'forbidden'
  | 'edit_forbidden'
  | 'bad_request'
  | 'server_error';

type Texts = { status: number; title: [string, string]; message: [string, string] };

const TEXTS: Record<PageErrorKind, Texts> = {
  not_found: {
    status: 404,
    title: ['页面不存在', 'Page not found'],
    message: [
      '你访问的页面不存在，可能已被删除，或地址有误。',
      'This page does not exist: it may have been deleted, or the address is wrong.',
    ],
  },
  doc_not_found: {
    status: 404,
    title: ['文档不存在', 'Document not found'],
    message: [
      '文档不存在或已被删除，也可能你没有阅读它的权限。',
      'The document does not exist or was deleted, or you may not read it.',
    ],
  },
  book_not_found: {
    status: 404,
    title: ['知识库不存在', 'Book not found'],
    message: [
      '知识库不存在或已被删除，也可能你没有访问它的权限。',
      'The book does not exist or was deleted, or you may not open it.',
    ],
  },
  unauthorized: {
    status: 401,
    title: ['请先登录', 'Please sign in first'],
    message: ['登录后才能查看这个页面。', 'Sign in to see this page.'],
  },
  forbidden: {
    status: 403,
    title: ['没有权限', 'No access'],
    message: ['你没有权限查看这个页面。', 'You may not see this page.'],
  },
  edit_forbidden: {
    status: 403,
    title: ['没有编辑权限', 'You may not edit'],
    message: [
      '没有编辑该文档的权限，可以请知识库的管理员把你加为协作者。',
      'You may not edit this document; ask a manager of its book to add you as a collaborator.',
    ],
  },
  bad_request: {
    status: 400,
    title: ['地址有误', 'Bad address'],
    message: ['这个页面的地址不完整或有误。', 'The address of this page is incomplete or wrong.'],
  },
  server_error: {
    status: 500,
    title: ['服务出错了', 'Something went wrong'],
    message: [
      '服务暂时无法打开这个页面，请稍后再试。',
      'The service could not open this page just now; please try again later.',
    ],
  },
};

/** A navigation of a page address (GET or HEAD, asking for HTML, not under /api/). */
export function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '';
  if (path === '/api' || path.startsWith('/api/')) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/** The kind of error page for a failure's status. */
export function pageErrorKindOf(status: number): PageErrorKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not_found';
  return status >= 500 ? 'server_error' : 'bad_request';
}

// The link back closes the app's screen (in a browser: history, else the address given); the
// sign-in link asks the app for its login page; retry loads the page again.
const ERROR_SCRIPT = `(function () {
var B = window.NativeBridge;
document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('#error-login, #error-retry') : null;
  if (!link) return;
  if (link.id === 'error-retry') { event.preventDefault(); window.location.reload(); return; }
  if (B && B.isReady) { event.preventDefault(); B.call('startLogin'); }
});
if (B) B.call('onPageLoaded');
})();`;

export type ErrorPageOptions = {
  /** The status sent, when it differs from the kind's own (a 502 for a failing answer, say). */
  status?: number;
  /** Where the link back leads outside the app. */
  backHref?: string;
  /** A title and a message of the page's own, in the request's language, over the kind's. */
  title?: string;
  message?: string;
};

export function errorPageHtml(request: FastifyRequest, kind: PageErrorKind, options: ErrorPageOptions = {}) {
  const texts = TEXTS[kind];
  const status = options.status ?? texts.status;
  const title = options.title ?? say(request, ...texts.title);
  const message = options.message ?? say(request, ...texts.message);
  const actions = [
    `<a class="chip chip-primary page-back" id="error-back" href="${escapeHtml(options.backHref ?? '/')}">${say(request, '返回', 'Back')}</a>`,
  ];
  if (kind === 'unauthorized') {
    actions.push(`<a class="chip" id="error-login" href="/login">${say(request, '登录', 'Sign in')}</a>`);
  }
  if (kind === 'server_error') {
    actions.push(`<a class="chip" id="error-retry" href="">${say(request, '重试', 'Try again')}</a>`);
  }
  const body = `<main class="page notice" data-status="${status}">
<div class="status" aria-hidden="true">${status}</div>
<h1 id="error-title">${escapeHtml(title)}</h1>
<p id="error-message">${escapeHtml(message)}</p>
<div class="actions">${actions.join('')}</div>
</main>`;
  return {
    status,
    html: pageHtml(request, { title, body, bodyClass: `error-page error-${kind}`, scripts: [ERROR_SCRIPT] }),
  };
}

export function sendErrorPage(
  request: FastifyRequest,
  reply: FastifyReply,
  framer: PageFramer,
  kind: PageErrorKind,
  options: ErrorPageOptions = {},
) {
  const { status, html } = errorPageHtml(request, kind, options);
  return sendPage(reply, framer, html, status);
}
