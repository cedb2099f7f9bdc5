import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { say } from '../http/envelope.ts';
import type { UserRow } from '../http/requestState.ts';
import { type BookRow, type CatalogNodeRow, catalogOf, type DocRow, findDoc } from '../routes/books.ts';
import { canEdit, canEditDoc, readingBodyHtml, UNTITLED_DOC_TITLE } from '../routes/docEditing.ts';
import {
  authorOf,
  bookPageExtrasScript,
  docPageExtrasScript,
  docReaderExtras,
  recentOpenParams,
} from '../routes/webPages.ts';
import { escapeHtml, listTime, pageDataElement, pageHtml, pageVersion } from './pageKit.ts';

// The reading page of a document and the page of a book, as the app shows them in its web
// view: drawn from what the service stores, in the kit's look, speaking the page side of the
// page bridge. What either page shows carries a version, so that the page can tell on "resume"
// whether it must refresh itself.

/** A book as its pages name it: with the login that opens its address. */
export type AddressedBook = BookRow & { login: string };

const bookPath = (book: AddressedBook): string => `/${book.login}/${book.slug}`;
const nodePath = (book: AddressedBook, node: Pick<CatalogNodeRow, 'url'>): string =>
  `${bookPath(book)}/${node.url}`;

/** A catalog link's address, when it is one a page may open: the web's or this site's own. */
function safeLinkUrl(url: string): string | undefined {
  if (/^https?:\/\//i.test(url)) return url;
  return /^\/(?![/\\])/.test(url) ? url : undefined;
}

function nameOf(db: Database, userId: number): string {
  return (
    db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(userId)?.name ?? ''
  );
}

function readerHeader(request: FastifyRequest, crumb: string): string {
  return `<header class="page-head">${crumb}<span class="reader">${say(request, '读者：', 'Reader: ')}<b id="me-name"></b></span></header>`;
}

// ---- the reading page

function docScript(): string {
  return `(function () {
var B = window.NativeBridge;
var page = window.servicePage;
B.call('getFontZoom', undefined, function (answer) {
  if (answer && answer.zoom) { document.documentElement.style.fontSize = 16 * answer.zoom + 'px'; document.body.setAttribute('data-zoom', String(answer.zoom)); }
});
function showMark(answer) {
  var value = answer && answer.content;
  var shown = document.getElementById('memory-value');
  if (shown) shown.textContent = value && value.text ? value.text : '';
}
function readMark() { B.call('getStorage', { key: 'reading-mark', type: 'memory' }, showMark); }
readMark();
page.onRefreshed.push(readMark);
function headings() {
  return Array.prototype.map.call(document.querySelectorAll('#doc-body h2, #doc-body h3'), function (heading) {
    return { id: heading.id, depth: heading.tagName === 'H2' ? 1 : 2, text: heading.textContent };
  });
}
function edit() {
  var path = page.data().editPath;
  if (!path) return;
  var url = new URL(path, window.location.href);
  if (!page.inApp()) { window.location.href = url.href; return; }
  // Publishing closes the edit page again and comes back here.
  url.searchParams.set('from', 'reader');
  B.call('openPage', { pageName: 'webPage', params: { url: url.href, pageScene: 'doc' }, type: 'push' });
}
document.addEventListener('click', function (event) {
  // A tapped picture of the document opens the app's previewer on the document's pictures.
  var picture = event.target && event.target.closest ? event.target.closest('#doc-body img') : null;
  if (picture) {
    var pictures = Array.prototype.slice.call(document.querySelectorAll('#doc-body img'));
    var images = pictures.map(function (each) { return { url: each.src }; });
    B.call('openPage', { pageName: 'imagePreview', params: { images: images, index: pictures.indexOf(picture) } });
    return;
  }
  var target = event.target && event.target.closest ? event.target.closest('#outline, #memory-put, #edit-doc') : null;
  if (!target) return;
  if (target.id === 'outline') { B.call('showOutline', { outlineNodes: headings() }); return; }
  if (target.id === 'edit-doc') { edit(); return; }
  var value = { text: document.getElementById('memory-input').value, docId: page.data().docId };
  B.call('putStorage', { key: 'reading-mark', value: value, type: 'memory' }, function (answer) {
    if (answer && answer.success) showMark({ content: value });
  });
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

export type ReadingPageInput = {
  db: Database;
  doc: DocRow;
  book: AddressedBook;
  user: UserRow | undefined;
  /** The page's own address, as the share links of the reader panel use it. */
  pageUrl: string;
};

export function readingPageHtml(request: FastifyRequest, input: ReadingPageInput): string {
  const { db, doc, book, user, pageUrl } = input;
  const catalog = catalogOf(db, book.id);
  const extras = docReaderExtras(db, doc, book, user, pageUrl);
  const isEditor = canEditDoc(db, doc, book, user);
  // What the catalog sheet lists: groups as headings, documents and links as links.
  const catalogData = catalog.map((node) => ({
    type: node.type,
    title: node.title,
    href:
      node.type === 'DOC' ? nodePath(book, node) : node.type === 'LINK' ? safeLinkUrl(node.url) : undefined,
    isCurrent: node.doc_id === doc.id,
  }));
  // The book's other documents open as a recent list opens them: placeholder and prepared page.
  const others = catalog
    .filter((node) => node.type === 'DOC' && node.doc_id !== null && node.doc_id !== doc.id)
    .map((node) => {
      const target = findDoc(db, node.doc_id ?? 0);
      if (!target) return '';
      const open = escapeHtml(JSON.stringify(recentOpenParams(db, target, book, book.login)));
      return `<a class="recent-link" data-open="${open}" href="${escapeHtml(nodePath(book, node))}">${escapeHtml(node.title)}</a>`;
    })
    .join('');
  const wordCount = extras.doc.word_count;
  const meta = [
    `<span class="author">${escapeHtml(nameOf(db, authorOf(db, doc, book)))}</span>`,
    `<span>${say(request, '更新于 ', 'Updated ')}${escapeHtml(listTime(request, doc.updated_at))}</span>`,
    `<span>${say(request, `${wordCount} 字`, `${wordCount} characters`)}</span>`,
  ].join('');
  const version = pageVersion([doc.title, doc.updated_at, book.name, isEditor, catalogData]);
  const data = {
    docId: doc.id,
    extras,
    catalog: catalogData,
    editPath: isEditor ? `${bookPath(book)}/${doc.slug}/edit` : undefined,
  };
  const editButton = isEditor
    ? `<button id="edit-doc" class="chip chip-primary" type="button">${say(request, '编辑', 'Edit')}</button>`
    : '';
  const body = `<div class="page">
${readerHeader(request, `<a class="page-link crumb" href="${escapeHtml(bookPath(book))}">${escapeHtml(book.name)}</a>`)}
<main id="page-main" data-version="${version}">
${pageDataElement(data)}
<article>
<h1 class="doc-title">${escapeHtml(doc.title)}</h1>
<p class="doc-meta">${meta}</p>
<section class="reader-tools">
<button id="outline" class="chip" type="button">${say(request, '大纲', 'Outline')}</button>${editButton}
<span class="mark-tool"><input id="memory-input" class="field" placeholder="${say(request, '阅读标记', 'Reading mark')}"><button id="memory-put" class="chip" type="button">${say(request, '记住', 'Keep')}</button>
<span class="mark-value">${say(request, '标记：', 'Mark: ')}<b id="memory-value"></b></span></span>
</section>
<div id="doc-body">${readingBodyHtml(doc)}</div>
</article>
${others ? `<nav class="doc-nav" id="recent"><h2>${say(request, '本知识库的其他文档', 'More in this book')}</h2>${others}</nav>` : ''}
<aside id="catalog-panel" class="sheet" hidden><div class="sheet-head"><span>${say(request, '目录', 'Contents')}</span><button id="catalog-close" class="chip" type="button">${say(request, '关闭', 'Close')}</button></div><ul></ul></aside>
</main>
</div>`;
  return pageHtml(request, {
    title: doc.title,
    body,
    bodyClass: 'doc-page',
    scripts: [docScript(), docPageExtrasScript()],
  });
}

// ---- the book page

function bookScript(request: FastifyRequest): string {
  const failed = JSON.stringify(say(request, '操作失败，请稍后再试', 'That did not work; please try again'));
  const newGroup = JSON.stringify(say(request, '新分组', 'New group'));
  const untitled = JSON.stringify(UNTITLED_DOC_TITLE);
  return `(function () {
var B = window.NativeBridge;
var page = window.servicePage;
function nodes() { return page.data().nodes || []; }
function book() { return page.data().book || {}; }
document.addEventListener('click', function (event) {
  var target = event.target && event.target.closest ? event.target.closest('#create, button.node-more') : null;
  if (!target) return;
  if (target.id === 'create') { B.call('createInBook', { bookId: book().id }); return; }
  var node = nodes()[Number(target.getAttribute('data-index'))];
  if (node) B.call('showBookActions', { data: node, book: book(), itemId: node.id });
});
function send(method, path, body) {
  return fetch(path, { method: method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
function nodeById(id) { return nodes().filter(function (node) { return node.id === id; })[0]; }
B.registerHandler('bookActions', function (message) {
  var params = (message && message.params) || {};
  var node = nodeById(params.itemId);
  var bookId = book().id;
  var done;
  if (message.action === 'AddChildClick' && params.nodeType === 'TITLE') {
    done = send('PUT', '/api/catalog_nodes', { book_id: bookId, title: ${newGroup}, format: 'list', target_uuid: null, action: 'insert', type: 'TITLE' });
  } else if (message.action === 'AddChildClick') {
    done = send('POST', '/api/docs', { book_id: bookId, title: ${untitled}, status: 0, insert_to_catalog: true });
  } else if (message.action === 'EditTitleSubmit' && node) {
    done = send('PUT', '/api/catalog_nodes/rename', { book_id: bookId, node_uuid: node.uuid, title: params.title });
  } else if (message.action === 'DeleteSubmit' && node) {
    done = send('PUT', '/api/catalog_nodes/remove', { book_id: bookId, node_uuid: node.uuid });
  }
  if (!done) return;
  done.then(function (answer) {
    if (answer.ok) window.location.reload();
    else B.call('showToast', { message: ${failed} });
  }, function () { B.call('showToast', { message: ${failed} }); });
});
B.call('onPageLoaded');
})();`;
}

export type BookPageInput = { db: Database; book: AddressedBook; user: UserRow | undefined };

export function bookPageHtml(request: FastifyRequest, input: BookPageInput): string {
  const { db, book, user } = input;
  const nodes = catalogOf(db, book.id).map((node) => ({
    id: node.id,
    uuid: node.uuid,
    type: node.type,
    title: node.title,
    url: node.url,
  }));
  const count =
    db
      .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM docs WHERE book_id = ?')
      .get(book.id)?.count ?? 0;
  const more = say(request, '更多', 'More');
  const isEditor = canEdit(db, book, user);
  // Every catalog action changes the book, so a reader is offered none of them.
  const moreButton = (index: number) =>
    isEditor
      ? `<button class="node-more" type="button" data-index="${index}" aria-label="${more}">⋯</button>`
      : '';
  const rows = nodes
    .map((node, index) => {
      const link = node.type === 'LINK' ? safeLinkUrl(node.url) : undefined;
      const label =
        node.type === 'DOC'
          ? `<a class="page-link doc-node" href="${escapeHtml(nodePath(book, node))}">${escapeHtml(node.title)}</a>`
          : node.type === 'LINK' && link
            ? `<a class="link-node" href="${escapeHtml(link)}" rel="noopener noreferrer">${escapeHtml(node.title)}</a>`
            : `<span class="${node.type === 'TITLE' ? 'title-node' : 'link-node'}">${escapeHtml(node.title)}</span>`;
      return `<li data-type="${node.type}" data-uuid="${escapeHtml(node.uuid)}">${label}${moreButton(index)}</li>`;
    })
    .join('');
  const owner = nameOf(db, book.user_id);
  const version = pageVersion([book.name, book.description, count, isEditor, nodes]);
  const body = `<div class="page">
${readerHeader(request, `<span class="crumb">${escapeHtml(owner)}</span>`)}
<main id="page-main" data-version="${version}">
${pageDataElement({ book: { id: book.id, namespace: `${book.login}/${book.slug}` }, nodes })}
<section class="book-head">
<h1 id="book-name">${escapeHtml(book.name)}</h1>
${book.description ? `<p class="desc">${escapeHtml(book.description)}</p>` : ''}
<div class="book-stats"><span class="caption" id="book-count">${say(request, `${count} 篇文档`, `${count} ${count === 1 ? 'document' : 'documents'}`)}</span>${
    isEditor
      ? `<button id="create" class="chip chip-primary" type="button">${say(request, '新建', 'New')}</button>`
      : ''
  }</div>
</section>
<ul id="catalog">${rows}</ul>
${nodes.length === 0 ? `<p class="empty">${say(request, '知识库里还没有文档', 'No documents yet')}</p>` : ''}
</main>
</div>`;
  return pageHtml(request, {
    title: book.name,
    body,
    bodyClass: 'book-page',
    scripts: [bookScript(request), bookPageExtrasScript(db, book, user)],
  });
}
