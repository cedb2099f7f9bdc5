import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { createCoreEditor, ToveSyntaxError } from 'tove-core';
import { toveToHtml } from 'tove-html';
import { Sanitizer } from 'tove-sanitizer';
import { toveSchemaConfig } from 'tove-schema-config';

import { DOC_EDITOR_SCRIPT_PATH, docEditorScript } from '../editorPage/editorPageBundle.ts';
import { NATIVE_UI_TEXTS } from '../editorPage/editorTexts.ts';
import { ApiFailure, isEnglish, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser, type UserRow } from '../http/requestState.ts';
import { escapeHtml, pageHtml, scriptJson } from '../pages/pageKit.ts';
import { type BookRow, canRead, type DocRow, findBook, teamBookRole } from './books.ts';
import type { RouteModule } from './routeModule.ts';

// Editing a document: its edit page (an editor of the service's own, see server/editorPage),
// the draft it saves and the publishing that makes the draft the body. Drafts and bodies are
// Tove text, read through the document core; what a page shows of them goes through the
// Tove-to-HTML conversion and its sanitiser. A draft keeps its own title too: the document,
// its catalog node and the pages show the title that was published.

const EDIT_ROLES = new Set(['owner', 'admin', 'editor']);
export const DRAFT_SAVE_DELAY_MS = 1000;

export type EditableDocRow = DocRow & {
  draft_tove: string | null;
  body_tove: string | null;
  draft_title: string | null;
};

/** The title of a document made blank; its edit page shows it as the title field's hint. */
export const UNTITLED_DOC_TITLE = '无标题文档';

/** The longest title the service keeps, in UTF-16 units; the edit page holds its field to it. */
export const DOC_TITLE_MAX_LENGTH = 200;

const contentInput = z.object({
  title: z.string().trim().max(DOC_TITLE_MAX_LENGTH).optional(),
  content: z.string(),
});

/** Markup kept to what the Tove allow-list permits: no script, no handler, no unsafe address. */
export function sanitisedHtml(html: string): string {
  return new Sanitizer(html, new Sanitizer.Schema().add(toveSchemaConfig)).toValue();
}

function roleOf(db: Database, book: BookRow, user: UserRow): string | undefined {
  if (book.user_id === user.id) return 'owner';
  const invited = db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM book_members WHERE book_id = ? AND user_id = ?',
    )
    .get(book.id, user.id)?.role;
  // A team's members edit its books, as its catalog answers let them.
  return invited ?? teamBookRole(db, book, user.id);
}

function findEditableDoc(db: Database, id: number): EditableDocRow | undefined {
  return db.prepare<[number], EditableDocRow>('SELECT * FROM docs WHERE id = ?').get(id);
}

export function canEdit(db: Database, book: BookRow, user: UserRow | undefined): boolean {
  return user !== undefined && EDIT_ROLES.has(roleOf(db, book, user) ?? '');
}

/** The role a document's invitation gave the user ("reader" or "editor"), if any. */
function invitedRole(db: Database, doc: DocRow, user: UserRow): string | undefined {
  return db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM doc_collaborators WHERE doc_id = ? AND user_id = ?',
    )
    .get(doc.id, user.id)?.role;
}

/** Whether the user sees the document: through its book, or as its invited collaborator. */
export function canReadDoc(db: Database, doc: DocRow, book: BookRow, user: UserRow | undefined): boolean {
  return canRead(db, book, user) || (user !== undefined && invitedRole(db, doc, user) !== undefined);
}

/**
 * Whether the user may change the document: as an editor of its book, or invited to it as an
 * editor (an invitation names one document, so it gives nothing else of the book).
 */
export function canEditDoc(db: Database, doc: DocRow, book: BookRow, user: UserRow | undefined): boolean {
  return canEdit(db, book, user) || (user !== undefined && invitedRole(db, doc, user) === 'editor');
}

