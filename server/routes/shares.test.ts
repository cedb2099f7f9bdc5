// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

// Demo data: book 2 "notes" is the demo user's own, with document 3 "weekly"; xia edits it.
// Book 1 "design" is xia's, which the demo user edits and chen reads.
describe('share settings, invitations and the pages that follow them', () => {
  let service: TestService;
  const cookieOf = (login?: string): Record<string, string> =>
    login ? { cookie: service.sessionSetCookie(login).split(';')[0] ?? '' } : {};
  const send = (method: string, path: string, body: unknown, login?: string) =>
    fetch(`${service.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...cookieOf(login) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const data = async (answer: Response) => ((await answer.json()) as { data: Record<string, unknown> }).data;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('answers the records of a document, a book with its owner, and a space', async () => {
    const doc = await data(await send('GET', '/api/docs/3?book_id=2', undefined, 'demo'));
    expect(doc).toMatchObject({ id: 3, slug: 'weekly', public: 0, password: null, indexed_level: 0 });
    const book = await data(await send('GET', '/api/books/2?include_user=true', undefined, 'demo'));
    expect(book).toMatchObject({ id: 2, slug: 'notes', user: { login: 'demo' }, indexed_level: 0 });
    const space = await data(await send('GET', '/api/organizations/1', undefined, 'demo'));
    expect(space).toMatchObject({ id: 1, share_to_outside_enable: true });
    service.setShareToOutside(1, false);
    expect(await data(await send('GET', '/api/organizations/1', undefined, 'demo'))).toMatchObject({
      share_to_outside_enable: false,
    });
    service.setShareToOutside(1, true);
  });

  it('changes scope, password and search only for a manager, and answers the record', async () => {
    const changed = await data(
      await send(
        'PUT',
        '/api/docs/3/meta',
        { public: 1, encrypted_password: 'enabled', indexed_level: 1 },
        'demo',
      ),
    );
    expect(changed).toMatchObject({ public: 1, indexed_level: 1 });
    expect(changed.password).toMatch(/^[a-z0-9]{6}$/);
    const again = await data(
      await send('PUT', '/api/docs/3/meta', { encrypted_password: 'enabled' }, 'demo'),
    );
    expect(again.password).not.toBe(changed.password);
    const cleared = await data(
      await send('PUT', '/api/docs/3/meta', { encrypted_password: 'disabled', public: 0 }, 'demo'),
    );
    expect(cleared).toMatchObject({ public: 0, password: null });
    const book = await data(
      await send('PUT', '/api/books/2', { public: 2, encrypted_password: 'enabled' }, 'demo'),
    );
    expect(book).toMatchObject({ public: 2, user: { login: 'demo' } });
    expect(typeof book.password).toBe('string');
    await send('PUT', '/api/books/2', { public: 0, encrypted_password: 'disabled' }, 'demo');
  });

  it.each([
    ['an editor who does not manage', 'PUT', '/api/docs/3/meta', { public: 1 }, 'xia', 403],
    ['a reader', 'PUT', '/api/books/1', { public: 1 }, 'chen', 403],
    ['someone who cannot see it', 'PUT', '/api/docs/3/meta', { public: 1 }, 'chen', 404],
    ['a scope out of range', 'PUT', '/api/docs/3/meta', { public: 4 }, 'demo', 422],
    [
      'a password action of another kind',
      'PUT',
      '/api/docs/3/meta',
      { encrypted_password: 'on' },
      'demo',
      422,
    ],
    ['a search level out of range', 'PUT', '/api/books/2', { indexed_level: 2 }, 'demo', 422],
    ['nothing to change', 'PUT', '/api/books/2', {}, 'demo', 422],
    ['a body that is no record', 'PUT', '/api/docs/3/meta', [1, 2], 'demo', 422],
    ['no session', 'PUT', '/api/docs/3/meta', { public: 1 }, undefined, 401],
    ['a token of another role', 'GET', '/api/docs/3/token?role=2&approve=0', undefined, 'demo', 422],
    ['an id that is no number', 'GET', '/api/docs/abc', undefined, 'demo', 422],
  ])('refuses %s', async (_case, method, path, body, login, status) => {
    expect((await send(method, path, body, login)).status).toBe(status);
  });

  it('keeps one token per target and role, and the invitation makes a collaborator of that role', async () => {
    const edit = await data(await send('GET', '/api/docs/3/token?role=1&approve=0', undefined, 'demo'));
    const editAgain = await data(await send('GET', '/api/docs/3/token?role=1&approve=0', undefined, 'demo'));
    const read = await data(await send('GET', '/api/docs/3/token?role=0&approve=0', undefined, 'demo'));
    expect(edit.token).toBe(editAgain.token);
    expect(read.token).not.toBe(edit.token);
    const joinPath = `/g/demo/notes/weekly/collaborator/join?token=${String(edit.token)}`;
    expect((await fetch(`${service.origin}${joinPath}`)).status).toBe(401);
    expect(
      (
        await fetch(`${service.origin}/g/demo/notes/weekly/collaborator/join?token=nope`, {
          headers: cookieOf('chen'),
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await fetch(`${service.origin}/g/demo/notes/collaborator/join?token=${String(edit.token)}`, {
          headers: cookieOf('chen'),
        })
      ).status,
    ).toBe(404);
    const joined = await fetch(`${service.origin}${joinPath}`, { headers: cookieOf('chen') });
    expect(joined.status).toBe(200);
    expect(
      service.db.prepare('SELECT role FROM doc_collaborators WHERE doc_id = 3 AND user_id = 3').get(),
    ).toEqual({
      role: 'editor',
    });
    // Now chen may see the document.
    expect((await send('GET', '/api/docs/3', undefined, 'chen')).status).toBe(200);
    const bookToken = await data(await send('GET', '/api/books/2/token?role=0&approve=0', undefined, 'demo'));
    const bookJoin = await fetch(
      `${service.origin}/g/demo/notes/collaborator/join?token=${String(bookToken.token)}`,
      {
        headers: cookieOf('chen'),
      },
    );
    expect(bookJoin.status).toBe(200);
    expect(
      service.db.prepare('SELECT role FROM book_members WHERE book_id = 2 AND user_id = 3').get(),
    ).toEqual({
      role: 'reader',
    });
    service.db.prepare('DELETE FROM book_members WHERE book_id = 2 AND user_id = 3').run();
    service.db.prepare('DELETE FROM doc_collaborators WHERE doc_id = 3').run();
  });

  it('lets a document invitation give the role it names: a reader reads, an editor edits', async () => {
    const join = async (role: number) => {
      const invitation = await data(
        await send('GET', `/api/docs/3/token?role=${role}&approve=0`, undefined, 'demo'),
      );
      const joinPath = `/g/demo/notes/weekly/collaborator/join?token=${String(invitation.token)}`;
      expect((await fetch(`${service.origin}${joinPath}`, { headers: cookieOf('chen') })).status).toBe(200);
    };
    const asChen = async () => ({
      reading: await (
        await fetch(`${service.origin}/demo/notes/weekly`, { headers: cookieOf('chen') })
      ).text(),
      editPage: (await fetch(`${service.origin}/demo/notes/weekly/edit`, { headers: cookieOf('chen') }))
        .status,
      save: (await send('PUT', '/api/docs/3/content', { content: '<!doctype tove><p>改过</p>' }, 'chen'))
        .status,
      upload: await attachPicture(),
    });
    // A picture inserted into the document, as the editor uploads it.
    const attachPicture = async () => {
      const form = new FormData();
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      );
      form.append('file', new Blob([Uint8Array.from(png)], { type: 'image/png' }), 'a.png');
      const answer = await fetch(
        `${service.origin}/api/upload/attach?type=image&attachable_type=Doc&attachable_id=3`,
        { method: 'POST', body: form, headers: cookieOf('chen') },
      );
      return answer.status;
    };
    // Chen is no member of the book: the invitation is all that lets chen in.
    await join(0);
    const reader = await asChen();
    expect(reader.reading).toContain('本周收获');
    expect([reader.reading.includes('id="edit-doc"'), reader.editPage, reader.save, reader.upload]).toEqual([
      false,
      403,
      403,
      403,
    ]);
    await join(1);
    const editor = await asChen();
    expect([editor.reading.includes('id="edit-doc"'), editor.editPage, editor.save, editor.upload]).toEqual([
      true,
      200,
      200,
      200,
    ]);
    // The invitation names one document: the book's other pages stay closed.
    expect(
      (await send('PUT', '/api/docs/4/content', { content: '<!doctype tove><p>改过</p>' }, 'chen')).status,
    ).toBe(404);
    service.db.prepare('DELETE FROM doc_collaborators WHERE doc_id = 3').run();
    expect((await asChen()).save).toBe(404);
  });

  it('hides a private page from outsiders and asks for the password of a public one', async () => {
    expect((await fetch(`${service.origin}/demo/notes/weekly`)).status).toBe(404);
    const changed = await data(
      await send('PUT', '/api/docs/3/meta', { public: 1, encrypted_password: 'enabled' }, 'demo'),
    );
    const asked = await fetch(`${service.origin}/demo/notes/weekly`);
    expect(asked.status).toBe(200);
    const askedPage = await asked.text();
    expect(askedPage).toContain('请输入访问密码');
    expect(askedPage).not.toContain('本周收获');
    expect(askedPage).not.toContain(String(changed.password));
    const wrong = await send('POST', '/api/share_access', {
      target_type: 'Doc',
      target_id: 3,
      password: 'wrong',
    });
    expect(wrong.status).toBe(403);
    const right = await send('POST', '/api/share_access', {
      target_type: 'Doc',
      target_id: 3,
      password: changed.password,
    });
    const cookie = (right.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const shown = await (await fetch(`${service.origin}/demo/notes/weekly`, { headers: { cookie } })).text();
    expect(shown).toContain('本周收获');
    // Members are never asked.
    expect(
      await (await fetch(`${service.origin}/demo/notes/weekly`, { headers: cookieOf('xia') })).text(),
    ).toContain('本周收获');
    await send('PUT', '/api/docs/3/meta', { public: 0, encrypted_password: 'disabled' }, 'demo');
  });

  it("opens a team's private book, its documents and its place on the team page to the team's members only", async () => {
    // Book 12 "book-list" is private and belongs to the team "reading-club", of which demo and
    // xia are members and chen is not.
    const page = async (path: string, login?: string) => {
      const answer = await fetch(`${service.origin}${path}`, { headers: cookieOf(login) });
      return { status: answer.status, text: await answer.text() };
    };
    for (const path of ['/reading-club/book-list', '/reading-club/book-list/doc-1201']) {
      expect((await page(path, 'demo')).status, `${path} for a member`).toBe(200);
      expect((await page(path, 'chen')).status, `${path} for an outsider`).toBe(404);
    }
    // A member edits it, as the catalog answers let a member: the page offers it.
    expect((await page('/reading-club/book-list', 'demo')).text).toContain('id="create"');
    expect((await page('/reading-club/book-list/doc-1201', 'demo')).text).toContain('id="edit-doc"');
    expect((await page('/reading-club/book-list/doc-1201/edit', 'demo')).status).toBe(200);
    expect((await page('/reading-club', 'demo')).text).toContain('共读书单');
    const book = await send('GET', '/api/books/12', undefined, 'demo');
    expect(book.status).toBe(200);
  });

  it('shows only a public note at its public address', async () => {
    const note = service.db
      .prepare<[], { id: number; slug: string }>(
        "SELECT n.id, n.slug FROM notes n JOIN users u ON u.id = n.user_id WHERE u.login = 'demo' AND n.public = 0 LIMIT 1",
      )
      .get();
    if (!note) throw new Error('no private note of the demo user');
    expect((await fetch(`${service.origin}/r/note/${note.slug}`)).status).toBe(404);
    service.db.prepare('UPDATE notes SET public = 1 WHERE id = ?').run(note.id);
    const shown = await fetch(`${service.origin}/r/note/${note.slug}`);
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-security-policy')).toContain("script-src 'none'");
    service.db.prepare('UPDATE notes SET public = 0 WHERE id = ?').run(note.id);
  });

  it('answers an outsider no text of a document behind an access password until it is given', async () => {
    // Book 4 "travel" is the demo user's and public; wu is no member of it.
    const doc = service.db
      .prepare<[], { id: number }>('SELECT id FROM docs WHERE book_id = 4 ORDER BY id LIMIT 1')
      .get();
    if (!doc) throw new Error('no document in the demo travel book');
    const description = async (cookie: string) =>
      (
        await data(
          await fetch(`${service.origin}/api/docs/${doc.id}`, {
            headers: { cookie },
          }),
        )
      ).description;
    const wu = cookieOf('wu').cookie ?? '';
    expect(await description(wu)).not.toBe('');
    const book = await data(await send('PUT', '/api/books/4', { encrypted_password: 'enabled' }, 'demo'));
    try {
      expect(await description(wu)).toBe('');
      expect(await description(cookieOf('demo').cookie ?? '')).not.toBe('');
      const given = await fetch(`${service.origin}/api/share_access`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie: wu },
        body: JSON.stringify({ target_type: 'Book', target_id: 4, password: book.password }),
      });
      expect(given.status).toBe(200);
      const proof = (given.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
      expect(await description(`${wu}; ${proof}`)).not.toBe('');
    } finally {
      await send('PUT', '/api/books/4', { encrypted_password: 'disabled' }, 'demo');
    }
  });

  it("keeps a public note's page to the markup the note allow-list permits", async () => {
    const note = service.db
      .prepare<[], { id: number; slug: string; html: string }>(
        "SELECT n.id, n.slug, n.html FROM notes n JOIN users u ON u.id = n.user_id WHERE u.login = 'demo' LIMIT 1",
      )
      .get();
    if (!note) throw new Error('no note of the demo user');
    // What a writer's own client may send as the note's HTML: no script runs on the page, but a
    // refresh, a frame or a form would still take the reader elsewhere.
    const hostile = [
      '<p>看得见</p>',
      '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">',
      '<iframe src="https://elsewhere.example/"></iframe>',
      '<form action="https://elsewhere.example/"><input type="password" name="password"></form>',
      '<img src="x" onerror="alert(1)">',
      '<a href="javascript:alert(2)">链接</a>',
      '<base href="https://elsewhere.example/">',
    ].join('');
    service.db
      .prepare('UPDATE notes SET public = 1, html = ? WHERE id = ?')
      .run(`<!doctype html>${hostile}`, note.id);
    const text = await (await fetch(`${service.origin}/r/note/${note.slug}`)).text();
    service.db.prepare('UPDATE notes SET public = 0, html = ? WHERE id = ?').run(note.html, note.id);
    expect(text).toContain('<p>看得见</p>');
    expect(text).toContain('链接');
    for (const unsafe of [
      '<meta http-equiv',
      '<iframe',
      '<form',
      '<input',
      'onerror',
      'javascript:',
      '<base',
    ]) {
      expect(text).not.toContain(unsafe);
    }
  });
});
