import type { FastifyReply, FastifyRequest } from 'fastify';

import { VIREO_PAGE_SCRIPT_PATH, vireoPageScriptSource } from '../../host/shared/vireoPageScriptSource.ts';
import { say } from '../http/envelope.ts';
import { requestState } from '../http/requestState.ts';
import { type AddressedBook, bookPageHtml, readingPageHtml } from '../pages/docPages.ts';
import { sendErrorPage } from '../pages/errorPages.ts';
import { newBookPageHtml } from '../pages/newBookPage.ts';
import { escapeHtml, pageHtml, scriptJson, sendPage } from '../pages/pageKit.ts';
import { PAGE_STYLESHEET_PATH, pageStylesheet } from '../pages/pageStyle.ts';
import {
  bookOwnerLogin,
  type BookRow,
  type DocRow,
  findBook,
  findBookBySlug,
  findDoc,
  findDocBySlug,
} from './books.ts';
import { canEditDoc, canReadDoc, docEditPageHtml } from './docEditing.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';
import { pageAccess, sendPasswordPage } from './shares.ts';

// The service's pages that the app shows in its web-view container: documents, their edit
// page, books and the login landing page. Each loads the container's page script first and
// speaks the page side of the page bridge. They may be framed only by the app's own origins. A
// page that cannot be shown answers an error page with its status.

type EditTarget = { doc: DocRow | undefined; book: BookRow | undefined };

/** The edit page of a document, under either of its addresses: for those who may edit it. */
function sendEditPage(
  request: FastifyRequest<{ Querystring: { from?: string } }>,
  reply: FastifyReply,
  context: ServiceContext,
  { doc, book }: EditTarget,
) {
  const { db } = context;
  const { user } = requestState(request);
  if (!user) return sendErrorPage(request, reply, context, 'unauthorized');
  const login = book ? bookOwnerLogin(db, book) : undefined;
  if (!doc || !book || !login || !canReadDoc(db, doc, book, user)) {
    return sendErrorPage(request, reply, context, 'doc_not_found');
  }
  const readingPath = `/${login}/${book.slug}/${doc.slug}`;
  if (!canEditDoc(db, doc, book, user)) {
    return sendErrorPage(request, reply, context, 'edit_forbidden', { backHref: readingPath });
  }
  // The edit page asks the app for the editor's tools.
  const html = docEditPageHtml(request, doc, { readingPath, isFromReader: request.query.from === 'reader' });
  return sendPage(reply, context, html);
}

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
    const stylesheet = pageStylesheet();
    app.get(PAGE_STYLESHEET_PATH, async (_request, reply) =>
      reply
        .header('content-type', 'text/css; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(stylesheet),
    );

    app.get('/r/mobile_app/login_landing', async (request, reply) => {
      const { user } = requestState(request);
      // The page names whom its session belongs to; the app checks that against its own.
      const me = user ? { id: user.id, login: user.login, name: user.name } : undefined;
      const script = me ? `window.NativeBridge.call('finishLogin', { me: ${scriptJson(me)} });` : '';
      const text = me ? say(request, '正在登录…', 'Signing in…') : say(request, '未登录', 'Not signed in');
      return sendPage(
        reply,
        context,
        pageHtml(request, {
          title: say(request, '登录', 'Sign in'),
          body: `<main class="page notice"><p id="landing">${escapeHtml(text)}</p></main>`,
          scripts: [script],
        }),
      );
    });

    app.get<{ Params: { id: string }; Querystring: { from?: string } }>(
      '/go/doc/:id/edit',
      async (request, reply) => {
        const doc = findDoc(db, Number(request.params.id));
        return sendEditPage(request, reply, context, {
          doc,
          book: doc ? findBook(db, doc.book_id) : undefined,
        });
      },
    );

    app.get<{ Params: { login: string; book: string; doc: string }; Querystring: { from?: string } }>(
      '/:login/:book/:doc/edit',
      async (request, reply) => {
        const book = findBookBySlug(db, request.params.login, request.params.book);
        const doc = book ? findDocBySlug(db, book.id, request.params.doc) : undefined;
        return sendEditPage(request, reply, context, { doc, book });
      },
    );

    app.get('/new', async (request, reply) => {
      if (!requestState(request).user) return sendErrorPage(request, reply, context, 'unauthorized');
      return sendPage(reply, context, newBookPageHtml(request));
    });

    app.get<{ Params: { id: string } }>('/go/book/:id', async (request, reply) => {
      const book = findBook(db, Number(request.params.id));
      const owner = book ? bookOwnerLogin(db, book) : undefined;
      if (!book || !owner) return sendErrorPage(request, reply, context, 'book_not_found');
      return reply.redirect(`/${owner}/${book.slug}`);
    });

    // A document by its id, as garden cards and share links address it.
    app.get<{ Params: { id: string } }>('/go/doc/:id', async (request, reply) => {
      const doc = findDoc(db, Number(request.params.id));
      const book = doc ? findBook(db, doc.book_id) : undefined;
      const owner = book ? bookOwnerLogin(db, book) : undefined;
      if (!doc || !book || !owner) return sendErrorPage(request, reply, context, 'doc_not_found');
      return reply.redirect(`/${owner}/${book.slug}/${doc.slug}`);
    });

    app.get<{ Params: { login: string; book: string } }>('/:login/:book', async (request, reply) => {
      const book = findBookBySlug(db, request.params.login, request.params.book);
      // Who may see the page follows the book's share settings.
      const access = book ? pageAccess(db).book(request, book) : 'not_found';
      if (!book || access === 'not_found') return sendErrorPage(request, reply, context, 'book_not_found');
      if (access !== 'open') return sendPasswordPage(request, reply, context, access.type, access.id);
      const html = bookPageHtml(request, { db, book, user: requestState(request).user });
      return sendPage(reply, context, html);
    });

    app.get<{ Params: { login: string; book: string; doc: string } }>(
      '/:login/:book/:doc',
      async (request, reply) => {
        const book = findBookBySlug(db, request.params.login, request.params.book);
        const doc = book ? findDocBySlug(db, book.id, request.params.doc) : undefined;
        const access = book && doc ? pageAccess(db).doc(request, doc, book) : 'not_found';
        if (!book || !doc || access === 'not_found' || !bookOwnerLogin(db, book)) {
          const isBookShown = book !== undefined && pageAccess(db).book(request, book) === 'open';
          return sendErrorPage(request, reply, context, 'doc_not_found', {
            ...(isBookShown ? { backHref: `/${book.login}/${book.slug}` } : {}),
          });
        }
        if (access !== 'open') return sendPasswordPage(request, reply, context, access.type, access.id);
        const addressed: AddressedBook = book;
        const pageUrl = `${request.protocol}://${request.headers.host ?? ''}${request.url}`;
        const html = readingPageHtml(request, {
          db,
          doc,
          book: addressed,
          user: requestState(request).user,
          pageUrl,
        });
        return sendPage(reply, context, html);
      },
    );
  },
};
