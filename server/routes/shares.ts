import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiFailure, isEnglish, ok, parseInput, say } from '../http/envelope.ts';
import { requestState, requireUser, type UserRow } from '../http/requestState.ts';
import { approvalPageHtml } from '../pages/approvalPage.ts';
import { sendErrorPage } from '../pages/errorPages.ts';
import { sendPage } from '../pages/pageKit.ts';
import { PAGE_STYLESHEET_PATH } from '../pages/pageStyle.ts';
import {
  bookOwnerLogin,
  type BookRow,
  type DocRow,
  findBook,
  findBookBySlug,
  findDoc,
  findDocBySlug,
  teamBookRole,
} from './books.ts';
import { sanitisedHtml } from './docEditing.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// Sharing: who outside a book may see it or one of its documents (the scope), the access
// password, whether search may find it, the invitation tokens by role and the collaborators
// they make, and whether a space lets people outside it in. A book's scope is the book's own
// `public`; a document's lives here.

export type ShareTargetType = 'Doc' | 'Book';

type ShareSettingRow = {
  target_type: ShareTargetType;
  target_id: number;
  public: number;
  password: string | null;
  indexed_level: number;
};

const PRIVACY_PRIVATE = 0;
const PRIVACY_PUBLIC = 1;
const PRIVACY_INTRANET_ALL = 3;

/** Everyone may see a target of these scopes (in this stand-in there is no group to check). */
const OPEN_SCOPES = new Set([PRIVACY_PUBLIC, PRIVACY_INTRANET_ALL]);

const MANAGE_ROLES = new Set(['owner', 'admin']);

/** Invitation roles as the app sends them, and the membership each makes. */
const ROLE_MEMBERSHIP: Record<number, string> = { 0: 'reader', 1: 'editor' };
const MEMBERSHIP_RANK: Record<string, number> = { reader: 0, editor: 1, admin: 2, owner: 3 };

export const sharesMigrations = [
  `CREATE TABLE share_settings (
    target_type TEXT NOT NULL CHECK (target_type IN ('Doc', 'Book')),
    target_id INTEGER NOT NULL,
    public INTEGER NOT NULL DEFAULT 0,
    password TEXT,
    indexed_level INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (target_type, target_id)
  );
  CREATE TABLE share_tokens (
    target_type TEXT NOT NULL CHECK (target_type IN ('Doc', 'Book')),
    target_id INTEGER NOT NULL,
    role INTEGER NOT NULL,
    token TEXT NOT NULL UNIQUE,
    PRIMARY KEY (target_type, target_id, role)
  );
  CREATE TABLE doc_collaborators (
    doc_id INTEGER NOT NULL REFERENCES docs(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL,
    PRIMARY KEY (doc_id, user_id)
  );
  CREATE TABLE organization_share_settings (
    organization_id INTEGER PRIMARY KEY REFERENCES organizations(id) ON DELETE CASCADE,
    share_to_outside_enable INTEGER NOT NULL DEFAULT 1
  );`,
];

// ---- settings

function settingOf(db: Database, type: ShareTargetType, id: number): ShareSettingRow {
  const row = db
    .prepare<[string, number], ShareSettingRow>(
      'SELECT * FROM share_settings WHERE target_type = ? AND target_id = ?',
    )
    .get(type, id);
  return row ?? { target_type: type, target_id: id, public: 0, password: null, indexed_level: 0 };
}

function saveSetting(db: Database, row: ShareSettingRow): void {
  db.prepare(
    `INSERT INTO share_settings (target_type, target_id, public, password, indexed_level)
     VALUES (@target_type, @target_id, @public, @password, @indexed_level)
     ON CONFLICT (target_type, target_id) DO UPDATE SET
       public = excluded.public, password = excluded.password, indexed_level = excluded.indexed_level`,
  ).run(row);
}

/** A document's scope; a book's is its own `public`. */
export function docScope(db: Database, docId: number): number {
  return settingOf(db, 'Doc', docId).public;
}

