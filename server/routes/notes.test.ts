// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../http/sessions.ts';
import { insertNote } from '../notes/noteSeed.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { routeModules } from './index.ts';
import { createNotesRoutes } from './notes.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The cast in `send` is the one place where a JSON answer gets this shape. Field values stay
 * `unknown`, so each test has to cast or match what it reads from `body`.
 */
type Answer = { status: number; body: Record<string, unknown> };
/**
 * Leaving out `as` sends the request with no session. `query` and `body` may both be given, so one
 * request value can serve table rows with different methods; `send` drops the body for GET.
 */
type Request = {
  as?: string;
  query?: Record<string, string | number | boolean>;
  body?: unknown;
  headers?: Record<string, string>;
};
/**
 * Holds just the fields these tests read. Times arrive as text while the cursors sent back are
 * epoch milliseconds, so `ms` has to convert between the two. `content.source` is present or
 * absent depending on the action that gave the record.
 */
type NoteRecord = {
  id: number;
  updated_at: string;
  deleted_at: string | null;
  pinned_at: string | null;
  status: number;
  tags: { id: number; name: string }[];
  content: Record<string, unknown>;
};
type TagRecord = {
  id: number;
  name: string;
  updated_at: string;
  deleted_at: string | null;
  pinned_at: string | null;
};

/**
 * These ids go straight into SQL, while requests name the same users as 'demo' and 'chen'. The two
 * must agree with the seeded accounts, or the expected ids would belong to a different user than
 * the answers.
 */
const DEMO = 1;
const CHEN = 3;

/**
 * One service and one database serve nearly the whole suite, so writes carry over from test to
 * test. The exact counts in 'lists by time' hold because that block runs before 'writes' creates
 * and deletes records; reordering or running tests in parallel would break them.
 */
let service: TestService;
/**
 * Session tokens are kept per origin and user, as a session is made by one particular service. The
 * page size test starts a second service, and a key of the user alone would send it a token made
 * by the first.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

async function send(
  target: TestService,
  method: Method,
  action: string,
  request: Request = {},
): Promise<Answer> {
  // Each action lives under the same prefix, so tests pass just the controller and action part,
  // such as `notes/NoteController/show`.
  const url = new URL(`${target.origin}/api/modules/note/${action}`);
  for (const [key, value] of Object.entries(request.query ?? {})) url.searchParams.set(key, String(value));
  // This is set after the caller's values, so a `language` in `request.query` would be
  // overwritten.
  url.searchParams.set('language', 'zh-cn');
  const headers: Record<string, string> = { 'content-type': 'application/json', ...request.headers };
  // The first request of a user on a service makes the session, and later ones reuse it. The
  // cookie is written after the caller's headers are merged, so it wins over a `cookie` given
  // there.
  if (request.as) {
    const key = `${target.origin} ${request.as}`;
    const token = tokens.get(key) ?? target.createSession(request.as);
    tokens.set(key, token);
    headers.cookie = `${SESSION_COOKIE}=${token}`;
  }
  // `fetch` throws when a GET carries a body, so the body is left out for that method even when
  // the request has one. Anything else that is not undefined is sent as JSON.
  const answer = await fetch(url, {
    method,
    headers,
    body: request.body === undefined || method === 'GET' ? undefined : JSON.stringify(request.body),
  });
  // Error answers are parsed as well, so the service must answer with JSON for every status; an
  // empty body would make `json()` reject and fail the test before its status check.
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const call = (method: Method, action: string, request: Request = {}) =>
  send(service, method, action, request);
/**
 * `as` comes after the spread and is omitted from the parameter type, so a call through this
 * helper is made as the demo user in both the types and at run time.
 */
const asDemo = (method: Method, action: string, request: Omit<Request, 'as'> = {}) =>
  call(method, action, { ...request, as: 'demo' });

/**
 * A null time becomes 0, the earliest cursor, which keeps the sorting and comparing code free of
 * null checks.
 */
const ms = (time: string | null) => (time === null ? 0 : Date.parse(time));
/**
 * This is only a cast: an answer without a `data` list gives undefined here and fails where the
 * caller first uses it.
 */
const dataOf = <T>(answer: Answer) => answer.body.data as T[];