/** The document the signed-in user may edit: 401 without a session, 404 unseen, 403 read-only. */
function editableDoc(request: FastifyRequest, db: Database, id: number): EditableDocRow {
  const user = requireUser(request);
  const doc = findEditableDoc(db, id);
  const book = doc ? findBook(db, doc.book_id) : undefined;
  if (!doc || !book || !canReadDoc(db, doc, book, user)) {
    throw new ApiFailure(404, 'not_found', say(request, '文档不存在', 'The document does not exist'));
  }
  if (!canEditDoc(db, doc, book, user)) {
    throw new ApiFailure(
      403,
      'forbidden',
      say(request, '没有编辑该文档的权限', 'You may not edit this document'),
    );
  }
  return doc;
}

/**
 * Tove text in its canonical form with the HTML a reading page shows of it; throws a
 * `ToveSyntaxError` for text that is not a document.
 */
export function toveForms(content: string): { tove: string; html: string } {
  const core = createCoreEditor();
  core.setDocument('text/tove', content);
  const tove = core.getDocument('text/tove', { includeMeta: true });
  return { tove, html: toveBodyHtml(tove) };
}

/** Tove text read and written back in its canonical form, with its HTML; 413 or 422 when it cannot be. */
function readTove(
  request: FastifyRequest,
  content: string,
  maxBytes: number,
): { tove: string; html: string } {
  if (Buffer.byteLength(content, 'utf8') > maxBytes) {
    throw new ApiFailure(413, 'content_too_large', say(request, '文档内容过大', 'The document is too large'));
  }
  try {
    return toveForms(content);
  } catch (error) {
    if (!(error instanceof ToveSyntaxError)) throw error;
    throw new ApiFailure(
      422,
      'invalid_content',
      say(request, '文档内容有误', 'The content is not a document'),
    );
  }
}

/** Canonical Tove text as sanitised HTML (cards drawn by their renderers), its headings anchored. */
function toveBodyHtml(tove: string): string {
  return withHeadingAnchors(tove, toveToHtml(tove));
}

const ANCHOR = /^[\w-]+$/;

/**
 * The HTML of a Tove text with its headings' ids put back: the Tove keeps each heading's id as
 * its node id, the HTML conversion drops it, and the reading page's outline scrolls to headings
 * by id. Headings are matched in order; an id that is not a plain word is left out.
 */
export function withHeadingAnchors(tove: string, html: string): string {
  const ids = headingNodeIds(tove);
  let index = 0;
  return html.replace(/<h([1-6])\b([^>]*)>/g, (tag: string, level: string, rest: string) => {
    const id = ids[index];
    index += 1;
    if (id === undefined || /\bid="/.test(rest)) return tag;
    return `<h${level} id="${id}"${rest}>`;
  });
}

/** The node id of every heading of a Tove text, in order; none where it is not a plain word. */
export function headingNodeIds(tove: string): (string | undefined)[] {
  return [...tove.matchAll(/<h[1-6]\b([^>]*)>/g)].map((match) => {
    const id = /\bdata-tove-id="([^"]*)"/.exec(match[1] ?? '')?.[1];
    return id !== undefined && ANCHOR.test(id) ? id : undefined;
  });
}

/** The body a reading page shows: the published Tove text as HTML, or the stored HTML, sanitised. */
export function readingBodyHtml(doc: DocRow): string {
  const row = doc as Partial<EditableDocRow>;
  if (row.body_tove) {
    try {
      return toveBodyHtml(row.body_tove);
    } catch (error) {
      // A body the conversion cannot take falls back to its stored HTML.
      console.warn('[service] a document body did not convert:', error);
    }
  }
  return sanitisedHtml(doc.body_html);
}

/** The title a document's edit page starts from: its draft's, else its own. */
export function editTitleOf(doc: DocRow): string {
  return (doc as Partial<EditableDocRow>).draft_title ?? doc.title;
}

export type EditPageOptions = {
  /** The reading page of the document, which the edit page turns into once published. */
  readingPath: string;
  /** Opened from the reading page: publishing closes the edit page and goes back to it. */
  isFromReader: boolean;
};