/** Sets a document's scope, as the garden's demo data and tests do. */
export function setDocScope(db: Database, docId: number, scope: number): void {
  saveSetting(db, { ...settingOf(db, 'Doc', docId), public: scope });
}

/** Whether the space lets people outside it see what its members share. */
export function shareToOutsideEnabled(db: Database, organizationId: number): boolean {
  const row = db
    .prepare<[number], { share_to_outside_enable: number }>(
      'SELECT share_to_outside_enable FROM organization_share_settings WHERE organization_id = ?',
    )
    .get(organizationId);
  return row ? row.share_to_outside_enable === 1 : true;
}

export function setShareToOutside(db: Database, organizationId: number, enabled: boolean): void {
  db.prepare(
    `INSERT INTO organization_share_settings (organization_id, share_to_outside_enable) VALUES (?, ?)
     ON CONFLICT (organization_id) DO UPDATE SET share_to_outside_enable = excluded.share_to_outside_enable`,
  ).run(organizationId, enabled ? 1 : 0);
}

// ---- who may do what

function bookMembership(db: Database, book: BookRow, user: UserRow | undefined): string | undefined {
  if (!user) return undefined;
  if (book.user_id === user.id) return 'owner';
  const invited = db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM book_members WHERE book_id = ? AND user_id = ?',
    )
    .get(book.id, user.id)?.role;
  // A team's book is its members' as the data answers have it, so its pages open for them too.
  return invited ?? teamBookRole(db, book, user.id);
}

function docMembership(
  db: Database,
  doc: DocRow,
  book: BookRow,
  user: UserRow | undefined,
): string | undefined {
  if (!user) return undefined;
  const ofBook = bookMembership(db, book, user);
  const ofDoc = db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM doc_collaborators WHERE doc_id = ? AND user_id = ?',
    )
    .get(doc.id, user.id)?.role;
  if (ofBook === undefined) return ofDoc;
  if (ofDoc === undefined) return ofBook;
  return (MEMBERSHIP_RANK[ofDoc] ?? 0) > (MEMBERSHIP_RANK[ofBook] ?? 0) ? ofDoc : ofBook;
}

/** What a document's collaborator is: "reader" or "editor", else nothing. */
export function docCollaboratorRole(db: Database, docId: number, userId: number): string | undefined {
  return db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM doc_collaborators WHERE doc_id = ? AND user_id = ?',
    )
    .get(docId, userId)?.role;
}

/** Whether anyone may see the document: its own scope, or its book's. */
export function isDocOpen(db: Database, doc: DocRow, book: BookRow): boolean {
  return OPEN_SCOPES.has(docScope(db, doc.id)) || OPEN_SCOPES.has(book.public);
}

/** Whether the user reads the document only by giving an access password: no member, and one is set. */
export function isBehindPassword(db: Database, doc: DocRow, book: BookRow, user: UserRow): boolean {
  return docMembership(db, doc, book, user) === undefined && docPassword(db, doc, book) !== null;
}

/** The password a visitor of the document is asked for: the book's while the book is open and has one. */
function docPassword(db: Database, doc: DocRow, book: BookRow): string | null {
  const ofBook = settingOf(db, 'Book', book.id).password;
  if (book.public !== PRIVACY_PRIVATE && ofBook) return ofBook;
  return settingOf(db, 'Doc', doc.id).password;
}

export function canSeeDoc(db: Database, doc: DocRow, book: BookRow, user: UserRow | undefined): boolean {
  return docMembership(db, doc, book, user) !== undefined || isDocOpen(db, doc, book);
}

function notFound(request: FastifyRequest, what: ShareTargetType): ApiFailure {
  return what === 'Doc'
    ? new ApiFailure(404, 'not_found', say(request, '文档不存在', 'The document does not exist'))
    : new ApiFailure(404, 'not_found', say(request, '知识库不存在', 'The book does not exist'));
}

function forbidden(request: FastifyRequest): ApiFailure {
  return new ApiFailure(403, 'forbidden', say(request, '没有管理权限', 'You may not manage this'));
}