/** Walks a list action from a cursor to its end; answers every record met, in order. */
async function walk<T extends { updated_at: string }>(
  target: TestService,
  action: string,
  as: string,
  cursor: number,
): Promise<{ records: T[]; pages: number[] }> {
  const records: T[] = [];
  const pages: number[] = [];
  let next = cursor;
  // The limit of 50 pages turns a cursor that stops advancing into a failed test instead of an
  // endless loop.
  for (let page = 0; page < 50; page += 1) {
    const answer = await send(target, 'GET', action, { as, query: { updated_at: next } });
    expect(answer.status).toBe(200);
    const data = dataOf<T>(answer);
    records.push(...data);
    pages.push(data.length);
    const last = data[data.length - 1];
    // An empty page ends the walk even if `has_more` is set, because without a last record there
    // is no time to continue from.
    if (!answer.body.has_more || !last) return { records, pages };
    // The cursor is a bare time with no id to break ties. The walk is complete only if a page
    // holds all records of its last time: had a page stopped halfway through notes sharing one
    // time, the next request would either skip the rest or repeat the ones already met.
    next = ms(last.updated_at);
  }
  throw new Error(`${action} did not end`);
}

/**
 * Reads the expected ids from the database rather than through a route, so a list action is
 * compared with an independent source. Archived notes count too, as only `deleted_at` is looked
 * at. The order is by id, so callers sort walked ids numerically before comparing.
 */
function liveNoteIds(userId: number): number[] {
  return service.db
    .prepare<[number], { id: number }>(
      'SELECT id FROM notes WHERE user_id = ? AND deleted_at IS NULL ORDER BY id',
    )
    .all(userId)
    .map((row) => row.id);
}

/**
 * Gives the lowest matching id, so repeated calls agree until a write changes what matches.
 * `where` becomes part of the SQL text and is meant for fixed conditions written in a test; the
 * user id is bound as a parameter. Without a match it throws, which points at the seed data rather
 * than at a later assertion.
 */
function noteOf(userId: number, where = '1 = 1'): number {
  const row = service.db
    .prepare<[number], { id: number }>(
      `SELECT id FROM notes WHERE user_id = ? AND ${where} ORDER BY id LIMIT 1`,
    )
    .get(userId);
  if (!row) throw new Error(`no note of user ${userId} where ${where}`);
  return row.id;
}

/**
 * The lookup goes by the name stored at that moment. A test that renames a tag must fetch its id
 * first, and later tests can't find the tag under its old name.
 */
function tagOf(userId: number, name: string): number {
  const row = service.db
    .prepare<[number, string], { id: number }>('SELECT id FROM note_tags WHERE user_id = ? AND name = ?')
    .get(userId, name);
  if (!row) throw new Error(`no tag ${name}`);
  return row.id;
}

const ACTIONS: [Method, string][] = [
  ['GET', 'notes/NoteAppController/initList'],
  ['GET', 'notes/NoteAppController/syncList'],
  ['GET', 'notes/NoteAppController/createMirror'],
  ['POST', 'notes/NoteController/create'],
  ['PUT', 'notes/NoteController/update'],
  ['GET', 'notes/NoteController/index'],
  ['GET', 'notes/NoteController/show'],
  ['POST', 'notes/NoteController/createNewMirror'],
  ['GET', 'notes/NoteController/mirror'],
  ['GET', 'notes/NoteController/status'],
  ['DELETE', 'notes/NoteOperateController/batchDelete'],
  ['PUT', 'notes/NoteOperateController/batchPin'],
  ['PUT', 'notes/NoteOperateController/batchUnPin'],
  ['POST', 'notes/NoteOperateController/shareToGarden'],
  ['PUT', 'notes/NoteOperateController/updatePublic'],
  ['PUT', 'notes/NoteOperateController/batchArchive'],
  ['POST', 'notes/NoteTagController/create'],
  ['DELETE', 'notes/NoteTagController/del'],
  ['GET', 'notes/NoteTagController/count'],
  ['POST', 'notes/NoteTagController/generateTags'],
  ['GET', 'notes/NoteTagController/index'],
  ['GET', 'notes/NoteContentController/versionList'],
  ['GET', 'notes/NoteContentController/versionDetail'],
  ['PUT', 'notes/NoteContentController/lock'],
  ['POST', 'notes/NoteContentController/saveVersion'],
  ['DELETE', 'notes/NoteContentController/unlock'],
  ['GET', 'tags/TagAppController/initList'],
  ['GET', 'tags/TagAppController/syncList'],
  ['POST', 'tags/TagController/create'],
  ['DELETE', 'tags/TagController/del'],
  ['PUT', 'tags/TagController/pin'],
  ['PUT', 'tags/TagController/update'],
  ['GET', 'tags/TagController/index'],
];

