import { createHash } from 'node:crypto';

import dayjs from 'dayjs';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { isEnglish } from '../http/envelope.ts';
import { PAGE_STYLESHEET_PATH } from './pageStyle.ts';

// What the service's document, book, edit, approval and error pages share: the HTML frame with
// the container's page script and the stylesheet, the answer that only the app may frame, and
// the page script every one of them runs first.

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A value written into an inline script or a JSON script element: "<" and the line separators escaped. */
export const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** Data a page's scripts read at use time; a refreshed page brings its own. */
export const pageDataElement = (value: unknown): string =>
  `<script type="application/json" id="page-data">${scriptJson(value)}</script>`;

export type PageFramer = { allowedPageOrigins(): readonly string[] };

export type PageParts = {
  title: string;
  body: string;
  /** Inline scripts, run after the shared one. */
  scripts?: readonly string[];
  bodyClass?: string;
  /** Extra head markup (the edit page's boot record). */
  head?: string;
};

// Runs first on every page: the reader's name and the theme from the app's start data, links
// that open as the app opens pages, the link back, and a refresh on "resume" (the app
// dispatches it when the page's screen gains focus again): the page fetches itself and, when
// what it shows changed (`data-version` of #page-main), swaps that part in place.
const SHARED_SCRIPT = `(function () {
var B = window.NativeBridge;
var root = document.documentElement;
function setTheme(isDark) { root.setAttribute('data-theme', isDark ? 'dark' : 'light'); }
function showMe(data) {
  var me = data && data.me;
  var name = document.getElementById('me-name');
  if (name) name.textContent = me && me.name ? me.name : '';
  if (data && typeof data.isDarkTheme === 'boolean') setTheme(data.isDarkTheme);
  document.body.setAttribute('data-bootstrapped', '1');
}
// The container's script always gives the page its bridge; a container answers only in the app.
function inApp() { return Boolean(B && B.isReady); }
var page = window.servicePage = {
  inApp: inApp,
  data: function () {
    var node = document.getElementById('page-data');
    try { return JSON.parse((node && node.textContent) || '{}'); } catch (error) { return {}; }
  },
  onRefreshed: []
};
if (B) {
  B.call('vireoWebAppBootstrap', undefined, showMe);
  B.registerHandler('startBootstrap', showMe);
  B.registerHandler('updateBootstrapInfo', showMe);
  B.registerHandler('switchTheme', function (params) { setTheme(Boolean(params && params.isDarkTheme)); });
}
function isSameSite(link) { return link.origin === window.location.origin; }
function openInApp(url) { B.call('openPage', { pageName: 'webPage', params: { url: url }, type: 'push' }); }
document.addEventListener('click', function (event) {
  var target = event.target;
  var link = target && target.closest ? target.closest('a[href]') : null;
  if (!link || event.defaultPrevented) return;
  if (link.classList.contains('page-back')) {
    event.preventDefault();
    if (inApp()) B.call('closePage');
    else if (window.history.length > 1) window.history.back();
    else window.location.href = link.href;
    return;
  }
  if (!inApp() || link.classList.contains('recent-link')) return;
  var isContent = link.closest('#doc-body') !== null;
  if (!isContent && !link.classList.contains('page-link') && !link.classList.contains('link-node')) return;
  if (isContent && link.getAttribute('href').charAt(0) === '#') return;
  event.preventDefault();
  if (isSameSite(link)) openInApp(link.href);
  else if (/^https?:$/.test(link.protocol)) B.call('openUrlInSystem', { url: link.href });
});
var refreshing = false;
function refresh() {
  if (refreshing || !document.getElementById('page-main')) return;
  refreshing = true;
  fetch(window.location.href, { headers: { accept: 'text/html', 'x-page-refresh': '1' }, cache: 'no-store' })
    .then(function (answer) { return answer.ok ? answer.text() : ''; })
    .then(function (html) {
      if (!html) return;
      var next = new DOMParser().parseFromString(html, 'text/html');
      var fresh = next.getElementById('page-main');
      var shown = document.getElementById('page-main');
      if (!fresh || !shown || fresh.getAttribute('data-version') === shown.getAttribute('data-version')) return;
      shown.replaceWith(document.importNode(fresh, true));
      if (next.title) document.title = next.title;
      document.body.setAttribute('data-refreshed', String(Number(document.body.getAttribute('data-refreshed') || 0) + 1));
      page.onRefreshed.forEach(function (run) {
        try { run(); } catch (error) { console.warn('[page] after a refresh:', error); }
      });
    })
    .catch(function (error) { console.warn('[page] the page could not be refreshed:', error); })
    .then(function () { refreshing = false; });
}
document.addEventListener('resume', refresh);
})();`;

export function pageHtml(request: FastifyRequest, parts: PageParts): string {
  const scripts = [SHARED_SCRIPT, ...(parts.scripts ?? [])].map((script) => `<script>${script}</script>`);
  const bodyClass = parts.bodyClass ? ` class="${escapeHtml(parts.bodyClass)}"` : '';
  return `<!doctype html><html lang="${isEnglish(request) ? 'en' : 'zh-CN'}" data-theme="light"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(parts.title)}</title>
<link rel="stylesheet" href="${PAGE_STYLESHEET_PATH}">
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script>${parts.head ?? ''}
</head><body${bodyClass}>${parts.body}
${scripts.join('\n')}</body></html>`;
}

/** Sends a page that only the service itself and the app's own origins may frame. */
export function sendPage(reply: FastifyReply, framer: PageFramer, html: string, status = 200) {
  const ancestors = ["'self'", ...framer.allowedPageOrigins()].join(' ');
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', `frame-ancestors ${ancestors}`)
    .send(html);
}

/** Whether a request is a page's own refresh (on "resume"), not a reader opening it again. */
export const isPageRefresh = (request: FastifyRequest): boolean => request.headers['x-page-refresh'] === '1';

/** A short, stable digest of what a page shows, for its refresh to compare. */
export function pageVersion(parts: unknown): string {
  return createHash('sha1').update(JSON.stringify(parts)).digest('hex').slice(0, 16);
}

/**
 * A stored time as the app's own lists show it, in local time: the day's word ("今天" or
 * "Today", "昨天" or "Yesterday", "明天" or "Tomorrow") and HH:mm around today, else MM-DD HH:mm,
 * for another year too; `full`, as the feedback history shows an entry's time, YYYY-MM-DD HH:mm:ss.
 * A text that is no time is shown as it stands.
 */
export function listTime(
  request: FastifyRequest,
  stored: string,
  options: { full?: boolean; now?: Date } = {},
): string {
  const time = dayjs(stored);
  if (!time.isValid()) return stored;
  if (options.full) return time.format('YYYY-MM-DD HH:mm:ss');
  const today = dayjs(options.now).startOf('day');
  const words: [number, string, string][] = [
    [0, '今天', 'Today'],
    [-1, '昨天', 'Yesterday'],
    [1, '明天', 'Tomorrow'],
  ];
  const day = words.find(([offset]) => time.startOf('day').isSame(today.add(offset, 'day')));
  return day ? `${isEnglish(request) ? day[2] : day[1]} ${time.format('HH:mm')}` : time.format('MM-DD HH:mm');
}