function visibleDoc(request: FastifyRequest, db: Database, id: number): { doc: DocRow; book: BookRow } {
  const user = requireUser(request);
  const doc = findDoc(db, id);
  const book = doc ? findBook(db, doc.book_id) : undefined;
  if (!doc || !book || !canSeeDoc(db, doc, book, user)) throw notFound(request, 'Doc');
  return { doc, book };
}

function visibleBook(request: FastifyRequest, db: Database, id: number): BookRow {
  const user = requireUser(request);
  const book = findBook(db, id);
  if (!book || (bookMembership(db, book, user) === undefined && !OPEN_SCOPES.has(book.public)))
    throw notFound(request, 'Book');
  return book;
}

// ---- records

const textOfHtml = (html: string): string =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

function loginOf(db: Database, userId: number): string {
  return (
    db.prepare<[number], { login: string }>('SELECT login FROM users WHERE id = ?').get(userId)?.login ?? ''
  );
}

/** The document as the share panel reads it; the password only for its members. */
/**
 * The share record of a document. `isOpen`: whether the visitor may read it, members and those
 * who gave its access password; for anyone else the record holds none of its text.
 */
export function shareDocRecord(
  db: Database,
  doc: DocRow,
  book: BookRow,
  user: UserRow | undefined,
  isOpen: boolean,
) {
  const setting = settingOf(db, 'Doc', doc.id);
  const isMember = docMembership(db, doc, book, user) !== undefined;
  return {
    id: doc.id,
    type: 'Doc',
    slug: doc.slug,
    title: doc.title,
    description: isOpen ? textOfHtml(doc.body_html).slice(0, 100) : '',
    custom_description: '',
    book_id: doc.book_id,
    public: setting.public,
    password: isMember ? setting.password : null,
    indexed_level: setting.indexed_level,
    updated_at: doc.updated_at,
  };
}

export function shareBookRecord(
  db: Database,
  book: BookRow,
  user: UserRow | undefined,
  includeUser: boolean,
) {
  const setting = settingOf(db, 'Book', book.id);
  const isMember = bookMembership(db, book, user) !== undefined;
  const login = loginOf(db, book.user_id);
  return {
    id: book.id,
    type: 'Book',
    slug: book.slug,
    name: book.name,
    title: book.name,
    description: book.description,
    namespace: `${login}/${book.slug}`,
    user_id: book.user_id,
    public: book.public,
    password: isMember ? setting.password : null,
    indexed_level: setting.indexed_level,
    ...(includeUser ? { user: { id: book.user_id, login } } : {}),
  };
}

// ---- changes

const id = z.coerce.number().int().positive();

const shareChange = z
  .object({
    public: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3)]).optional(),
    encrypted_password: z.enum(['enabled', 'disabled']).optional(),
    indexed_level: z.union([z.literal(0), z.literal(1)]).optional(),
  })
  .refine(
    (change) =>
      change.public !== undefined ||
      change.encrypted_password !== undefined ||
      change.indexed_level !== undefined,
    { message: 'nothing to change' },
  );

/** A new access password: six letters and digits that are not easily mixed up. */
function newPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz23456789';
  let password = '';
  for (let index = 0; index < 6; index += 1) password += letters[randomInt(letters.length)];
  return password;
}

function applyChange(setting: ShareSettingRow, change: z.infer<typeof shareChange>): ShareSettingRow {
  const next = { ...setting };
  if (change.public !== undefined) next.public = change.public;
  if (change.indexed_level !== undefined) next.indexed_level = change.indexed_level;
  if (change.encrypted_password === 'enabled') next.password = newPassword();
  if (change.encrypted_password === 'disabled') next.password = null;
  return next;
}