describe('note routes', () => {
  describe('checks', () => {
    it('has a route for each of the 33 actions, each needing a session', async () => {
      expect(ACTIONS).toHaveLength(33);
      for (const [method, action] of ACTIONS) {
        // No user is given and the parameters are incomplete for many of the actions. Getting 401
        // rather than 422, 404 or 501 shows that the session is checked before anything else.
        const answer = await call(method, action, { query: { id: 1, updated_at: 1 }, body: { id: 1 } });
        // The action is part of the compared value so that a failure inside the loop names the
        // route at fault. The other loops here do the same.
        expect([action, answer.status, answer.body.code]).toEqual([action, 401, 'unauthorized']);
      }
    });

    it.each([
      ['GET', 'notes/NoteAppController/createMirror'],
      ['POST', 'notes/NoteController/createNewMirror'],
      ['GET', 'notes/NoteController/mirror'],
      ['POST', 'notes/NoteTagController/generateTags'],
    ] as const)('answers %s %s with 501 and says why', async (method, action) => {
      // These actions are reached with a valid session, so the 501 comes from the routes
      // themselves. The message must mention the local service in Chinese, which lets a client
      // show the reason to its user.
      const answer = await asDemo(method, action, { query: { id: 1 }, body: { id: 1 } });
      expect(answer.status).toBe(501);
      expect(answer.body).toMatchObject({
        code: 'not_implemented',
        message: expect.stringContaining('本地服务'),
      });
    });

    // Each row gives the case, method, action, request and the field the message must name. The
    // edges matter: an `ids` that is present but empty is an error of `ids`, while leaving it out
    // falls back to requiring `updated_at`. The limit counts entries and not distinct ids, since
    // 501 copies of the id 1 are refused, and a tag name of two spaces counts as empty.
    it.each([
      [
        'a non-numeric cursor',
        'GET',
        'notes/NoteAppController/initList',
        { query: { updated_at: 'yesterday' } },
        'updated_at',
      ],
      ['no cursor and no ids', 'GET', 'notes/NoteAppController/syncList', { query: {} }, 'updated_at'],
      [
        'ids that are not numbers',
        'GET',
        'notes/NoteAppController/syncList',
        { query: { ids: '1,x' } },
        'ids',
      ],
      ['an empty ids text', 'GET', 'notes/NoteAppController/syncList', { query: { ids: '' } }, 'ids'],
      [
        'over 500 ids',
        'GET',
        'notes/NoteAppController/syncList',
        { query: { ids: Array.from({ length: 501 }, (_, i) => i + 1).join(',') } },
        'ids',
      ],
      ['a non-numeric note id', 'GET', 'notes/NoteController/show', { query: { id: 'abc' } }, 'id'],
      ['a note id of 0', 'PUT', 'notes/NoteController/update', { body: { id: 0 } }, 'id'],
      [
        'over 500 ids to delete',
        'DELETE',
        'notes/NoteOperateController/batchDelete',
        { body: { ids: Array(501).fill(1) } },
        'ids',
      ],
      ['an empty list to pin', 'PUT', 'notes/NoteOperateController/batchPin', { body: { ids: [] } }, 'ids'],
      ['the empty id of an offline tag', 'PUT', 'tags/TagController/pin', { body: { id: '' } }, 'id'],
      [
        'the empty id of an offline tag',
        'DELETE',
        'notes/NoteTagController/del',
        { body: { note_id: 1, tag_id: '' } },
        'tag_id',
      ],
      [
        'an empty tag name',
        'POST',
        'tags/TagController/create',
        { body: { name: '  ', create_or_find: true } },
        'name',
      ],
      [
        'an unknown list filter',
        'GET',
        'notes/NoteController/index',
        { query: { filter_type: 'trash' } },
        'filter_type',
      ],
    ] as const)(
      'refuses %s with 422 naming the field (%s %s)',
      async (_case, method, action, request, field) => {
        const answer = await asDemo(method, action, request);
        expect(answer.status).toBe(422);
        expect(answer.body).toMatchObject({ code: 'invalid_params' });
        expect(String(answer.body.message)).toContain(field);
      },
    );

    it("answers 404 for another user's note, tag or version, as for a missing one", async () => {
      // These ids exist but belong to user 2, so the cases below can tell a missing ownership
      // check from a missing record.
      const xiaNote = noteOf(2);
      const xiaTag = tagOf(2, '设计');
      const xiaVersion = service.db
        .prepare<[], { id: number }>('SELECT id FROM note_versions WHERE user_id = 2 LIMIT 1')
        .get()?.id;
      const demoNote = noteOf(DEMO, 'deleted_at IS NULL');
      const demoTag = tagOf(DEMO, '工作');
      // Linking needs both ends to belong to the caller, hence two create rows: a foreign note
      // with an own tag, then an own note with a foreign tag. The last row asks for an id that no
      // note has and gives the answer the others must equal, so a caller can't learn whether a
      // foreign id exists.
      const cases: [Method, string, Request][] = [
        ['GET', 'notes/NoteController/show', { query: { id: xiaNote } }],
        ['GET', 'notes/NoteController/status', { query: { id: xiaNote } }],
        ['PUT', 'notes/NoteController/update', { body: { id: xiaNote, source: '<!doctype tove><p>x</p>' } }],
        ['DELETE', 'notes/NoteOperateController/batchDelete', { body: { ids: [xiaNote] } }],
        ['PUT', 'notes/NoteOperateController/batchPin', { body: { ids: [xiaNote] } }],
        ['POST', 'notes/NoteOperateController/shareToGarden', { body: { id: xiaNote } }],
        ['POST', 'notes/NoteTagController/create', { body: { note_id: xiaNote, tag_id: demoTag } }],
        ['POST', 'notes/NoteTagController/create', { body: { note_id: demoNote, tag_id: xiaTag } }],
        ['GET', 'notes/NoteContentController/versionList', { query: { id: xiaNote } }],
        ['GET', 'notes/NoteContentController/versionDetail', { query: { id: xiaVersion ?? 0 } }],
        ['PUT', 'tags/TagController/pin', { body: { id: String(xiaTag) } }],
        ['PUT', 'tags/TagController/update', { body: { id: String(xiaTag), name: '改名' } }],
        ['DELETE', 'tags/TagController/del', { body: { id: String(xiaTag) } }],
        ['GET', 'notes/NoteController/show', { query: { id: 999999 } }],
      ];
      for (const [method, action, request] of cases) {
        const answer = await asDemo(method, action, request);
        expect([action, answer.status, answer.body.code]).toEqual([action, 404, 'not_found']);
      }
      // A list of ids behaves differently from a single one: the foreign id is left out without an
      // error and the caller's own note is still returned.
      const byIds = await asDemo('GET', 'notes/NoteAppController/syncList', {
        query: { ids: `${demoNote},${xiaNote}` },
      });
      expect(dataOf<NoteRecord>(byIds).map((note) => note.id)).toEqual([demoNote]);
      // Nothing of the other user's changed.
      expect(service.db.prepare('SELECT name FROM note_tags WHERE id = ?').get(xiaTag)).toEqual({
        name: '设计',
      });
    });

    it('takes LIKE wildcards in a search literally', async () => {
      const time = Date.now() - 60_000;
      // The id is kept because this note is the only one whose text contains a percent sign.
      const percent = insertNote(service.db, {
        user_id: CHEN,
        source: '<!doctype tove><p>折扣 100% 已确认</p>',
        created_at: time,
        updated_at: time,
      });
      insertNote(service.db, {
        user_id: CHEN,
        source: '<!doctype tove><p>普通的一条</p>',
        created_at: time,
        updated_at: time,
      });
      const find = async (q: string) =>
        dataOfNotes(await call('GET', 'notes/NoteController/index', { as: 'chen', query: { q, limit: 50 } }));
      // As an unescaped LIKE pattern, `%` would match both notes, and `_` would match them too
      // since it stands for any one character. Taken literally, the first finds one note and the
      // second none. The plain word afterwards shows that ordinary search still works.
      expect(await find('%')).toEqual([percent]);
      expect(await find('_')).toEqual([]);
      expect((await find('普通')).length).toBe(1);
      // Removes all of this user's notes, because the paging test below expects exactly the 130 it
      // inserts.
      service.db.prepare('DELETE FROM notes WHERE user_id = ?').run(CHEN);
    });
  });

  describe('lists by time', () => {
    it('walks initList to its end meeting each live note once, newest first, never splitting a run', async () => {
      // `initList` runs backwards in time, so the walk starts from now and each page continues at
      // the oldest time met so far.
      const { records, pages } = await walk<NoteRecord>(
        service,
        'notes/NoteAppController/initList',
        'demo',
        Date.now(),
      );
      const ids = records.map((note) => note.id);
      expect([...ids].sort((a, b) => a - b)).toEqual(liveNoteIds(DEMO));
      expect(new Set(ids).size).toBe(ids.length);
      // Sorting a copy keeps the received order for comparison. Equal times may come in any order
      // among themselves, as just the times are compared and not the ids.
      const times = records.map((note) => ms(note.updated_at));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // The seeded batch of ten notes sharing one time carries the first page past 20.
      expect(pages[0]).toBeGreaterThan(20);
      expect(records.every((note) => note.deleted_at === null)).toBe(true);
      // List records carry their tags and content, but no body.
      const tagged = records.find((note) => note.tags.length > 0);
      expect(tagged?.tags[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
      expect(records[0]?.content).toMatchObject({
        abstract: expect.any(String),
        updated_at: expect.any(String),
      });
      // Bodies are left out of pages to be fetched by id later, so a body key with an empty value
      // would fail here as well.
      expect(records.some((note) => 'source' in note.content || 'html' in note.content)).toBe(false);
    });

    it('pulls changes oldest first with deletions, tags deleted under their trash name', async () => {
      // A cursor of 0 asks for the whole history, as a device does on its first sync. Unlike
      // `initList`, this includes deleted records, which is how a device learns what to remove.
      const notes = await walk<NoteRecord>(service, 'notes/NoteAppController/syncList', 'demo', 0);
      const times = notes.records.map((note) => ms(note.updated_at));
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(notes.records.filter((note) => note.deleted_at !== null)).toHaveLength(1);
      const tags = await walk<TagRecord>(service, 'tags/TagAppController/syncList', 'demo', 0);
      expect(tags.records.find((tag) => tag.deleted_at !== null)?.name).toBe('trash-tag-旧项目');
      // The same tags through `initList` leave out the deleted one. The count of 10 is that of the
      // seeded live tags, before later tests create another.
      const live = await walk<TagRecord>(service, 'tags/TagAppController/initList', 'demo', Date.now());
      expect(live.records).toHaveLength(10);
      expect(live.records.find((tag) => tag.name === '工作')?.pinned_at).toEqual(expect.any(String));
    });

    it('gives notes by ids with their bodies, a deleted one with its deletion time', async () => {
      const deleted = noteOf(DEMO, 'deleted_at IS NOT NULL');
      const todo = noteOf(DEMO, "source LIKE '%tove-list-task%'");
      const answer = await asDemo('GET', 'notes/NoteAppController/syncList', {
        query: { ids: `${todo},${deleted}` },
      });
      const records = dataOf<NoteRecord>(answer);
      // Records are looked up by id, so the test sets no rule on the order of the answer. Asking
      // by ids brings `content.source`, which the paged form does not.
      expect(records.find((note) => note.id === todo)?.content.source).toContain('tove-list-task');
      expect(records.find((note) => note.id === deleted)?.deleted_at).toEqual(expect.any(String));
    });

    it('brings 130 notes, 25 of them sharing one time across a page end, each exactly once both ways', async () => {
      const base = Date.now() - 3600_000;
      const run = base - 20_000;
      // Newest first, notes 10 to 34 share one time: the first page's end falls inside them,
      // and so does the end of the sixth page oldest first.
      for (let index = 0; index < 130; index += 1) {
        // Index 9 lies 9 seconds before `base`, the run 20 and index 35 lies 35, so the run keeps
        // its place in the order. With 20 notes to a page, the first page newest first must grow
        // to 35. Oldest first, 95 notes come before the run, so a page starting at the 81st must
        // grow from 20 to 40 to take in all of it.
        const time = index >= 10 && index <= 34 ? run : base - index * 1000;
        insertNote(service.db, {
          user_id: CHEN,
          source: `<!doctype tove><p>第 ${index} 条</p>`,
          created_at: time,
          updated_at: time,
        });
      }
      const expected = liveNoteIds(CHEN);
      // Guards the setup: notes left over from another test would shift where the pages end, and
      // the run might no longer cross a boundary.
      expect(expected).toHaveLength(130);
      for (const [action, cursor] of [
        ['notes/NoteAppController/initList', Date.now()],
        ['notes/NoteAppController/syncList', 0],
      ] as const) {
        const { records, pages } = await walk<NoteRecord>(service, action, 'chen', cursor);
        const ids = records.map((note) => note.id);
        expect([action, ids.length]).toEqual([action, 130]);
        expect([...ids].sort((a, b) => a - b)).toEqual(expected);
        // A page above the usual size proves that the run really did cross a page end. Without
        // this the test could pass with no boundary inside the run at all.
        expect(pages.some((size) => size > 20)).toBe(true);
      }
      service.db.prepare('DELETE FROM notes WHERE user_id = ?').run(CHEN);
    });

    it('takes its page size from a setting', async () => {
      // Only the module named 'notes' is swapped, and the effect is then read from a tag list,
      // since that module serves the tag actions too. The other modules stay as they are.
      const small = await startTestService({
        modules: routeModules.map((module) =>
          module.name === 'notes' ? createNotesRoutes({ pageSize: 3 }) : module,
        ),
      });
      // The `finally` closes the second service even when an expectation throws, so that it
      // doesn't outlive the test.
      try {
        const first = await send(small, 'GET', 'tags/TagAppController/initList', {
          as: 'demo',
          query: { updated_at: Date.now() },
        });
        // Exactly 3 is expected because the seeded tags at this page end don't share a time; a tie
        // there would make the page longer.
        expect(dataOf(first)).toHaveLength(3);
        expect(first.body.has_more).toBe(true);
        const all = await walk<TagRecord>(small, 'tags/TagAppController/initList', 'demo', Date.now());
        expect(all.records).toHaveLength(10);
      } finally {
        await small.close();
      }
    });
  });

  describe('writes', () => {
    it('moves `updated_at` on every write, keeps the replaced body as a version', async () => {
      // An unpinned note is chosen so that the `pinned_at` found at the end must come from the
      // last change.
      const noteId = noteOf(DEMO, 'deleted_at IS NULL AND pinned_at IS NULL');
      const tagId = tagOf(DEMO, '美食');
      const versionsBefore = await asDemo('GET', 'notes/NoteContentController/versionList', {
        query: { id: noteId },
      });
      // The body is read before the update, because afterwards it can be found only in the version
      // list.
      const previousSource = service.db
        .prepare<[number], { source: string }>('SELECT source FROM notes WHERE id = ?')
        .get(noteId)?.source;

      // The changes are functions so that each runs when its turn comes in the loop below. Their
      // order counts: the tag must be linked before it is renamed or pinned, since those two reach
      // the note only through the link, and it is unlinked afterwards.
      const changes: [string, () => Promise<Answer>][] = [
        [
          'update',
          () =>
            asDemo('PUT', 'notes/NoteController/update', {
              body: {
                id: noteId,
                source: '<!doctype tove><p>改过的正文</p>',
                html: '<p>改过的正文</p>',
                real_save_type: 4,
                content_updated_at: Date.now(),
                published_at: 0,
              },
            }),
        ],
        [
          'link',
          () =>
            asDemo('POST', 'notes/NoteTagController/create', { body: { note_id: noteId, tag_id: tagId } }),
        ],
        [
          'rename',
          () => asDemo('PUT', 'tags/TagController/update', { body: { id: String(tagId), name: '美味' } }),
        ],
        ['pin tag', () => asDemo('PUT', 'tags/TagController/pin', { body: { id: String(tagId) } })],
        [
          'unlink',
          () => asDemo('DELETE', 'notes/NoteTagController/del', { body: { note_id: noteId, tag_id: tagId } }),
        ],
        [
          'archive',
          () => asDemo('PUT', 'notes/NoteOperateController/batchArchive', { body: { ids: [noteId] } }),
        ],
        ['pin', () => asDemo('PUT', 'notes/NoteOperateController/batchPin', { body: { ids: [noteId] } })],
      ];
      for (const [name, change] of changes) {
        // Going back 1 ms keeps a write made in the same millisecond as this reading beyond the
        // cursor, whether or not the cursor's own time is included.
        const before = Date.now() - 1;
        const answer = await change();
        expect([name, answer.status]).toEqual([name, 200]);
        // The check goes through the sync list and not the database: a change that left
        // `updated_at` alone would never reach another device. Renaming or pinning a tag must
        // therefore touch the notes that carry it.
        const pulled = await walk<NoteRecord>(service, 'notes/NoteAppController/syncList', 'demo', before);
        expect([name, pulled.records.map((note) => note.id)]).toEqual([
          name,
          expect.arrayContaining([noteId]),
        ]);
      }
      const final = await asDemo('GET', 'notes/NoteController/show', {
        query: { id: noteId, include_body: true },
      });
      // The status 9 is left by the archive step, and pinning afterwards must not reset it.
      expect(final.body).toMatchObject({ status: 9, pinned_at: expect.any(String) });
      expect((final.body.tags as TagRecord[]).map((tag) => tag.id)).not.toContain(tagId);
      expect((final.body.content as Record<string, unknown>).source).toBe('<!doctype tove><p>改过的正文</p>');

      const versions = await asDemo('GET', 'notes/NoteContentController/versionList', {
        query: { id: noteId },
      });
      const listed = dataOf<{ id: number }>(versions);
      // Seven changes ran but one version was added, so only the change that replaced the body
      // stores one. The list is newest first, which is why its first entry is opened and compared
      // with the old body.
      expect(listed.length).toBe(dataOf(versionsBefore).length + 1);
      const newest = await asDemo('GET', 'notes/NoteContentController/versionDetail', {
        query: { id: listed[0]?.id ?? 0 },
      });
      expect(newest.body.source).toBe(previousSource);
    });

    it('toggles a tag pin, and refuses a rename onto another live tag', async () => {
      const tagId = String(tagOf(DEMO, '健身'));
      // One action both pins and unpins, depending on the current state, so sending the same
      // request twice returns the tag to where it began. The answer carries the new `pinned_at` so
      // the client needn't guess which way it went.
      const pinned = await asDemo('PUT', 'tags/TagController/pin', { body: { id: tagId } });
      expect(pinned.body).toMatchObject({ success: true, pinned_at: expect.any(String) });
      const unpinned = await asDemo('PUT', 'tags/TagController/pin', { body: { id: tagId } });
      expect(unpinned.body).toMatchObject({ success: true, pinned_at: null });
      const clash = await asDemo('PUT', 'tags/TagController/update', { body: { id: tagId, name: '读书' } });
      // A name clash on rename is reported in the body with status 200, unlike a clash on create,
      // which answers 409. Clients have to read `success` here.
      expect(clash).toMatchObject({ status: 200, body: { success: false } });
      // A deleted tag's name is free again.
      const renamed = await asDemo('PUT', 'tags/TagController/update', {
        body: { id: tagId, name: '旧项目' },
      });
      expect(renamed.body).toEqual({ success: true });
    });

    it('deletes only live notes of the user, answering 404 when none is left', async () => {
      const mine = noteOf(DEMO, 'deleted_at IS NULL AND status = 0');
      const gone = noteOf(DEMO, 'deleted_at IS NOT NULL');
      // Neither id can be deleted by this user: one note is already deleted and the other is
      // foreign. With nothing left to do the answer is 404, whereas a list with at least one live
      // note succeeds and passes over the rest, as the next request shows.
      expect(
        (
          await asDemo('DELETE', 'notes/NoteOperateController/batchDelete', {
            body: { ids: [gone, noteOf(2)] },
          })
        ).status,
      ).toBe(404);
      // Android's form: a POST naming the method, the ids in the JSON body.
      const deleted = await asDemo('POST', 'notes/NoteOperateController/batchDelete', {
        body: { ids: [mine, gone] },
        headers: { 'x-http-method-override': 'DELETE' },
      });
      expect(deleted).toMatchObject({ status: 200, body: { success: true } });
      expect((await asDemo('GET', 'notes/NoteController/show', { query: { id: mine } })).status).toBe(404);
      expect(
        (await asDemo('DELETE', 'notes/NoteOperateController/batchDelete', { body: { ids: [mine] } })).status,
      ).toBe(404);
    });

    it('answers a repeated create of one device note with the note made the first time', async () => {
      const published = Date.now() - 5000;
      // A device note is recognised by `local_id` together with `first_published_at`. This lets a
      // device whose connection dropped before the answer send the same create again without
      // making a duplicate.
      const body = {
        html: '<!doctype html><p>离线写的</p>',
        source: '<!doctype tove><p>离线写的</p>',
        abstract: '<p>离线写的</p>',
        status: 0,
        first_published_at: published,
        content_updated_at: published,
        local_id: 42,
      };
      const count = () => liveNoteIds(DEMO).length;
      const before = count();
      const first = await asDemo('POST', 'notes/NoteController/create', { body });
      const again = await asDemo('POST', 'notes/NoteController/create', { body });
      expect(first.body.id).toEqual(expect.any(Number));
      expect(again.body.id).toBe(first.body.id);
      expect(count()).toBe(before + 1);
      // Another note of the device (or a later one with a recycled local id) is a new note.
      const other = await asDemo('POST', 'notes/NoteController/create', {
        body: { ...body, first_published_at: published + 1 },
      });
      expect(other.body.id).not.toBe(first.body.id);
      const made = await asDemo('GET', 'notes/NoteController/show', { query: { id: Number(first.body.id) } });
      // The record names the device's id, so a device that never heard the answer knows it.
      expect(made.body).toMatchObject({
        published_at: new Date(published).toISOString(),
        has_image: false,
        local_id: 42,
      });
      // Deleted since, the note is still the one the device made: the repeat answers it and
      // makes no second one.
      await asDemo('DELETE', 'notes/NoteOperateController/batchDelete', { body: { ids: [first.body.id] } });
      const afterDelete = await asDemo('POST', 'notes/NoteController/create', { body });
      expect(afterDelete.body.id).toBe(first.body.id);
      const listed = await asDemo('GET', 'notes/NoteAppController/syncList', {
        query: { ids: String(first.body.id) },
      });
      // One record with `deleted_at` still set shows that the repeated create didn't bring the
      // note back to life. The device gets the id it needs and learns of the deletion through
      // sync.
      expect(listed.body.data).toEqual([
        expect.objectContaining({ id: first.body.id, local_id: 42, deleted_at: expect.any(String) }),
      ]);
    });

    it('finds a tag by name for create_or_find, and links a note to a tag once', async () => {
      const first = await asDemo('POST', 'tags/TagController/create', {
        body: { name: '播客', create_or_find: true },
      });
      const again = await asDemo('POST', 'tags/TagController/create', {
        body: { name: '播客', create_or_find: true },
      });
      expect(again.body.id).toBe(first.body.id);
      // Without `create_or_find` an existing name is a conflict, so the flag alone decides between
      // getting the tag back and getting an error.
      expect((await asDemo('POST', 'tags/TagController/create', { body: { name: '播客' } })).status).toBe(
        409,
      );
      const link = { note_id: noteOf(DEMO, 'deleted_at IS NULL'), tag_id: Number(first.body.id) };
      // Linking can be repeated: the second attempt succeeds but adds no row, which the count
      // taken from the database confirms. Unlinking can't, as the second removal finds no link and
      // answers 404.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        expect((await asDemo('POST', 'notes/NoteTagController/create', { body: link })).body).toEqual({
          success: true,
        });
      }
      const links = service.db
        .prepare('SELECT COUNT(*) AS count FROM note_tag_links WHERE note_id = ? AND tag_id = ?')
        .get(link.note_id, link.tag_id);
      expect(links).toEqual({ count: 1 });
      expect((await asDemo('DELETE', 'notes/NoteTagController/del', { body: link })).status).toBe(200);
      expect((await asDemo('DELETE', 'notes/NoteTagController/del', { body: link })).status).toBe(404);
    });
  });

  describe('the notes list', () => {
    it('lists pinned notes apart on the first page only, and filters by no tag', async () => {
      const first = await asDemo('GET', 'notes/NoteController/index', {
        query: { offset: 0, limit: 21, include_body: true, status: 0, with_pinned_notes: true },
      });
      const pinNotes = first.body.pin_notes as NoteRecord[];
      const notes = first.body.notes as NoteRecord[];
      // `every` is true for an empty list, so this length check is what gives the next line its
      // meaning. The untagged list below is guarded the same way.
      expect(pinNotes.length).toBeGreaterThan(0);
      expect(pinNotes.every((note) => note.pinned_at !== null)).toBe(true);
      expect(notes.every((note) => note.pinned_at === null && note.status === 0)).toBe(true);
      // Pinned notes don't use up the limit: the page still holds 21 others beside them.
      expect(notes).toHaveLength(21);
      expect(notes[0]?.content.source).toEqual(expect.any(String));
      const later = await asDemo('GET', 'notes/NoteController/index', {
        query: { offset: 21, limit: 21, with_pinned_notes: true },
      });
      // The key is absent rather than an empty list, although the flag is still sent. A client
      // adding pages together thus never receives the pinned notes twice.
      expect(later.body).not.toHaveProperty('pin_notes');
      // A `tag` of -1 selects the notes that have no tag at all.
      const untagged = await asDemo('GET', 'notes/NoteController/index', { query: { tag: -1, limit: 100 } });
      expect((untagged.body.notes as NoteRecord[]).every((note) => note.tags.length === 0)).toBe(true);
      expect((untagged.body.notes as NoteRecord[]).length).toBeGreaterThan(0);
    });
  });
});

/**
 * The index action puts its records under `notes`, where the sync lists use `data`, so `dataOf`
 * doesn't fit. Pinned notes that were listed apart are not included.
 */
function dataOfNotes(answer: Answer): number[] {
  return (answer.body.notes as NoteRecord[]).map((note) => note.id);
}
