import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { createCoreEditor, ToveSyntaxError } from 'tove-core';
import { Sanitizer } from 'tove-sanitizer';
import { toveSchemaConfig } from 'tove-schema-config';

import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { DOC_EDITOR_SCRIPT_PATH, docEditorScript } from '../editorPage/editorPageBundle.ts';
import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser, type UserRow } from '../http/requestState.ts';
import { type BookRow, canRead, type DocRow, findBook } from './books.ts';
import type { RouteModule } from './routeModule.ts';

// Editing a document: its edit page (an editor of the service's own, see server/editorPage),
// the draft it saves and the publishing that makes the draft the body. Drafts and bodies are
// Tove text, read through the document core; what a page shows of them goes through the
// sanitiser.

const EDIT_ROLES = new Set(['owner', 'admin', 'editor']);
export const DRAFT_SAVE_DELAY_MS = 1000;

export type EditableDocRow = DocRow & { draft_tove: string | null; body_tove: string | null };

const contentInput = z.object({
  title: z.string().trim().max(200).optional(),
  content: z.string(),
});

const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** Markup kept to what the Tove allow-list permits: no script, no handler, no unsafe address. */
export function sanitisedHtml(html: string): string {
  return new Sanitizer(html, new Sanitizer.Schema().add(toveSchemaConfig)).toValue();
}

function roleOf(db: Database, book: BookRow, user: UserRow): string | undefined {
  if (book.user_id === user.id) return 'owner';
  return db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM book_members WHERE book_id = ? AND user_id = ?',
    )
    .get(book.id, user.id)?.role;
}

function findEditableDoc(db: Database, id: number): EditableDocRow | undefined {
  return db.prepare<[number], EditableDocRow>('SELECT * FROM docs WHERE id = ?').get(id);
}

export function canEdit(db: Database, book: BookRow, user: UserRow | undefined): boolean {
  return user !== undefined && EDIT_ROLES.has(roleOf(db, book, user) ?? '');
}

/** The document the signed-in user may edit: 401 without a session, 404 unseen, 403 read-only. */
function editableDoc(request: FastifyRequest, db: Database, id: number): EditableDocRow {
  const user = requireUser(request);
  const doc = findEditableDoc(db, id);
  const book = doc ? findBook(db, doc.book_id) : undefined;
  if (!doc || !book || !canRead(db, book, user)) {
    throw new ApiFailure(404, 'not_found', say(request, '文档不存在', 'The document does not exist'));
  }
  if (!canEdit(db, book, user)) {
    throw new ApiFailure(
      403,
      'forbidden',
      say(request, '没有编辑该文档的权限', 'You may not edit this document'),
    );
  }
  return doc;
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
  const core = createCoreEditor();
  try {
    core.setDocument('text/tove', content);
  } catch (error) {
    if (!(error instanceof ToveSyntaxError)) throw error;
    throw new ApiFailure(
      422,
      'invalid_content',
      say(request, '文档内容有误', 'The content is not a document'),
    );
  }
  const tove = core.getDocument('text/tove', { includeMeta: true });
  return { tove, html: withHeadingAnchors(tove, core.getDocument('text/html')) };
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
      const core = createCoreEditor();
      core.setDocument('text/tove', row.body_tove);
      return withHeadingAnchors(row.body_tove, core.getDocument('text/html'));
    } catch {
      // A body that no longer reads falls back to its stored HTML.
    }
  }
  return sanitisedHtml(doc.body_html);
}

/** The edit page: the title and body with the draft (or the body) to start from. */
export function docEditPageHtml(doc: DocRow): string {
  const row = doc as Partial<EditableDocRow>;
  const boot = {
    docId: doc.id,
    title: doc.title,
    content: row.draft_tove ?? row.body_tove ?? doc.body_html,
    saveDelayMs: DRAFT_SAVE_DELAY_MS,
  };
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(doc.title)}</title>
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#262626;line-height:1.6}
#edit-title{font-size:22px;margin:8px 0 16px;outline:none}#editor{min-height:240px;outline:none}
card{display:inline-block}card[type=block]{display:block;margin:8px 0}card img{max-width:100%}
card span[data-card-view]{padding:2px 6px;background:#eff0f0;border-radius:4px;font-size:13px}</style>
</head><body>
<h1 id="edit-title" contenteditable="true"></h1><div id="editor" contenteditable="true"></div>
<script>window.__DOC_EDITOR__ = ${scriptJson(boot)};</script>
<script src="${DOC_EDITOR_SCRIPT_PATH}"></script></body></html>`;
}

export const docEditingRoutes: RouteModule = {
  name: 'docEditing',
  migrations: [
    `ALTER TABLE docs ADD COLUMN draft_tove TEXT;
    ALTER TABLE docs ADD COLUMN body_tove TEXT;`,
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
        'UPDATE docs SET draft_tove = ?, title = COALESCE(?, title), updated_at = ? WHERE id = ?',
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
      db.prepare(
        'UPDATE docs SET body_tove = ?, body_html = ?, draft_tove = NULL, title = COALESCE(?, title), updated_at = ? WHERE id = ?',
      ).run(tove, html, input.title || null, now, doc.id);
      return ok({ id: doc.id, published: true, updated_at: now });
    });
  },
};