/** The share fields of a book's change, when its body carries any; true when it changed one. */
export function changeBookShare(
  request: FastifyRequest,
  db: Database,
  book: BookRow,
  body: unknown,
): boolean {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const fields = ['public', 'encrypted_password', 'indexed_level'].filter((name) => name in record);
  if (fields.length === 0) return false;
  if (!MANAGE_ROLES.has(bookMembership(db, book, requestState(request).user) ?? '')) throw forbidden(request);
  const change = parseInput(
    request,
    shareChange,
    Object.fromEntries(fields.map((name) => [name, record[name]])),
  );
  const next = applyChange(settingOf(db, 'Book', book.id), { ...change, public: undefined });
  db.transaction(() => {
    saveSetting(db, next);
    if (change.public !== undefined)
      db.prepare('UPDATE books SET public = ? WHERE id = ?').run(change.public, book.id);
  })();
  return true;
}

// ---- tokens

function tokenOf(db: Database, type: ShareTargetType, targetId: number, role: number): string {
  const found = db
    .prepare<[string, number, number], { token: string }>(
      'SELECT token FROM share_tokens WHERE target_type = ? AND target_id = ? AND role = ?',
    )
    .get(type, targetId, role);
  if (found) return found.token;
  const token = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO share_tokens (target_type, target_id, role, token) VALUES (?, ?, ?, ?)').run(
    type,
    targetId,
    role,
    token,
  );
  return token;
}

const tokenQuery = z.object({
  role: z.union([z.literal('0'), z.literal('1')]).transform(Number),
  approve: z.union([z.literal('0'), z.literal('1')]).optional(),
});

// ---- pages

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A page of the service; only the pages of this module that need their inline script may run one. */
const langOf = (request: FastifyRequest): string => (isEnglish(request) ? 'en' : 'zh-CN');

function simplePage(
  reply: FastifyReply,
  context: ServiceContext,
  title: string,
  body: string,
  status = 200,
  withScript = false,
  lang = 'zh-CN',
) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  const scripts = withScript ? "'unsafe-inline'" : "'none'";
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', `frame-ancestors ${ancestors}; script-src ${scripts}`)
    .send(
      `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${PAGE_STYLESHEET_PATH}"></head>
<body><main class="page">${body}</main></body></html>`,
    );
}

/** The cookie that says a visitor gave a target's password; it changes when the password does. */
const accessCookieName = (type: ShareTargetType, targetId: number) => `share_access_${type}_${targetId}`;

function accessProof(secret: string, type: ShareTargetType, targetId: number, password: string): string {
  return createHash('sha256').update(`${secret}\n${type}\n${targetId}\n${password}`).digest('hex');
}

/** What a visitor gets: the page, no page, or the question for the password of the target named. */
export type PageAccess = 'open' | 'not_found' | { type: ShareTargetType; id: number };

/** What a visitor gets of a target's page; members see it, outsiders follow its scope and password. */
type AccessJudge = {
  doc(request: FastifyRequest, doc: DocRow, book: BookRow): PageAccess;
  book(request: FastifyRequest, book: BookRow): PageAccess;
};

// By database: several services can run in one process (the end-to-end flows start one each).
const judges = new WeakMap<Database, AccessJudge>();

/** The access judge of the service over `db`, for the pages of documents and books. */
export function pageAccess(db: Database): AccessJudge {
  const judge = judges.get(db);
  if (!judge) throw new Error('the share routes have not started');
  return judge;
}

/** The page that asks a visitor for a target's password. */
export function passwordPageHtml(request: FastifyRequest, type: ShareTargetType, targetId: number): string {
  const wrongPassword = JSON.stringify(say(request, '密码错误', 'Wrong password'));
  return `<div class="notice"><h1>${say(request, '请输入访问密码', 'Enter the access password')}</h1><form id="share-password" class="actions"><input id="password" class="field" type="password" aria-label="${say(request, '访问密码', 'Access password')}" autocomplete="off">
<button class="chip chip-primary" type="submit">${say(request, '确定', 'OK')}</button></form><p id="password-error"></p></div>
<script>document.getElementById('share-password').addEventListener('submit', function (event) {
  event.preventDefault();
  fetch('/api/share_access', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ target_type: ${JSON.stringify(type)}, target_id: ${JSON.stringify(targetId)}, password: document.getElementById('password').value }) })
    .then(function (answer) { if (answer.ok) window.location.reload(); else document.getElementById('password-error').textContent = ${wrongPassword}; });
});</script>`;
}

