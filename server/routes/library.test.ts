// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

/**
 * The HTTP status with the parsed JSON body. One shape covers both outcomes, so every body field
 * is optional: data and meta come with a result, while code, message and field describe a refusal.
 */
type Answer = {
  status: number;
  body: { data?: unknown; meta?: Record<string, unknown>; code?: string; message?: string; field?: string };
};

describe('the library service: books, pins, recent entries, wiki and collaborators', () => {
  // One service and its database are shared by all the tests here, so a row changed by one test
  // stays changed for the next. Several counts and names below therefore depend on the order in
  // which the tests stand.
  let service: TestService;
  // Sends a JSON request as the named user, or without a session when login is left out, and to
  // the studio's origin when org is true. The reply is parsed as JSON whatever its status, so HTML
  // pages have to be fetched directly instead.
  const call = async (
    method: string,
    path: string,
    { login, body, org = false }: { login?: string; body?: unknown; org?: boolean } = {},
  ): Promise<Answer> => {
    // A Cookie header carries only the name=value pair, so everything from the first semicolon of
    // the Set-Cookie text on is cut off.
    const cookie: Record<string, string> = login
      ? { cookie: service.sessionSetCookie(login).split(';')[0] ?? '' }
      : {};
    const answer = await fetch(`${org ? service.orgOrigin : service.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...cookie },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Answer['body'] };
  };
  // The cast is not checked at run time: if a reply carries no data, the test fails where the rows
  // are first used, not here.
  const list = (answer: Answer) =>
    answer.body.data as { id: number; name: string; [field: string]: unknown }[];

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  describe('book lists per space', () => {
    it('lists the demo user own, team and shared books apart, and the studio books only there', async () => {
      const own = list(await call('GET', '/api/mine/personal_books?offset=0&limit=40', { login: 'demo' }));
      const teams = list(
        await call('GET', '/api/mine/user_books?offset=0&limit=40&user_type=Group', { login: 'demo' }),
      );
      const shared = list(
        await call('GET', '/api/mine/raw_collab_books?offset=0&limit=40', { login: 'demo' }),
      );
      // Nine of the ten are books 3 to 11 of SEED_BOOKS, which belong to demo and have neither
      // group nor organization. The count holds only while book 11 exists, and a later test
      // deletes it.
      expect(own).toHaveLength(10);
      // The order is checked too: book 12 last changed 7 days before the seed day, book 13 changed
      // 9 days before it.
      expect(teams.map((book) => book.name)).toEqual(['共读书单', '读后感']);
      expect(shared.map((book) => book.name)).toEqual(['设计手册']);
      expect(own.every((book) => book.organization_id === 0)).toBe(true);
      const studio = list(
        await call('GET', '/api/mine/personal_books?offset=0&limit=40', { login: 'demo', org: true }),
      );
      // Both sides are sorted, so only the set of names counts. Books 15 and 17 lie in the same
      // organization but belong to team 1003, which keeps them out of a personal list.
      expect(studio.map((book) => book.name).sort()).toEqual(['公共知识库', '工作室周会'].sort());
    });

    it.each([
      ['name', (names: string[]) => [...names].sort((a, b) => a.localeCompare(b, 'zh'))],
      ['content_updated_at_ms', (names: string[]) => names],
    ])('pages by offset and limit, sorted by %s', async (order) => {
      const first = list(
        await call('GET', `/api/mine/personal_books?offset=0&limit=4&order=${order}`, { login: 'demo' }),
      );
      const second = list(
        await call('GET', `/api/mine/personal_books?offset=4&limit=4&order=${order}`, { login: 'demo' }),
      );
      expect(first).toHaveLength(4);
      // Two pages of four with eight different ids show that the second page starts where the
      // first one ended, with no book repeated.
      expect(new Set([...first, ...second].map((book) => book.id)).size).toBe(8);
    });

    it('answers a group book with its team as owner, and 401 without a session', async () => {
      const [book] = list(
        await call('GET', '/api/mine/user_books?offset=0&limit=1&user_type=Group', { login: 'demo' }),
      );
      // Both team books carry xia in user_id, yet the answer must name the team as the owner.
      expect(book?.user).toMatchObject({ type: 'Group', login: 'reading-club' });
      expect((await call('GET', '/api/mine/personal_books?offset=0&limit=4')).status).toBe(401);
    });

    it('gives a user many books for list tests', async () => {
      const ids = service.giveBooks('chen', 45);
      expect(ids).toHaveLength(45);
      // Chen has no other book in the personal space, so 45 books leave 45 - 40 = 5 on the page at
      // offset 40. Seeding a personal book for chen would change this number.
      const page = list(await call('GET', '/api/mine/personal_books?offset=40&limit=20', { login: 'chen' }));
      expect(page).toHaveLength(5);
    });
  });

  describe('one book', () => {
    // Demo is not the owner of book 12 but belongs to its team, which allows new documents and
    // neither settings nor deletion. Someone who may not see a book gets 404 instead of 403, so
    // the answer does not tell that the book exists.
    it.each([
      ['the owner', 'demo', 2, 200, { modify_setting: true, destroy: true, create_doc: true }],
      ['an invited editor', 'xia', 2, 200, { modify_setting: false, destroy: false, create_doc: true }],
      ['a team member', 'demo', 12, 200, { modify_setting: false, destroy: false, create_doc: true }],
      ['someone who may not see it', 'chen', 2, 404, undefined],
    ])('answers the abilities of %s', async (_who, login, id, status, abilities) => {
      const answer = await call('GET', `/api/books/${id}/abilities`, { login });
      expect(answer.status).toBe(status);
      if (abilities) expect(answer.body.data).toEqual(abilities);
    });

    // All five bodies fit the bookUpdate schema and are refused by the route's own checks, which
    // name the field. The description is one character over the limit, and the path of the cover
    // address does not lie under /uploads/.
    it.each([
      ['a name of spaces', { name: '   ' }, 'name'],
      ['a description over 255 characters', { description: 'x'.repeat(256) }, 'description'],
      ['an unknown icon', { book_icon: { type: 'url', symbol: 'book-type-unknown' } }, 'book_icon'],
      ['an unknown colour', { cover_color: 'pink' }, 'cover_color'],
      ['a cover that is no upload', { cover: 'https://example.com/cat.png' }, 'cover'],
    ])('refuses %s with 422 naming the field', async (_case, body, field) => {
      const answer = await call('PUT', '/api/books/3', { login: 'demo', body });
      expect(answer.status).toBe(422);
      expect(answer.body.field).toBe(field);
      expect(answer.body.message).toContain(field);
    });

    it('keeps spaces around a name and refuses changes without the ability', async () => {
      const answer = await call('PUT', '/api/books/3', { login: 'demo', body: { name: ' 读书 ' } });
      // Blankness is tested on a trimmed copy, but the name is stored as sent. Book 3 keeps this
      // new name for the tests that follow.
      expect((answer.body.data as { name: string }).name).toBe(' 读书 ');
      // Xia can see book 2, so the refusal is 403 for the lacking ability, not the 404 of a hidden
      // book.
      expect((await call('PUT', '/api/books/2', { login: 'xia', body: { name: '改名' } })).status).toBe(403);
      expect((await call('DELETE', '/api/books/2', { login: 'xia' })).status).toBe(403);
    });

    it('deletes a book for its owner, after which it is gone', async () => {
      expect((await call('DELETE', '/api/books/11', { login: 'demo' })).status).toBe(200);
      expect((await call('GET', '/api/books/11', { login: 'demo' })).status).toBe(404);
    });

    it('lists only books of the plain kind the user may write in for the picker', async () => {
      const books = list(
        await call('GET', '/api/mine/books?offset=0&limit=50&type[]=Book&filterByAbility=create_doc&q=', {
          login: 'demo',
        }),
      );
      const names = books.map((book) => book.name);
      expect(names).toContain('设计手册');
      // Demo owns this book and may write in it, so it is the type filter that drops it: its type
      // is Travel, not Book.
      expect(names).not.toContain('旅行计划');
      const found = list(
        await call('GET', '/api/mine/books?offset=0&limit=50&type[]=Book&q=%E8%AF%BB', { login: 'demo' }),
      );
      expect(found.every((book) => book.name.includes('读'))).toBe(true);
    });
  });

  describe('a new book', () => {
    it('creates a private book of the user in the space addressed, which the lists then show', async () => {
      // The name contains an emoji and ends in a space, and it must come back exactly as sent, so
      // creation may not trim it. The slice keeps it within the 200 characters that bookCreate
      // accepts.
      const name = '旅行✈️ 笔记 '.repeat(20).slice(0, 200);
      const made = await call('POST', '/api/books', { login: 'xia', body: { name, description: '简介' } });
      expect(made.status).toBe(200);
      const book = made.body.data as { id: number; name: string; public: number; namespace: string };
      // The insert for a new book does not mention the public column, so the 0 expected here rests
      // on the table's own default.
      expect(book).toMatchObject({ name, public: 0, description: '简介', organization_id: 0 });
      // The rest of the slug is random, so only the owner's login and the fixed prefix can be
      // matched.
      expect(book.namespace).toMatch(/^xia\/book-/);
      const own = list(await call('GET', '/api/mine/personal_books?offset=0&limit=40', { login: 'xia' }));
      expect(own.map((entry) => entry.id)).toContain(book.id);
      expect((await call('GET', `/api/books/${book.id}`, { login: 'chen' })).status).toBe(404);
      const abilities = await call('GET', `/api/books/${book.id}/abilities`, { login: 'xia' });
      expect(abilities.body.data).toEqual({ modify_setting: true, destroy: true, create_doc: true });

      // The same route reached through the organization's origin puts the book in that
      // organization. The personal list asks for organization 0 and so must not show it.
      const studio = await call('POST', '/api/books', {
        login: 'demo',
        org: true,
        body: { name: '工作室新库' },
      });
      expect((studio.body.data as { organization_id: number }).organization_id).toBeGreaterThan(0);
      const personal = list(
        await call('GET', '/api/mine/personal_books?offset=0&limit=40', { login: 'demo' }),
      );
      expect(personal.map((entry) => entry.name)).not.toContain('工作室新库');
    });

    // The first two names and the long description pass the schema and are refused in the route,
    // while the missing name and the one of 201 characters fail the schema itself. Callers see 422
    // either way.
    it.each([
      ['an empty name', { name: '' }, 422],
      ['a name of spaces', { name: '  ' }, 422],
      ['no name', {}, 422],
      ['a name over 200 characters', { name: 'x'.repeat(201) }, 422],
      ['a description over 255 characters', { name: '书', description: 'x'.repeat(256) }, 422],
    ])('refuses %s', async (_case, body, status) => {
      expect((await call('POST', '/api/books', { login: 'demo', body })).status).toBe(status);
    });

    it('refuses a book without a session, and the new-book page asks to sign in first', async () => {
      expect((await call('POST', '/api/books', { body: { name: '书' } })).status).toBe(401);
      // This address answers with a page, not JSON, so call cannot be used for it.
      const signedOut = await fetch(`${service.origin}/new`);
      expect(signedOut.status).toBe(401);
      const page = await fetch(`${service.origin}/new`, {
        headers: { cookie: service.sessionSetCookie('demo').split(';')[0] ?? '' },
      });
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('id="new-book-form"');
    });
  });

  describe('pins', () => {
    // Book 5 is a private book of demo. That is why the same body which works for demo gives chen
    // a 404 below.
    const pin = {
      title: '周报汇总',
      url: '/go/book/5',
      target_id: 5,
      type: 'Book',
      target_type: 'Book',
      ref_id: 'dashboard_books',
      order_num: 0,
    };

    it('answers the pins of the space with their books', async () => {
      const books = (await call('GET', '/api/mine/common_used', { login: 'demo' })).body.data as {
        books: { target: { name: string } }[];
      };
      // The whole list is compared, so a pin left behind by another test would break this one.
      expect(books.books.map((link) => link.target.name)).toEqual(['共读书单', '旅行计划']);
      const studio = (await call('GET', '/api/mine/common_used', { login: 'demo', org: true })).body.data as {
        books: unknown[];
      };
      expect(studio.books).toHaveLength(1);
    });

    it('keeps one pin per user and target, and removes it by its target', async () => {
      // The steps build on each other: the first request creates the pin, the second meets it and
      // gets 409, and chen is refused because the book is hidden from him. The deletion then
      // restores the seeded pins, so repeating it finds nothing.
      expect((await call('POST', '/api/quick_links', { login: 'demo', body: pin })).status).toBe(200);
      expect((await call('POST', '/api/quick_links', { login: 'demo', body: pin })).status).toBe(409);
      expect((await call('POST', '/api/quick_links', { login: 'chen', body: pin })).status).toBe(404);
      const removed = await call('DELETE', '/api/quick_links', {
        login: 'demo',
        body: { target_id: 5, target_type: 'Book' },
      });
      expect(removed.status).toBe(200);
      expect(
        (
          await call('DELETE', '/api/quick_links', {
            login: 'demo',
            body: { target_id: 5, target_type: 'Book' },
          })
        ).status,
      ).toBe(404);
    });

    it('answers the team pins with their teams', async () => {
      const links = list(
        await call('GET', '/api/mine/group_quick_links?offset=0&limit=200&organization_id=0', {
          login: 'demo',
        }),
      );
      // toMatchObject compares the length of an array as well, so exactly one team pin is
      // expected, while further fields of the row are left open.
      expect(links).toMatchObject([{ target_id: 1001, target: { login: 'reading-club' } }]);
    });
  });

  describe('recent entries and stars', () => {
    it('lists edits with a file entry, views, and a star whose document is gone', async () => {
      const edits = (
        await call('GET', '/api/recent/list_all?offset=0&limit=20&action=Edit&type=Doc', { login: 'demo' })
      ).body.data as { list: { target_type: string; book: { organization_id: number } }[] };
      // A file counts as an edit here and is listed with the target type Resource, even though the
      // query asks for type=Doc.
      expect(edits.list.some((entry) => entry.target_type === 'Resource')).toBe(true);
      expect(edits.list.every((entry) => entry.book.organization_id === 0)).toBe(true);
      const marks = (await call('GET', '/api/mine/marks?offset=0&limit=20&type=doc', { login: 'demo' })).body
        .data as { actions: { title: string; target: unknown }[] };
      // toBeNull does not accept undefined, so this also proves that the star is still listed and
      // only its target is gone.
      expect(marks.actions.find((mark) => mark.title === '旧版路线图')?.target).toBeNull();
      expect(marks.actions.some((mark) => mark.target !== null)).toBe(true);
    });

    it('drops a deleted document from the recent list and keeps its star without target', async () => {
      const before = (
        await call('GET', '/api/recent/list_all?offset=0&limit=20&action=Edit&type=Doc', { login: 'demo' })
      ).body.data as { list: { target_id: number }[] };
      // Document 401 is 京都五日: seedBook numbers documents as the book id times 100 plus the
      // position, here 4 * 100 + 1.
      expect(before.list.some((entry) => entry.target_id === 401)).toBe(true);
      // The star has to be set while the document exists. Its title must still be answered after
      // the deletion, with null as the target.
      await call('POST', '/api/docs/401/mark', { login: 'demo' });
      expect((await call('DELETE', '/api/docs/401', { login: 'demo' })).status).toBe(200);
      const after = (
        await call('GET', '/api/recent/list_all?offset=0&limit=20&action=Edit&type=Doc', { login: 'demo' })
      ).body.data as { list: { target_id: number }[] };
      expect(after.list.some((entry) => entry.target_id === 401)).toBe(false);
      const marks = (await call('GET', '/api/mine/marks?offset=0&limit=20&type=doc', { login: 'demo' })).body
        .data as { actions: { title: string; target: unknown }[] };
      expect(marks.actions.find((mark) => mark.title === '京都五日')?.target).toBeNull();
    });

    it('records a view when a document page opens, and deletes a file entry by its resource', async () => {
      // Opening the page is itself the step under test, so its body is not read. Awaiting it makes
      // sure the view is recorded before the list is asked for its newest entry.
      await fetch(`${service.origin}/xia/design/colors`, {
        headers: { cookie: service.sessionSetCookie('demo').split(';')[0] ?? '' },
      });
      const views = (
        await call('GET', '/api/recent/list?offset=0&limit=1&action=View&type=Doc', { login: 'demo' })
      ).body.data as { list: { target_id: number }[] };
      expect(views.list[0]?.target_id).toBe(2);
      // The refusal is tried first, while the resource still exists; after the successful deletion
      // there would be nothing left to refuse.
      expect((await call('DELETE', '/api/resources/1', { login: 'xia' })).status).toBe(403);
      expect((await call('DELETE', '/api/resources/1', { login: 'demo' })).status).toBe(200);
    });
  });

  describe('organization wiki', () => {
    it('lists the open books of the studio to its members only', async () => {
      const books = list(
        await call('GET', '/api/modules/org_wiki/wiki/books?organizationId=1&offset=0&pageSize=20', {
          login: 'demo',
          org: true,
        }),
      );
      // Books 16 and 17 are the organization's public ones. Books 14 and 15 belong to it too but
      // are private, so the wiki leaves them out even for a member.
      expect(books.map((book) => book.name).sort()).toEqual(['公共知识库', '新人手册'].sort());
      expect(
        (await call('GET', '/api/modules/org_wiki/wiki/books?organizationId=1', { login: 'chen', org: true }))
          .status,
      ).toBe(404);
    });
  });

  describe('collaborators', () => {
    // Reads the collaborator rows of a book as one user sees them. The permission in meta is the
    // viewer's own, not that of a row, so it differs between logins for the same book.
    const collaborators = async (login: string, bookId = 2) => {
      const answer = await call(
        'GET',
        `/api/collaborations?target_type=Book&target_id=${bookId}&query=&limit=40&offset=0`,
        { login },
      );
      return {
        rows: list(answer) as unknown as { id: number; role: number; owner_type: string; owner_id: number }[],
        permission: answer.body.meta?.permission,
      };
    };

    it('lists the owner, the invited and the team with the viewer permission', async () => {
      const { rows, permission } = await collaborators('demo');
      // Demo, who manages the book, has 2, and xia, who may only write, has 1. The next test sends
      // numbers of the same kind as role, where 0 takes away the right to create documents.
      expect(permission).toBe(2);
      expect(rows.map((row) => row.owner_type)).toEqual(['User', 'User', 'GroupMember']);
      expect((await collaborators('xia')).permission).toBe(1);
    });

    it('changes roles only by a manager and never on the owner row; anyone may leave', async () => {
      const { rows } = await collaborators('demo');
      // Row ids come from the database, so the rows are found by owner. The type is checked as
      // well because an owner_id can also belong to a GroupMember row.
      const owner = rows.find((row) => row.owner_id === 1 && row.owner_type === 'User');
      const xia = rows.find((row) => row.owner_id === 2 && row.owner_type === 'User');
      // Stops with a clear message if the seed changes, and narrows both values so that their ids
      // can be used below.
      if (!owner || !xia) throw new Error('seed missing');
      expect(
        (await call('PUT', `/api/collaborations/${owner.id}`, { login: 'demo', body: { role: 0 } })).status,
      ).toBe(403);
      expect(
        (await call('PUT', `/api/collaborations/${xia.id}`, { login: 'xia', body: { role: 2 } })).status,
      ).toBe(403);
      expect(
        (await call('PUT', `/api/collaborations/${xia.id}`, { login: 'demo', body: { role: 0 } })).status,
      ).toBe(200);
      // With role 0 xia can no longer create documents, but the request is still answered, so the
      // book remains visible to her.
      expect((await call('GET', '/api/books/2/abilities', { login: 'xia' })).body.data).toMatchObject({
        create_doc: false,
      });
      // Leaving means deleting one's own row: xia may not remove the owner's row but may remove
      // hers. After that the book is hidden from her, and the last request gets 404.
      expect((await call('DELETE', `/api/collaborations/${owner.id}`, { login: 'xia' })).status).toBe(403);
      expect((await call('DELETE', `/api/collaborations/${xia.id}`, { login: 'xia' })).status).toBe(200);
      expect((await call('GET', '/api/books/2', { login: 'xia' })).status).toBe(404);
    });
  });
});