/** The edit page: the title and body with the draft (or the body) to start from. */
export function docEditPageHtml(request: FastifyRequest, doc: DocRow, options: EditPageOptions): string {
  const row = doc as Partial<EditableDocRow>;
  const title = editTitleOf(doc);
  const untitled = say(request, UNTITLED_DOC_TITLE, 'Untitled');
  const boot = {
    docId: doc.id,
    // A blank document's title is the hint of an empty field, typed over rather than erased.
    title: title === UNTITLED_DOC_TITLE ? '' : title,
    content: row.draft_tove ?? row.body_tove ?? doc.body_html,
    saveDelayMs: DRAFT_SAVE_DELAY_MS,
    titleMaxLength: DOC_TITLE_MAX_LENGTH,
    readingPath: options.readingPath,
    afterPublish: options.isFromReader ? 'close' : 'read',
    texts: isEnglish(request) ? NATIVE_UI_TEXTS.en : NATIVE_UI_TEXTS.zh,
    publishFailedText: say(
      request,
      '发布失败，请稍后再试',
      'The document was not published; please try again',
    ),
  };
  return pageHtml(request, {
    title: title === UNTITLED_DOC_TITLE ? untitled : title,
    bodyClass: 'edit-page-body',
    head: `\n<script>window.__DOC_EDITOR__ = ${scriptJson(boot)};</script>`,
    body: `<main class="page edit-page">
<h1 id="edit-title" contenteditable="true" data-placeholder="${escapeHtml(untitled)}"></h1>
<div id="editor" contenteditable="true"></div>
</main>
<script src="${DOC_EDITOR_SCRIPT_PATH}"></script>`,
  });
}

export const docEditingRoutes: RouteModule = {
  name: 'docEditing',
  migrations: [
    `ALTER TABLE docs ADD COLUMN draft_tove TEXT;
    ALTER TABLE docs ADD COLUMN body_tove TEXT;`,
    'ALTER TABLE docs ADD COLUMN draft_title TEXT;',
  ],
  routes(app, context) {
    const { db } = context;
    app.get(DOC_EDITOR_SCRIPT_PATH, async (_request, reply) =>
      reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(await docEditorScript()),
    );

    app.put<{ Params: { id: string } }>('/api/docs/:id/content', async (request) => {
      const id = parseInput(request, z.coerce.number().int().positive(), request.params.id);
      const doc = editableDoc(request, db, id);
      const input = parseInput(request, contentInput, request.body);
      const { tove } = readTove(request, input.content, context.docContentMaxBytes);
      const now = new Date().toISOString();
      db.prepare(
        'UPDATE docs SET draft_tove = ?, draft_title = COALESCE(?, draft_title), updated_at = ? WHERE id = ?',
      ).run(tove, input.title || null, now, doc.id);
      return ok({ id: doc.id, updated_at: now });
    });

    app.put<{ Params: { id: string } }>('/api/docs/:id/publish', async (request) => {
      const id = parseInput(request, z.coerce.number().int().positive(), request.params.id);
      const doc = editableDoc(request, db, id);
      const input = parseInput(request, contentInput.partial(), request.body ?? {});
      const source = input.content ?? doc.draft_tove ?? doc.body_tove;
      if (source === null || source === undefined) return ok({ id: doc.id, published: false });
      const { tove, html } = readTove(request, source, context.docContentMaxBytes);
      const now = new Date().toISOString();
      const title = input.title || doc.draft_title || doc.title;
      // The title goes wherever the book shows it: the document and its catalog nodes.
      db.transaction(() => {
        db.prepare(
          `UPDATE docs SET body_tove = ?, body_html = ?, draft_tove = NULL, draft_title = NULL, title = ?,
             status = 1, updated_at = ? WHERE id = ?`,
        ).run(tove, html, title, now, doc.id);
        db.prepare('UPDATE catalog_nodes SET title = ? WHERE doc_id = ?').run(title, doc.id);
      })();
      return ok({ id: doc.id, published: true, title, updated_at: now });
    });
  },
};