const accessInput = z.object({
  target_type: z.enum(['Doc', 'Book']),
  target_id: id,
  password: z.string().min(1).max(64),
});

/** "/g/<login>/<book>[/<doc>]/collaborator/join": the target the address names. */
function targetOfJoinPath(db: Database, path: string): { type: ShareTargetType; id: number } | undefined {
  const match = /^\/g\/([^/]+)\/([^/]+)(?:\/([^/]+))?\/collaborator\/join$/.exec(path);
  if (!match) return undefined;
  const [, login = '', bookSlug = '', docSlug] = match.map((part) =>
    part === undefined ? part : decodeURIComponent(part),
  );
  const book = findBookBySlug(db, login, bookSlug);
  if (!book) return undefined;
  if (docSlug === undefined) return { type: 'Book', id: book.id };
  const doc = findDocBySlug(db, book.id, docSlug);
  return doc ? { type: 'Doc', id: doc.id } : undefined;
}

function joinAs(
  db: Database,
  target: { type: ShareTargetType; id: number },
  user: UserRow,
  role: number,
): void {
  const membership = ROLE_MEMBERSHIP[role] ?? 'reader';
  const rank = (name: string | undefined) => (name === undefined ? -1 : (MEMBERSHIP_RANK[name] ?? 0));
  if (target.type === 'Book') {
    const book = findBook(db, target.id);
    if (!book || rank(bookMembership(db, book, user)) >= rank(membership)) return;
    db.prepare(
      `INSERT INTO book_members (book_id, user_id, role) VALUES (?, ?, ?)
       ON CONFLICT (book_id, user_id) DO UPDATE SET role = excluded.role`,
    ).run(book.id, user.id, membership);
    return;
  }
  if (rank(docCollaboratorRole(db, target.id, user.id)) >= rank(membership)) return;
  db.prepare(
    `INSERT INTO doc_collaborators (doc_id, user_id, role) VALUES (?, ?, ?)
     ON CONFLICT (doc_id, user_id) DO UPDATE SET role = excluded.role`,
  ).run(target.id, user.id, membership);
}

