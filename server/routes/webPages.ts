import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser, type UserRow } from '../http/requestState.ts';
import { abilitiesOf } from '../library/bookRecords.ts';
import { type BookRow, canRead, type DocRow, findBook, findDoc } from './books.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// What the web page screen needs of the service beyond documents and books: the skeleton page
// the app keeps prepared, deleting a document, the document marks, the templates of the create
// sheet, a demo offline package and a demo browser core.

export const SKELETON_PATH = '/r/mobile_app/skeleton_v2';
export const DEV_WEB_PACKAGES_PATH = '/dev/web_packages/';

const MANAGER_ROLES = new Set(['owner', 'admin']);

const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

function framedPage(reply: FastifyReply, context: ServiceContext, html: string) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', `frame-ancestors ${ancestors}`)
    .send(html);
}

// The skeleton page answers "switchPageUrl" once and then replaces itself with the target, a
// path of this same site (never another origin: a path that begins "//" or holds a scheme is
// refused).
const SKELETON_SCRIPT = `(function () {
var B = window.NativeBridge;
var answered = false;
B.registerHandler('switchPageUrl', function (params, reply) {
  if (answered) return;
  answered = true;
  var url = params && typeof params.url === 'string' ? params.url : '';
  if (url.charAt(0) !== '/' || url.charAt(1) === '/' || url.indexOf('\\\\') >= 0) {
    reply({ success: false, errorMessage: 'not a path of this site' });
    return;
  }
  var scene = params.pageParams && typeof params.pageParams.scene === 'string' ? params.pageParams.scene : '';
  document.body.setAttribute('data-switched', url);
  reply({ success: true, scene: scene });
  setTimeout(function () { window.location.replace(url); }, 0);
});
})();`;