export const sharesRoutes: RouteModule = {
  name: 'shares',
  migrations: sharesMigrations,
  routes(app, context) {
    const { db } = context;
    // A fresh secret per run: a password given before a restart is asked for again.
    const secret = randomBytes(16).toString('hex');
    const hasProof = (request: FastifyRequest, type: ShareTargetType, targetId: number, password: string) =>
      request.cookies[accessCookieName(type, targetId)] === accessProof(secret, type, targetId, password);

    judges.set(db, {
      doc(request, doc, book) {
        const user = requestState(request).user;
        if (docMembership(db, doc, book, user) !== undefined) return 'open';
        if (!isDocOpen(db, doc, book)) return 'not_found';
        const password = docPassword(db, doc, book);
        if (!password) return 'open';
        const usesBook = password !== settingOf(db, 'Doc', doc.id).password;
        const asked = usesBook
          ? { type: 'Book' as const, id: book.id }
          : { type: 'Doc' as const, id: doc.id };
        return hasProof(request, asked.type, asked.id, password) ? 'open' : asked;
      },
      book(request, book) {
        const user = requestState(request).user;
        if (bookMembership(db, book, user) !== undefined) return 'open';
        if (!OPEN_SCOPES.has(book.public)) return 'not_found';
        const password = settingOf(db, 'Book', book.id).password;
        return !password || hasProof(request, 'Book', book.id, password)
          ? 'open'
          : { type: 'Book', id: book.id };
      },
    });

    app.get<{ Params: { id: string } }>('/api/docs/:id', async (request) => {
      const { doc, book } = visibleDoc(request, db, parseInput(request, id, request.params.id));
      const isOpen = pageAccess(db).doc(request, doc, book) === 'open';
      return ok(shareDocRecord(db, doc, book, requestState(request).user, isOpen));
    });

    app.put<{ Params: { id: string } }>('/api/docs/:id/meta', async (request) => {
      const { doc, book } = visibleDoc(request, db, parseInput(request, id, request.params.id));
      if (!MANAGE_ROLES.has(bookMembership(db, book, requestState(request).user) ?? ''))
        throw forbidden(request);
      const change = parseInput(request, shareChange, request.body);
      saveSetting(db, applyChange(settingOf(db, 'Doc', doc.id), change));
      // Only a manager gets here: a member, who reads the document.
      return ok(shareDocRecord(db, doc, book, requestState(request).user, true));
    });

    app.get<{ Params: { id: string } }>('/api/docs/:id/token', async (request) => {
      const { doc, book } = visibleDoc(request, db, parseInput(request, id, request.params.id));
      if (!MANAGE_ROLES.has(bookMembership(db, book, requestState(request).user) ?? ''))
        throw forbidden(request);
      const { role } = parseInput(request, tokenQuery, request.query);
      return ok({ token: tokenOf(db, 'Doc', doc.id, role), role });
    });

    app.get<{ Params: { id: string } }>('/api/books/:id/token', async (request) => {
      const book = visibleBook(request, db, parseInput(request, id, request.params.id));
      if (!MANAGE_ROLES.has(bookMembership(db, book, requestState(request).user) ?? ''))
        throw forbidden(request);
      const { role } = parseInput(request, tokenQuery, request.query);
      return ok({ token: tokenOf(db, 'Book', book.id, role), role });
    });

    app.get<{ Params: { id: string } }>('/api/organizations/:id', async (request) => {
      const user = requireUser(request);
      const organizationId = parseInput(request, id, request.params.id);
      const organization = db
        .prepare<[number, number], { id: number; login: string; name: string; host: string; logo: string }>(
          `SELECT o.* FROM organizations o JOIN organization_users ou ON ou.organization_id = o.id
           WHERE o.id = ? AND ou.user_id = ?`,
        )
        .get(organizationId, user.id);
      if (!organization)
        throw new ApiFailure(404, 'not_found', say(request, '空间不存在', 'The space does not exist'));
      return ok({ ...organization, share_to_outside_enable: shareToOutsideEnabled(db, organization.id) });
    });

    app.post('/api/share_access', async (request, reply) => {
      const input = parseInput(request, accessInput, request.body);
      const password =
        input.target_type === 'Book'
          ? settingOf(db, 'Book', input.target_id).password
          : settingOf(db, 'Doc', input.target_id).password;
      if (!password || password !== input.password)
        throw new ApiFailure(403, 'wrong_password', say(request, '密码错误', 'Wrong password'));
      void reply.setCookie(
        accessCookieName(input.target_type, input.target_id),
        accessProof(secret, input.target_type, input.target_id, password),
        { path: '/', httpOnly: true, sameSite: 'lax' },
      );
      return ok({ success: true });
    });

    app.get<{ Querystring: { token?: string } }>('/g/*', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (path === '/g/approve_workflow') return sendApprovalPage(request, reply);
      const target = targetOfJoinPath(db, path);
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      const found = target
        ? db
            .prepare<[string, number, string], { role: number }>(
              'SELECT role FROM share_tokens WHERE target_type = ? AND target_id = ? AND token = ?',
            )
            .get(target.type, target.id, token)
        : undefined;
      if (!target || !found) {
        return sendErrorPage(request, reply, context, 'not_found', {
          title: say(request, '邀请链接无效', 'The invitation is not valid'),
          message: say(
            request,
            '邀请链接无效或已失效，请向分享给你的人重新要一个。',
            'The invitation link is not valid any more; ask whoever shared it for a new one.',
          ),
        });
      }
      const user = requestState(request).user;
      if (!user) {
        return sendErrorPage(request, reply, context, 'unauthorized', {
          message: say(request, '请先登录后加入协作。', 'Sign in first to join as a collaborator.'),
        });
      }
      joinAs(db, target, user, found.role);
      const joined = say(request, '已加入', 'Joined');
      const joinedAs =
        found.role === 1
          ? say(request, '已加入协作（可编辑）', 'You joined as a collaborator (can edit)')
          : say(request, '已加入协作（可阅读）', 'You joined as a collaborator (can read)');
      return simplePage(
        reply,
        context,
        joined,
        `<div class="notice"><h1>${joined}</h1><p id="joined" data-role="${found.role}">${joinedAs}</p></div>`,
        200,
        false,
        langOf(request),
      );
    });

    const approvalQuery = z
      .object({
        target_id: id,
        target_type: z.enum(['Doc', 'Book']),
        type: z.enum(['1', '2']),
      })
      .refine((query) => (query.target_type === 'Doc') === (query.type === '1'));

    /** The approval page of opening a target to the whole group, for a manager of its book. */
    function sendApprovalPage(request: FastifyRequest, reply: FastifyReply) {
      const query = approvalQuery.safeParse(request.query);
      if (!query.success) return sendErrorPage(request, reply, context, 'bad_request');
      const user = requestState(request).user;
      if (!user) return sendErrorPage(request, reply, context, 'unauthorized');
      const { target_id: targetId, target_type: kind } = query.data;
      const doc = kind === 'Doc' ? findDoc(db, targetId) : undefined;
      const book = findBook(db, doc ? doc.book_id : targetId);
      const login = book ? bookOwnerLogin(db, book) : undefined;
      const isVisible =
        book !== undefined &&
        (kind === 'Doc'
          ? doc !== undefined && canSeeDoc(db, doc, book, user)
          : bookMembership(db, book, user) !== undefined || OPEN_SCOPES.has(book.public));
      if (!book || !login || !isVisible || (kind === 'Doc' && !doc)) {
        return sendErrorPage(request, reply, context, kind === 'Doc' ? 'doc_not_found' : 'book_not_found');
      }
      const bookPath = `/${login}/${book.slug}`;
      if (!MANAGE_ROLES.has(bookMembership(db, book, user) ?? '')) {
        return sendErrorPage(request, reply, context, 'forbidden', {
          message: say(
            request,
            '只有知识库的所有者和管理员可以申请公开。',
            'Only the owner and the managers of the book may ask to open it.',
          ),
          backHref: bookPath,
        });
      }
      const html = doc
        ? approvalPageHtml(request, {
            kind,
            title: doc.title,
            bookName: book.name,
            scope: settingOf(db, 'Doc', doc.id).public,
            path: `${bookPath}/${doc.slug}`,
          })
        : approvalPageHtml(request, { kind, title: book.name, scope: book.public, path: bookPath });
      return sendPage(reply, context, html);
    }

    // A note's public page: only a note made public.
    app.get<{ Params: { slug: string } }>('/r/note/:slug', async (request, reply) => {
      const note = db
        .prepare<[string], { id: number; html: string; user_id: number }>(
          'SELECT id, html, user_id FROM notes WHERE slug = ? AND public = 1 AND deleted_at IS NULL',
        )
        .get(request.params.slug);
      if (!note) {
        return sendErrorPage(request, reply, context, 'not_found', {
          title: say(request, '小记不存在', 'Note not found'),
          message: say(
            request,
            '小记不存在，或它没有公开。',
            'The note does not exist, or it is not public.',
          ),
        });
      }
      // The note's stored HTML is what its writer's client sent, so it goes through the Tove
      // allow-list: the page's no-script policy stops no refresh, frame or form a writer puts in.
      const body = sanitisedHtml(note.html.replace(/^<!doctype html>/i, ''));
      return simplePage(
        reply,
        context,
        say(request, '小记', 'Note'),
        `<article id="public-note" data-id="${note.id}">${body}</article>`,
        200,
        false,
        langOf(request),
      );
    });
  },
};

/** The password page of a target, for the page routes. */
export function sendPasswordPage(
  request: FastifyRequest,
  reply: FastifyReply,
  context: ServiceContext,
  type: ShareTargetType,
  targetId: number,
) {
  return simplePage(
    reply,
    context,
    say(request, '访问密码', 'Access password'),
    passwordPageHtml(request, type, targetId),
    200,
    true,
    langOf(request),
  );
}