function skeletonHtml(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Zaveo</title>
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script>
<style>body{margin:0;padding:16px 22px}div{height:16px;margin-top:18px;background:#e7e9e8;border-radius:2px}</style>
</head><body id="skeleton"><div style="width:40%"></div><div></div><div></div><div style="width:70%"></div>
<script>${SKELETON_SCRIPT}</script></body></html>`;
}

// ---- documents

function roleOf(db: Database, book: BookRow, user: UserRow): string | undefined {
  if (book.user_id === user.id) return 'owner';
  return db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM book_members WHERE book_id = ? AND user_id = ?',
    )
    .get(book.id, user.id)?.role;
}

/** The author of a document; one made without a recorded author is the book owner's. */
export function authorOf(db: Database, doc: DocRow, book: BookRow): number {
  const row = db
    .prepare<[number], { author_id: number | null }>('SELECT author_id FROM doc_authors WHERE doc_id = ?')
    .get(doc.id);
  return row?.author_id ?? book.user_id;
}

export function isMarked(db: Database, docId: number, userId: number): boolean {
  return (
    db
      .prepare<[number, number], { doc_id: number }>(
        'SELECT doc_id FROM doc_marks WHERE doc_id = ? AND user_id = ?',
      )
      .get(docId, userId) !== undefined
  );
}

function readable(
  request: FastifyRequest,
  db: Database,
  docId: number,
): { doc: DocRow; book: BookRow; user: UserRow } {
  const user = requireUser(request);
  const doc = findDoc(db, docId);
  const book = doc ? findBook(db, doc.book_id) : undefined;
  if (!doc || !book || !canRead(db, book, user)) {
    throw new ApiFailure(404, 'not_found', say(request, '文档不存在', 'The document does not exist'));
  }
  return { doc, book, user };
}

/** What the document page tells the reader panel: the document, its book and group, the user's rights. */
export function docReaderExtras(
  db: Database,
  doc: DocRow,
  book: BookRow,
  user: UserRow | undefined,
  url: string,
) {
  const role = user ? roleOf(db, book, user) : undefined;
  const author = authorOf(db, doc, book);
  const canDestroy = user !== undefined && (author === user.id || MANAGER_ROLES.has(role ?? ''));
  // The line breaks between blocks are the stored markup's, not the document's text.
  const text = doc.body_html
    .replace(/>\s*\n\s*</g, '><')
    .trim()
    .replace(/<[^>]*>/g, '');
  return {
    doc: {
      id: doc.id,
      type: 'Doc',
      title: doc.title,
      description: '',
      book_id: doc.book_id,
      user_id: author,
      public: book.public,
      marked: user ? isMarked(db, doc.id, user.id) : false,
      word_count: text.length,
      abilities: { share: user !== undefined, destroy: canDestroy },
    },
    book: {
      id: book.id,
      public: book.public,
      slug: book.slug,
      name: book.name,
      // The owner's login: the share links of a document are built from it.
      user: {
        login:
          db.prepare<[number], { login: string }>('SELECT login FROM users WHERE id = ?').get(book.user_id)
            ?.login ?? '',
      },
    },
    group: { public: book.public },
    share: null,
    url,
    canShareToGarden: false,
  };
}

/**
 * The script the document page adds: its title bar, its milestones, font size, marks and the
 * catalog sheet. It reads the page's data when it needs it, so a page refreshed in place tells
 * the title bar its new extras.
 */
export function docPageExtrasScript(): string {
  return `(function () {
var B = window.NativeBridge;
var page = window.servicePage;
var EXTRAS = page.data().extras || {};
function rightIcons() {
  return [
    { action: 'inPageSearch', iconName: 'search' },
    { action: 'deliveryEvent', iconName: 'catalog', extraData: { eventName: 'showCatalog' } },
    { action: 'docReaderMore', extraData: EXTRAS }
  ];
}
B.call('setTitleBar', { rightIcons: rightIcons() });
page.onRefreshed.push(function () {
  EXTRAS = page.data().extras || {};
  B.call('updateTitleBar', { rightIcons: rightIcons() });
});
B.registerHandler('setFontZoom', function (params) {
  var zoom = params && Number(params.zoom);
  if (!zoom) return;
  document.documentElement.style.fontSize = 16 * zoom + 'px';
  document.body.style.fontSize = Math.round(zoom * 100) + '%';
  document.body.setAttribute('data-zoom', String(zoom));
});
function closeCatalog() {
  var panel = document.getElementById('catalog-panel');
  if (panel) panel.hidden = true;
  document.body.removeAttribute('data-catalog');
}
B.registerHandler('showCatalog', function () {
  var panel = document.getElementById('catalog-panel');
  var list = panel && panel.querySelector('ul');
  if (!list) return;
  list.textContent = '';
  (page.data().catalog || []).forEach(function (node) {
    var item = document.createElement('li');
    if (node.type === 'TITLE' || !node.href) {
      item.className = node.type === 'TITLE' ? 'group' : '';
      item.textContent = node.title;
    } else if (node.isCurrent) {
      item.className = 'current';
      var current = document.createElement('a');
      current.href = node.href;
      current.textContent = node.title;
      current.setAttribute('data-current', '1');
      item.appendChild(current);
    } else {
      var link = document.createElement('a');
      link.href = node.href;
      link.className = node.type === 'LINK' ? 'link-node' : 'page-link';
      link.textContent = node.title;
      item.appendChild(link);
    }
    list.appendChild(item);
  });
  panel.hidden = false;
  document.body.setAttribute('data-catalog', '1');
});
document.addEventListener('click', function (event) {
  var target = event.target && event.target.closest ? event.target.closest('#catalog-close, #catalog-panel a, a.recent-link') : null;
  if (!target) return;
  // A document or link of the sheet opens as any link does; the sheet goes.
  if (target.closest('#catalog-panel') && !target.hasAttribute('data-current')) { closeCatalog(); return; }
  if (target.id === 'catalog-close' || target.hasAttribute('data-current')) {
    event.preventDefault();
    closeCatalog();
    return;
  }
  event.preventDefault();
  var params = JSON.parse(target.getAttribute('data-open'));
  params.url = target.href;
  B.call('openPage', { pageName: 'webPage', params: params, type: 'push' });
});
B.registerHandler('toggleDocMark', function () {
  fetch('/api/docs/' + EXTRAS.doc.id + '/mark', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    .then(function (answer) { return answer.json(); })
    .then(function (answer) {
      EXTRAS.doc.marked = Boolean(answer && answer.data && answer.data.marked);
      document.body.setAttribute('data-marked', EXTRAS.doc.marked ? '1' : '0');
      B.call('updateTitleBar', { rightIcons: rightIcons() });
    });
});
var painted = Date.now();
B.call('onPageFCP', { timestamp: painted });
B.call('onEditorRendered', { hasContent: true, timestamp: Date.now() });
})();`;
}

/** What a recent list passes when it opens a document, as the document page's links pass it. */
export function recentOpenParams(db: Database, doc: DocRow, book: BookRow, login: string) {
  const contributors = [login];
  return {
    pageScene: 'doc',
    skeletonParams: {
      type: 'doc',
      title: doc.title,
      bookName: book.name,
      contributors,
      time: doc.updated_at,
    },
    preCreateParams: {
      scene: 'doc',
      group: { id: book.user_id, type: 'User', login },
      book: { id: book.id, slug: book.slug, name: book.name, type: 'Book' },
      doc: { id: doc.id, slug: doc.slug, title: doc.title },
    },
    titleBarConfig: {
      rightIcons: [
        { action: 'inPageSearch', iconName: 'search' },
        { action: 'deliveryEvent', iconName: 'catalog', extraData: { eventName: 'showCatalog' } },
        { action: 'webPageMore' },
      ],
    },
  };
}

/**
 * The script the book page adds: the capsule of the book, its more panel (the book's settings
 * for those who manage it, its contributors and permissions for everyone who sees it) and the
 * book messages.
 */
export function bookPageExtrasScript(db: Database, book: BookRow, user: UserRow | undefined): string {
  const abilities = abilitiesOf(db, book, user);
  const capsule = {
    book: { id: book.id, slug: book.slug, abilities: { create_doc: abilities.create_doc } },
  };
  const actions = ['copyLink', 'refresh', ...(abilities.modify_setting ? ['bookSetting'] : []), 'bookAuthor'];
  const rightIcons = [{ action: 'webPageMore', extraData: { bookId: book.id, actions } }];
  return `(function () {
var B = window.NativeBridge;
B.call('setTitleBar', { rightIcons: ${scriptJson(rightIcons)} });
B.call('updateCapsulePanel', ${scriptJson(capsule)});
['bookCollect', 'bookHome', 'bookAllDocs', 'showCatalog'].forEach(function (name) {
  B.registerHandler(name, function () { document.body.setAttribute('data-book-message', name); });
});
})();`;
}

// ---- templates

type TemplateSeed = { id: number; name: string; type: number; cover: string; platforms: boolean };

const TEMPLATE_SEEDS: readonly TemplateSeed[] = [
  { id: 1, name: '会议纪要', type: 1, cover: '/r/mobile_app/template_covers/meeting.svg', platforms: true },
  { id: 2, name: '周报', type: 1, cover: '/r/mobile_app/template_covers/weekly.svg', platforms: true },
  { id: 3, name: '我的读书笔记', type: 3, cover: '', platforms: false },
];

const templatesQuery = z.object({
  include_types: z.string().min(1),
  book_id: z.coerce.number().int().positive().optional(),
  official_channel: z.string().optional(),
});

const COVER = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="86" height="108"><rect width="86" height="108" fill="#e9f7f2"/><text x="43" y="60" font-size="14" text-anchor="middle" fill="#00a870">${label}</text></svg>`;

// ---- demo packages

type WebPackage = { fileName: string; bytes: Buffer; md5: string; appId?: string; version?: string };

function demoBytes(label: string): Buffer {
  const header = Buffer.alloc(512);
  header.write(label, 0, 'utf8');
  return Buffer.concat([header, Buffer.from(`${label}\n`.repeat(64), 'utf8')]);
}

const md5Of = (bytes: Buffer): string => createHash('md5').update(bytes).digest('hex');

function makePackage(label: string, extension: string, fields: Partial<WebPackage>): WebPackage {
  const bytes = demoBytes(label);
  const md5 = md5Of(bytes);
  return { ...fields, fileName: `${label}-${md5}.${extension}`, bytes, md5 };
}

const WEB_PACKAGES: readonly WebPackage[] = [
  makePackage('vireo-demo-notes', 'tar', { appId: '20210004' }),
  makePackage('ferno-webview-1.2.4', 'zip', { version: '1.2.4' }),
];

/** The offline package list of the configuration, naming the demo archive with its digest. */
export function demoVireoPackages(origin: string) {
  return {
    packages: WEB_PACKAGES.filter((entry) => entry.appId).map((entry) => ({
      appId: entry.appId,
      url: `${origin}${DEV_WEB_PACKAGES_PATH}${entry.fileName}`,
      md5: entry.md5,
      buildTimestamp: 1735689600000,
    })),
  };
}

/** The browser setting a test turns on: the demo core named with its digest and its address. */
export function demoBrowserConfig(origin: string) {
  const core = WEB_PACKAGES.find((entry) => entry.version);
  const build = core
    ? {
        md5: core.md5,
        version: core.version ?? '',
        downloadUrl: `${origin}${DEV_WEB_PACKAGES_PATH}${core.fileName}`,
      }
    : undefined;
  return {
    enable: true,
    appConfig: { fernoWebView: { bit64: build, bit32: build } },
    minVersions: { Chrome: 100 },
    versionBlackList: { Chrome: [] },
  };
}

export const webPagesRoutes: RouteModule = {
  name: 'webPages',
  migrations: [
    `CREATE TABLE doc_marks (
      doc_id INTEGER NOT NULL REFERENCES docs(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (doc_id, user_id)
    );
    CREATE TABLE doc_authors (
      doc_id INTEGER PRIMARY KEY REFERENCES docs(id) ON DELETE CASCADE,
      author_id INTEGER REFERENCES users(id) ON DELETE SET NULL
    );
    CREATE TABLE template_list (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      type INTEGER NOT NULL,
      cover TEXT NOT NULL DEFAULT '',
      platforms INTEGER NOT NULL DEFAULT 0
    );`,
  ],
  seed({ db }) {
    const insert = db.prepare(
      'INSERT INTO template_list (id, name, type, cover, platforms) VALUES (?, ?, ?, ?, ?)',
    );
    for (const seed of TEMPLATE_SEEDS)
      insert.run(seed.id, seed.name, seed.type, seed.cover, seed.platforms ? 1 : 0);
    // The templates the sheet offers can be used: each has a body to start from.
    const body = db.prepare('INSERT OR IGNORE INTO templates (id, title, body_html) VALUES (?, ?, ?)');
    body.run(2, '周报', '<h2 id="done">本周完成</h2><p></p><h2 id="next">下周计划</h2><p></p>');
    body.run(3, '我的读书笔记', '<h2 id="quotes">摘录</h2><p></p>');
  },
  routes(app, context) {
    const { db } = context;
    app.get(SKELETON_PATH, async (_request, reply) => framedPage(reply, context, skeletonHtml()));

    app.delete<{ Params: { id: string } }>('/api/docs/:id', async (request) => {
      const docId = parseInput(request, z.coerce.number().int().positive(), request.params.id);
      const { doc, book, user } = readable(request, db, docId);
      const isManager = MANAGER_ROLES.has(roleOf(db, book, user) ?? '');
      if (authorOf(db, doc, book) !== user.id && !isManager) {
        throw new ApiFailure(
          403,
          'forbidden',
          say(request, '没有删除该文档的权限', 'You may not delete this document'),
        );
      }
      db.prepare('DELETE FROM docs WHERE id = ?').run(doc.id);
      return ok({ id: doc.id });
    });

    app.post<{ Params: { id: string } }>('/api/docs/:id/mark', async (request) => {
      const docId = parseInput(request, z.coerce.number().int().positive(), request.params.id);
      const { doc, user } = readable(request, db, docId);
      if (isMarked(db, doc.id, user.id)) {
        db.prepare('DELETE FROM doc_marks WHERE doc_id = ? AND user_id = ?').run(doc.id, user.id);
      } else {
        db.prepare('INSERT INTO doc_marks (doc_id, user_id) VALUES (?, ?)').run(doc.id, user.id);
      }
      return ok({ marked: isMarked(db, doc.id, user.id) });
    });

    app.get('/api/templates_v2', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, templatesQuery, request.query);
      const types = new Set(query.include_types.split(','));
      const rows = db
        .prepare<[], { id: number; name: string; type: number; cover: string; platforms: number }>(
          'SELECT id, name, type, cover, platforms FROM template_list ORDER BY id',
        )
        .all();
      const book = query.book_id !== undefined ? findBook(db, query.book_id) : undefined;
      const withBook = types.has('book') && book !== undefined && canRead(db, book, user);
      const list = rows
        .filter((row) =>
          row.type === 1 ? types.has('official') : row.type === 3 ? types.has('personal') : withBook,
        )
        .map((row) => ({
          id: row.id,
          name: row.name,
          type: row.type,
          cover: row.cover ? `${context.origins.service}${row.cover}` : '',
          meta: row.platforms ? { platforms: ['mobile'] } : {},
        }));
      const personal = list.filter((row) => row.type === 3).map((row) => row.id);
      return ok({ data: list, meta: { book: withBook, personal: { template_ids: personal } } });
    });

    app.get<{ Params: { name: string } }>('/r/mobile_app/template_covers/:name', async (request, reply) => {
      const label = request.params.name === 'weekly.svg' ? '周报' : '会议纪要';
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'no-cache')
        .send(COVER(label));
    });

    app.get(DEV_WEB_PACKAGES_PATH, async () => {
      const origin = context.origins.service;
      return ok({ vireo: demoVireoPackages(origin), browser: demoBrowserConfig(origin) });
    });
    app.get<{ Params: { fileName: string } }>(`${DEV_WEB_PACKAGES_PATH}:fileName`, async (request, reply) => {
      const found = WEB_PACKAGES.find((entry) => entry.fileName === request.params.fileName);
      if (!found) throw new ApiFailure(404, 'not_found', 'no such package');
      return reply
        .header('content-type', 'application/octet-stream')
        .header('cache-control', 'no-store')
        .send(found.bytes);
    });
  },
};
