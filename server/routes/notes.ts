/*
 * Serves a user's notes, tags and saved note bodies from SQLite over HTTP. createNotesRoutes
 * checks the page size and returns a module made of the schema, a seeding step and the route
 * registration. On registration, registerNoteRoutes sets up lookup and write helpers over one
 * database and one write clock, then turns a table of handlers into routes. A request typically
 * passes the session check, its zod schema and a lookup limited to the user's own live rows before
 * anything is written. A change to a note's row also moves its updated_at, the time the sync
 * cursors work with, and renaming, pinning or deleting a tag does the same for the live notes that
 * carry it.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { recordGardenEvent } from '../garden/gardenEvents.ts';
import { ApiFailure, parseInput, say } from '../http/envelope.ts';
import { requireUser, type UserRow } from '../http/requestState.ts';
import { insertNote, seedNotes } from '../notes/noteSeed.ts';
import {
  containsPattern,
  createWriteClock,
  isoTime,
  latestWriteTime,
  noteRecord,
  noteRecords,
  type NoteRow,
  pageByTime,
  placeholders,
  tagRecord,
  type TagRow,
  tagsOfNotes,
  type VersionRow,
} from '../notes/noteStore.ts';
import { flagsOf, searchTextOf } from '../notes/noteText.ts';
import type { RouteModule } from './routeModule.ts';

// The note module under /api/modules/note/: notes, tags, their links and the notes' versions,
// one route per action of its seven controllers. Answers carry at their top level what the
// app reads (`data` with `has_more`, `id`, `success`, `pinned_at`, `notes`, `pin_notes`);
// failures are {message, code} with the status. A user sees only their own notes, tags and
// versions: anyone else's answer 404 like a missing one.

export type NotesRoutesSettings = {
  /** Records per page of the list actions; a page is carried on to the end of a run of equal times. */
  pageSize: number;
};

/**
 * Applies to the cursor lists of notes and tags when the settings give no size. The index and
 * versionList actions take their own limit from the query instead.
 */
export const DEFAULT_NOTES_PAGE_SIZE = 20;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Gets the user already resolved from the session. Whatever it returns becomes the answer's body,
 * and failures leave by throwing.
 */
type Handler = (request: FastifyRequest, user: UserRow) => unknown;

// ---- input ----

const DIGITS = /^\d{1,15}$/;
/**
 * Fifteen digits at most keep the result exact: 999999999999999 is still below
 * Number.MAX_SAFE_INTEGER (9007199254740991), so two different ids can't round to the same number.
 */
const fromDigits = z.string().regex(DIGITS, 'not a number').transform(Number);
/** A server id: a positive whole number, or its digits as text (as a tag id is stored). */
const serverId = z
  .union([z.number().int(), fromDigits])
  .pipe(z.number().int().positive().max(Number.MAX_SAFE_INTEGER));
/** Milliseconds since the epoch. */
const msTime = z.union([z.number().int(), fromDigits]).pipe(z.number().int().min(0).max(8.64e15));
/**
 * Reads a count from a query, where numbers arrive as text. A missing value takes the fallback,
 * but one out of range is refused, not clamped: with queryCount(20, 100) a missing limit gives 20,
 * "50" gives 50 and "150" fails.
 */
const queryCount = (fallback: number, max: number) =>
  z
    .union([
      z.number().int(),
      z
        .string()
        .regex(/^\d{1,9}$/, 'not a number')
        .transform(Number),
    ])
    .pipe(z.number().int().min(0).max(max))
    .default(fallback);
/**
 * The texts are compared one by one because a plain boolean conversion would turn "false" and "0",
 * both non-empty strings, into true. Other texts are refused.
 */
const queryFlag = z
  .union([z.boolean(), z.enum(['true', 'false', '1', '0'])])
  .transform((flag) => flag === true || flag === 'true' || flag === '1');
/**
 * JSON bodies can carry real booleans and numbers, so unlike queryFlag this takes no text: "true"
 * in a body fails.
 */
const bodyFlag = z
  .union([z.boolean(), z.literal(0), z.literal(1)])
  .transform((flag) => flag === true || flag === 1);
/**
 * 9 is the archived status: the archive filters select it and batchArchive sets it.
 */
const noteStatus = z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(9)]);
/**
 * The pattern lets any single digit through and the pipe then narrows it, so "9" becomes 9 while
 * "3" matches the pattern and still fails.
 */
const queryStatus = z
  .union([z.number(), z.string().regex(/^\d$/, 'not a number').transform(Number)])
  .pipe(noteStatus);
const bodyText = z.string().max(4_000_000);
/**
 * Bounds the id lists of bodies and of the ids query alike. Each id becomes one bound parameter of
 * an IN list, so this also bounds the size of those statements.
 */
const MAX_IDS = 500;
const idList = z.array(serverId).min(1).max(MAX_IDS);
/** Server ids joined by ",". */
const idsText = z
  .string()
  .regex(/^\d{1,15}(,\d{1,15})*$/, 'not a list of numbers')
  .transform((text) => text.split(',').map(Number))
  .pipe(z.array(z.number().int().positive()).max(MAX_IDS));
/**
 * Trimming comes before the length check, so a name of blanks only is refused. The trimmed form is
 * what gets compared and stored, so " work " and "work" are the same tag name.
 */
const tagName = z.string().trim().min(1).max(100);

const cursorQuery = z.object({ updated_at: msTime, include_body: queryFlag.optional() });
/**
 * Needs a cursor or ids, and may have both, in which case the handler uses the ids and ignores the
 * cursor. The failure is reported on updated_at.
 */
const syncListQuery = z
  .object({ updated_at: msTime.optional(), ids: idsText.optional(), include_body: queryFlag.optional() })
  .refine((query) => query.ids !== undefined || query.updated_at !== undefined, {
    message: 'a cursor or ids',
    path: ['updated_at'],
  });
/**
 * The text fields and the status have defaults, so an empty object is valid and makes an empty
 * note. local_id and first_published_at together let a repeated create be recognised.
 */
const createInput = z.object({
  html: bodyText.default(''),
  source: bodyText.default(''),
  abstract: bodyText.default(''),
  status: noteStatus.default(0),
  first_published_at: msTime.optional(),
  content_updated_at: msTime.optional(),
  local_id: serverId.optional(),
});
/**
 * Only the id is required. An absent field has to stay undefined here, with no default, because
 * the handler tells "not sent" from "sent empty" by it.
 */
const updateInput = z.object({
  id: serverId,
  has_image: bodyFlag.optional(),
  has_bookmark: bodyFlag.optional(),
  has_attachment: bodyFlag.optional(),
  status: noteStatus.optional(),
  source: bodyText.optional(),
  html: bodyText.optional(),
  abstract: bodyText.optional(),
  real_save_type: z.number().int().min(1).max(6).optional(),
  content_updated_at: msTime.optional(),
  published_at: msTime.optional(),
});
/**
 * The tuple feeds both the query's enum and the keys of FILTER_CONDITIONS, so a name added here
 * without a condition fails the type check.
 */
const FILTERS = [
  'all',
  'archive',
  'image',
  'bookmark',
  'attachment',
  'archived',
  'share',
  'huvoRobot',
  'wechatRobot',
  'zaveoChromeExtension',
] as const;
/**
 * The limit is piped through a second check because queryCount lets 0 pass: a missing limit gives
 * 20, while "0" is refused. A tag of -1 is a special value that asks for notes without any live
 * tag; other negative texts don't match the pattern.
 */
const indexQuery = z.object({
  offset: queryCount(0, 1_000_000),
  limit: queryCount(20, 100).pipe(z.number().min(1)),
  include_body: queryFlag.default(false),
  order: z.enum(['content_updated_at', 'first_published_at']).default('content_updated_at'),
  status: queryStatus.optional(),
  tag: z
    .union([
      z.number().int(),
      z
        .string()
        .regex(/^(-1|\d{1,15})$/, 'not a tag id')
        .transform(Number),
    ])
    .optional(),
  q: z.string().max(200).default(''),
  filter_type: z.enum(FILTERS).default('all'),
  with_pinned_notes: queryFlag.default(false),
});
const showQuery = z.object({ id: serverId, include_body: queryFlag.default(false) });
const idInput = z.object({ id: serverId });
const idsInput = z.object({ ids: idList });
/**
 * Leaving out archive means archiving; only an explicit false takes notes back out.
 */
const archiveInput = z.object({ ids: idList, archive: z.boolean().default(true) });
/**
 * Only the numbers 0 and 1 pass, because the handler binds the value as it is and better-sqlite3
 * doesn't bind booleans.
 */
const publicInput = z.object({ id: serverId, public: z.union([z.literal(0), z.literal(1)]) });
const linkInput = z.object({ note_id: serverId, tag_id: serverId });
const noteIdQuery = z.object({ note_id: serverId });
const statusQuery = z.object({ status: queryStatus.optional() });
/**
 * A limit of 0 is allowed here: the data is then empty, and has_more still tells whether a version
 * exists at that offset.
 */
const versionListQuery = z.object({
  id: serverId,
  limit: queryCount(10, 100),
  offset: queryCount(0, 1_000_000),
});
const tagCreateInput = z.object({ name: tagName, create_or_find: z.boolean().default(false) });
const tagUpdateInput = z.object({ id: serverId, name: tagName });
const tagIndexQuery = z.object({ q: z.string().max(100).default('') });

/** What each list filter of the screens selects; "all" selects everything. */
const FILTER_CONDITIONS: Record<(typeof FILTERS)[number], { sql: string; params: (string | number)[] }> = {
  all: { sql: '', params: [] },
  archive: { sql: 'n.status = 9', params: [] },
  archived: { sql: 'n.status = 9', params: [] },
  image: { sql: 'n.has_image = 1', params: [] },
  bookmark: { sql: 'n.has_bookmark = 1', params: [] },
  attachment: { sql: 'n.has_attachment = 1', params: [] },
  share: { sql: 'n.public = 1', params: [] },
  huvoRobot: { sql: 'n.save_from = ?', params: ['huvo-robot'] },
  wechatRobot: { sql: 'n.save_from = ?', params: ['wechat-robot'] },
  zaveoChromeExtension: { sql: 'n.save_from = ?', params: ['zaveo-chrome-extension'] },
};

// ---- the module ----

export function createNotesRoutes(settings: Partial<NotesRoutesSettings> = {}): RouteModule {
  // Only an absent size takes the default. An explicit 0 is kept by ?? and so reaches the check
  // below.
  const pageSize = settings.pageSize ?? DEFAULT_NOTES_PAGE_SIZE;
  // Refuses 0, negatives, fractions and NaN when the module is created, so a bad setting fails
  // before any route is registered.
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new Error(`not a page size: ${pageSize}`);
  // The schema is built around soft deletes. The unique index on tag names covers live rows only,
  // so a name is free again once its tag is deleted, while notes_local_id covers deleted notes
  // too. The cascades fire only when a row is really removed, not when deleted_at is set.
  return {
    name: 'notes',
    migrations: [
      `CREATE TABLE notes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        slug TEXT NOT NULL UNIQUE,
        local_id INTEGER,
        status INTEGER NOT NULL DEFAULT 0,
        public INTEGER NOT NULL DEFAULT 0,
        save_from TEXT NOT NULL DEFAULT 'mobile-app',
        has_image INTEGER NOT NULL DEFAULT 0,
        has_bookmark INTEGER NOT NULL DEFAULT 0,
        has_attachment INTEGER NOT NULL DEFAULT 0,
        source TEXT NOT NULL DEFAULT '',
        html TEXT NOT NULL DEFAULT '',
        abstract TEXT NOT NULL DEFAULT '',
        search_text TEXT NOT NULL DEFAULT '',
        draft_version INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        content_updated_at INTEGER NOT NULL,
        published_at INTEGER,
        pinned_at INTEGER,
        deleted_at INTEGER,
        locked_by INTEGER,
        locked_at INTEGER
      );
      -- A repeated create of one device note (its local id and first publish time) finds it.
      CREATE UNIQUE INDEX notes_local_id ON notes (user_id, local_id, published_at) WHERE local_id IS NOT NULL;
      CREATE INDEX notes_user_updated ON notes (user_id, updated_at);
      CREATE TABLE note_tags (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        pinned_at INTEGER,
        deleted_at INTEGER
      );
      CREATE UNIQUE INDEX note_tags_live_name ON note_tags (user_id, name) WHERE deleted_at IS NULL;
      CREATE INDEX note_tags_user_updated ON note_tags (user_id, updated_at);
      CREATE TABLE note_tag_links (
        note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
        tag_id INTEGER NOT NULL REFERENCES note_tags(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (note_id, tag_id)
      );
      CREATE INDEX note_tag_links_tag ON note_tag_links (tag_id);
      CREATE TABLE note_versions (
        id INTEGER PRIMARY KEY,
        note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        source TEXT NOT NULL,
        html TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX note_versions_note ON note_versions (note_id, created_at);`,
    ],
    // The write clock exists only inside registerNoteRoutes, so seeding is given the wall clock
    // time.
    seed({ db, origins }) {
      seedNotes(db, origins.service, Date.now());
    },
    routes(app, { db }) {
      registerNoteRoutes(app, db, pageSize);
    },
  };
}

/**
 * Ready-made module with the default page size, for callers that need no settings of their own.
 */
export const notesRoutes: RouteModule = createNotesRoutes();

/**
 * Sets up closures over the database, the clock and the page size, then registers one route for
 * each table entry. The handlers are plain synchronous functions, so between a handler's lookup
 * and its write no other request of this process can step in. Making one of them await would give
 * up that guarantee.
 */
function registerNoteRoutes(app: FastifyInstance, db: Database, pageSize: number): void {
  // One clock serves the writes of all handlers below and starts from the latest write time
  // already stored, read once at registration. Take times from it and not from Date.now(), since
  // updated_at is what clients send back as their sync cursor.
  const now = createWriteClock(latestWriteTime(db));

  // Returns the failure instead of throwing it, so that the caller's own throw lets TypeScript
  // narrow the row it has just checked. The same text serves an unknown, a deleted and another
  // user's row.
  const notFound = (request: FastifyRequest, what: 'note' | 'tag' | 'version' | 'link'): ApiFailure => {
    const texts = {
      note: ['笔记不存在', 'The note does not exist'],
      tag: ['标签不存在', 'The tag does not exist'],
      version: ['版本不存在', 'The version does not exist'],
      link: ['笔记没有这个标签', 'The note does not carry this tag'],
    } as const;
    const [zh, en] = texts[what];
    return new ApiFailure(404, 'not_found', say(request, zh, en));
  };
  // For actions that exist as routes but aren't carried out here: the client gets a 501 with a
  // readable reason instead of a 404 for an unknown address.
  const notMade = (request: FastifyRequest, zh: string, en: string): ApiFailure =>
    new ApiFailure(501, 'not_implemented', say(request, zh, en));

  // The owner is part of the condition, so another user's id finds nothing, just like a deleted or
  // unknown one. Handlers rely on this as their ownership check.
  const liveNote = (userId: number, id: number): NoteRow | undefined =>
    db
      .prepare<[number, number], NoteRow>(
        'SELECT * FROM notes WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
      )
      .get(id, userId);
  // Ids that are unknown, deleted or owned by someone else simply drop out, and a repeated id
  // yields one row. The rows come in no promised order, so don't match them to the ids by
  // position.
  const liveNotes = (userId: number, ids: readonly number[]): NoteRow[] =>
    db
      .prepare<number[], NoteRow>(
        `SELECT * FROM notes WHERE user_id = ? AND deleted_at IS NULL AND id IN (${placeholders(ids.length)})`,
      )
      .all(userId, ...ids);
  const liveTag = (userId: number, id: number): TagRow | undefined =>
    db
      .prepare<[number, number], TagRow>(
        'SELECT * FROM note_tags WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
      )
      .get(id, userId);
  // Looks at live tags only, so a deleted tag doesn't block its name. At most one row can match,
  // because note_tags_live_name is unique per user.
  const liveTagNamed = (userId: number, name: string): TagRow | undefined =>
    db
      .prepare<[number, string], TagRow>(
        'SELECT * FROM note_tags WHERE user_id = ? AND name = ? AND deleted_at IS NULL',
      )
      .get(userId, name);
  const requireNote = (request: FastifyRequest, userId: number, id: number): NoteRow => {
    const note = liveNote(userId, id);
    if (!note) throw notFound(request, 'note');
    return note;
  };
  const requireTag = (request: FastifyRequest, userId: number, id: number): TagRow => {
    const tag = liveTag(userId, id);
    if (!tag) throw notFound(request, 'tag');
    return tag;
  };
  // Fails only when none of the ids is usable. With ids 3, 4 and an unknown 999, the batch goes on
  // with 3 and 4 and answers success, without mentioning 999. Callers must therefore update the
  // returned rows, not the ids they were sent.
  const requireNotes = (request: FastifyRequest, userId: number, ids: readonly number[]): NoteRow[] => {
    const notes = liveNotes(userId, ids);
    if (notes.length === 0) throw notFound(request, 'note');
    return notes;
  };

  // Moves updated_at for a change that lies outside the notes table, such as a link added or
  // removed, so that the note counts as changed for a sync. It doesn't check the owner: pass only
  // ids that came from requireNote or requireNotes.
  const touchNotes = (ids: readonly number[], time: number): void => {
    if (ids.length === 0) return;
    db.prepare(`UPDATE notes SET updated_at = ? WHERE id IN (${placeholders(ids.length)})`).run(time, ...ids);
  };
  /** A tag's change is a change of the `tags` of every live note that carries it. */
  const touchNotesOfTag = (tagId: number, time: number): void => {
    db.prepare(
      `UPDATE notes SET updated_at = ?
       WHERE deleted_at IS NULL AND id IN (SELECT note_id FROM note_tag_links WHERE tag_id = ?)`,
    ).run(time, tagId);
  };
  // Checks neither owner nor deleted_at, so it is only fit for reading back a row the caller has
  // already checked and written.
  const readNote = (id: number): NoteRow | undefined =>
    db.prepare<[number], NoteRow>('SELECT * FROM notes WHERE id = ?').get(id);
  // Fetches the tags for this one note; a note without an entry in the map gets an empty list.
  // Lists go through noteRecords instead, which takes all their rows in one call.
  const recordOf = (row: NoteRow, withBody: boolean) =>
    noteRecord(row, tagsOfNotes(db, [row.id]).get(row.id) ?? [], { withBody });
  const metaOf = (row: NoteRow) => recordOf(row, false);

  // Serves both directions of the cursor: initList pages "before" the given time and syncList
  // "after" it. The page size is the module's, not the client's.
  const noteList = (user: UserRow, cursor: number, direction: 'before' | 'after', withBody: boolean) => {
    const page = pageByTime<NoteRow>(db, 'notes', user.id, cursor, direction, pageSize);
    return { data: noteRecords(db, page.rows, { withBody }), has_more: page.hasMore };
  };
  const tagList = (user: UserRow, cursor: number, direction: 'before' | 'after') => {
    const page = pageByTime<TagRow>(db, 'note_tags', user.id, cursor, direction, pageSize);
    return { data: page.rows.map(tagRecord), has_more: page.hasMore };
  };

  // Each entry is method, resource, controller, action and handler. The middle three become the
  // path, so the names are part of the interface to the app and can't be renamed freely.
  const handlers: [Method, 'notes' | 'tags', string, string, Handler][] = [
    // ---- NoteAppController ----
    [
      'GET',
      'notes',
      'NoteAppController',
      'initList',
      (request, user) => {
        const query = parseInput(request, cursorQuery, request.query);
        return noteList(user, query.updated_at, 'before', query.include_body ?? false);
      },
    ],
    [
      'GET',
      'notes',
      'NoteAppController',
      'syncList',
      (request, user) => {
        const query = parseInput(request, syncListQuery, request.query);
        // Asking by ids isn't paged, as the schema caps the list at 500, so has_more is false.
        // There is no deleted_at condition here, and ids that are unknown or not the user's are
        // left out without an error.
        if (query.ids !== undefined) {
          // The named notes with their bodies; a deleted one comes with its `deleted_at`.
          const rows = db
            .prepare<number[], NoteRow>(
              `SELECT * FROM notes WHERE user_id = ? AND id IN (${placeholders(query.ids.length)})
               ORDER BY updated_at, id`,
            )
            .all(user.id, ...query.ids);
          return { data: noteRecords(db, rows, { withBody: true }), has_more: false };
        }
        // The schema guarantees a cursor once there are no ids. The 0 only satisfies the type
        // checker, which can't see that rule.
        return noteList(user, query.updated_at ?? 0, 'after', query.include_body ?? false);
      },
    ],
    [
      'GET',
      'notes',
      'NoteAppController',
      'createMirror',
      (request) => {
        throw notMade(request, '本地服务不提供笔记镜像', 'The local service does not make note mirrors');
      },
    ],

    // ---- NoteController ----
    [
      'POST',
      'notes',
      'NoteController',
      'create',
      (request, user) => {
        const input = parseInput(request, createInput, request.body);
        // A push whose answer was lost sends the same note again: answer the note made then.
        if (input.local_id !== undefined && input.first_published_at !== undefined) {
          // The lookup leaves out deleted_at on purpose of the index: notes_local_id covers
          // deleted rows too, so an insert for a note deleted since would break the constraint.
          // The repeat gets the deleted note's id instead.
          const made = db
            .prepare<[number, number, number], { id: number }>(
              'SELECT id FROM notes WHERE user_id = ? AND local_id = ? AND published_at = ?',
            )
            .get(user.id, input.local_id, input.first_published_at);
          if (made) return { id: made.id, success: true };
        }
        // Read once, so that a new note has the same created_at and updated_at, and the same value
        // wherever the client sent no content or publish time.
        const time = now();
        const id = insertNote(db, {
          user_id: user.id,
          source: input.source,
          html: input.html,
          abstract: input.abstract,
          status: input.status,
          local_id: input.local_id ?? null,
          created_at: time,
          updated_at: time,
          content_updated_at: input.content_updated_at ?? time,
          published_at: input.first_published_at ?? time,
        });
        return { id, success: true };
      },
    ],
    [
      'PUT',
      'notes',
      'NoteController',
      'update',
      (request, user) => {
        const input = parseInput(request, updateInput, request.body);
        const note = requireNote(request, user.id, input.id);
        // Only undefined falls back to the stored text, so sending an empty string does clear the
        // body.
        const source = input.source ?? note.source;
        const html = input.html ?? note.html;
        // Compares contents rather than checking which fields were sent, so pushing the same body
        // again makes no version. A new abstract or status alone doesn't count as a change of
        // body.
        const isBodyChanged = source !== note.source || html !== note.html;
        // Flags the request leaves out are derived from the resulting source, not taken from the
        // stored columns. This happens on each update, even when only the status was sent.
        const flags = flagsOf(source);
        const time = now();
        // The version and the update stand or fall together; otherwise a failed update could leave
        // a version of a body that was never replaced. For example, at draft_version 4 a new html
        // stores the old body as a version and moves to 5. Sending that same html again adds no
        // version and stays at 5, but updated_at still moves.
        db.transaction(() => {
          if (isBodyChanged) {
            // The body it replaces stays as a version, dated when it was written.
            db.prepare(
              'INSERT INTO note_versions (note_id, user_id, source, html, created_at) VALUES (?, ?, ?, ?, ?)',
            ).run(note.id, user.id, note.source, note.html, note.content_updated_at);
          }
          // search_text is rebuilt from the same source that is stored, as the index search reads
          // only that column. The flags are turned into 1 or 0 because better-sqlite3 doesn't bind
          // booleans. The values are positional: a new column needs its value at the same place in
          // run.
          db.prepare(
            `UPDATE notes SET source = ?, html = ?, abstract = ?, search_text = ?, status = ?,
               has_image = ?, has_bookmark = ?, has_attachment = ?, draft_version = ?,
               content_updated_at = ?, published_at = ?, updated_at = ?
             WHERE id = ?`,
          ).run(
            source,
            html,
            input.abstract ?? note.abstract,
            searchTextOf(source),
            input.status ?? note.status,
            (input.has_image ?? flags.has_image) ? 1 : 0,
            (input.has_bookmark ?? flags.has_bookmark) ? 1 : 0,
            (input.has_attachment ?? flags.has_attachment) ? 1 : 0,
            isBodyChanged ? note.draft_version + 1 : note.draft_version,
            // An empty time travels as 0: keep what the note has.
            input.content_updated_at || (isBodyChanged ? time : note.content_updated_at),
            input.published_at || note.published_at,
            time,
            note.id,
          );
        })();
        return { id: note.id, success: true };
      },
    ],
    [
      'GET',
      'notes',
      'NoteController',
      'index',
      (request, user) => {
        const query = parseInput(request, indexQuery, request.query);
        // The condition texts and params grow side by side. The question marks are filled by
        // position, so each push of a condition must be followed by its values before the next
        // one. Both queries below share the result.
        const conditions = ['n.user_id = ?', 'n.deleted_at IS NULL', 'n.published_at IS NOT NULL'];
        const params: (string | number)[] = [user.id];
        if (query.status !== undefined) {
          conditions.push('n.status = ?');
          params.push(query.status);
        }
        // The filter is added to the status condition and doesn't replace it: status 0 together
        // with the archive filter asks for 0 and 9 at once and finds nothing.
        const filter = FILTER_CONDITIONS[query.filter_type];
        // "all" has an empty text, which must be skipped: joined in, it would leave an AND with
        // nothing beside it.
        if (filter.sql) {
          conditions.push(filter.sql);
          params.push(...filter.params);
        }
        // Refers to n.id of the surrounding query, so it is evaluated per note. The join requires
        // a live tag, so a link to a deleted one doesn't count as tagged.
        const liveLinks = `SELECT 1 FROM note_tag_links l JOIN note_tags t ON t.id = l.tag_id AND t.deleted_at IS NULL
                           WHERE l.note_id = n.id`;
        if (query.tag === -1) {
          conditions.push(`NOT EXISTS (${liveLinks})`);
        } else if (query.tag !== undefined) {
          // The owner check on the tag makes another user's tag id match nothing instead of
          // failing.
          conditions.push(`EXISTS (${liveLinks} AND t.id = ? AND t.user_id = ?)`);
          params.push(query.tag, user.id);
        }
        if (query.q !== '') {
          // The doubled backslash in the code reaches SQLite as one, since ESCAPE takes exactly
          // one character. It has to be the character containsPattern escapes with.
          conditions.push("n.search_text LIKE ? ESCAPE '\\'");
          params.push(containsPattern(query.q));
        }
        // A column name can't be a bound parameter, so it goes into the SQL as text. It is picked
        // from two fixed strings and never copied from the query.
        const orderColumn = query.order === 'first_published_at' ? 'n.published_at' : 'n.content_updated_at';
        const where = conditions.join(' AND ');
        // When pinned notes are asked for they come in a list of their own, so they are taken out
        // here to avoid showing twice. The offset then counts unpinned notes only. Without the
        // flag, pinned notes stay in the normal order.
        const unpinned = query.with_pinned_notes ? ' AND n.pinned_at IS NULL' : '';
        // Reads one row more than asked to learn whether another page follows. With a limit of 20
        // it asks for 21: if 21 come, the last is cut off below and has_more is true; if 20 or
        // fewer come, this is the end. The id breaks ties so that equal times keep a stable order
        // across pages.
        const rows = db
          .prepare<(string | number)[], NoteRow>(
            `SELECT n.* FROM notes n WHERE ${where}${unpinned}
             ORDER BY ${orderColumn} DESC, n.id DESC LIMIT ? OFFSET ?`,
          )
          .all(...params, query.limit + 1, query.offset);
        const withBody = { withBody: query.include_body };
        const answer: Record<string, unknown> = {
          notes: noteRecords(db, rows.slice(0, query.limit), withBody),
          has_more: rows.length > query.limit,
        };
        // Pinned notes come with the first page only, and all at once, without a limit. They obey
        // the same status, filter, tag and search conditions as the main list.
        if (query.with_pinned_notes && query.offset === 0) {
          const pinned = db
            .prepare<(string | number)[], NoteRow>(
              `SELECT n.* FROM notes n WHERE ${where} AND n.pinned_at IS NOT NULL ORDER BY n.pinned_at DESC, n.id DESC`,
            )
            .all(...params);
          answer.pin_notes = noteRecords(db, pinned, withBody);
        }
        return answer;
      },
    ],
    [
      'GET',
      'notes',
      'NoteController',
      'show',
      (request, user) => {
        const query = parseInput(request, showQuery, request.query);
        return recordOf(requireNote(request, user.id, query.id), query.include_body);
      },
    ],
    [
      'POST',
      'notes',
      'NoteController',
      'createNewMirror',
      (request) => {
        throw notMade(request, '本地服务不提供笔记镜像', 'The local service does not make note mirrors');
      },
    ],
    [
      'GET',
      'notes',
      'NoteController',
      'mirror',
      (request) => {
        throw notMade(request, '本地服务不提供笔记镜像', 'The local service does not make note mirrors');
      },
    ],
    [
      'GET',
      'notes',
      'NoteController',
      'status',
      (request, user) => {
        const { id } = parseInput(request, idInput, request.query);
        const note = requireNote(request, user.id, id);
        return {
          id: note.id,
          status: note.status,
          draft_version: note.draft_version,
          updated_at: isoTime(note.updated_at),
          locked_at: isoTime(note.locked_at),
        };
      },
    ],

    // ---- NoteOperateController ----
    [
      'DELETE',
      'notes',
      'NoteOperateController',
      'batchDelete',
      (request, user) => {
        const { ids } = parseInput(request, idsInput, request.body);
        const notes = requireNotes(request, user.id, ids);
        const time = now();
        // The rows stay, with deleted_at set, so that a sync can tell other devices. Links and
        // versions stay as well, which is why the counts and versionDetail check the note's
        // deleted_at themselves.
        db.prepare(
          `UPDATE notes SET deleted_at = ?, updated_at = ? WHERE id IN (${placeholders(notes.length)})`,
        ).run(time, time, ...notes.map((note) => note.id));
        return { success: true };
      },
    ],
    [
      'PUT',
      'notes',
      'NoteOperateController',
      'batchPin',
      (request, user) => {
        const { ids } = parseInput(request, idsInput, request.body);
        const notes = requireNotes(request, user.id, ids);
        const time = now();
        // The whole batch gets one pinned_at, so its notes are ordered among themselves by id.
        // Pinning an already pinned note renews its time and moves it to the front.
        db.prepare(
          `UPDATE notes SET pinned_at = ?, updated_at = ? WHERE id IN (${placeholders(notes.length)})`,
        ).run(time, time, ...notes.map((note) => note.id));
        return { success: true, pinned_at: isoTime(time) };
      },
    ],
    [
      'PUT',
      'notes',
      'NoteOperateController',
      'batchUnPin',
      (request, user) => {
        const { ids } = parseInput(request, idsInput, request.body);
        const notes = requireNotes(request, user.id, ids);
        db.prepare(
          `UPDATE notes SET pinned_at = NULL, updated_at = ? WHERE id IN (${placeholders(notes.length)})`,
        ).run(now(), ...notes.map((note) => note.id));
        return { success: true };
      },
    ],
    [
      'POST',
      'notes',
      'NoteOperateController',
      'shareToGarden',
      (request, user) => {
        const { id } = parseInput(request, idInput, request.body);
        const note = requireNote(request, user.id, id);
        db.prepare('UPDATE notes SET public = 1, updated_at = ? WHERE id = ?').run(now(), note.id);
        // Passed on by each share, also for a note that was public already. updatePublic sets the
        // same column without recording an event.
        recordGardenEvent(db, {
          actorId: user.id,
          type: 'share_note_to_home',
          subjectType: 'Note',
          subjectId: note.id,
        });
        return { success: true };
      },
    ],
    [
      'PUT',
      'notes',
      'NoteOperateController',
      'updatePublic',
      (request, user) => {
        const input = parseInput(request, publicInput, request.body);
        const note = requireNote(request, user.id, input.id);
        db.prepare('UPDATE notes SET public = ?, updated_at = ? WHERE id = ?').run(
          input.public,
          now(),
          note.id,
        );
        // Read again so that the answer carries the new public value and updated_at; the row
        // fetched before the write is out of date. The check after it narrows the type.
        const updated = readNote(note.id);
        if (!updated) throw notFound(request, 'note');
        return metaOf(updated);
      },
    ],
    [
      'PUT',
      'notes',
      'NoteOperateController',
      'batchArchive',
      (request, user) => {
        const input = parseInput(request, archiveInput, request.body);
        const notes = requireNotes(request, user.id, input.ids);
        // Unarchiving sets 0 and doesn't restore an earlier status: a note with status 2 that is
        // archived and taken back ends at 0.
        db.prepare(
          `UPDATE notes SET status = ?, updated_at = ? WHERE id IN (${placeholders(notes.length)})`,
        ).run(input.archive ? 9 : 0, now(), ...notes.map((note) => note.id));
        return { success: true };
      },
    ],

    // ---- NoteTagController ----
    [
      'POST',
      'notes',
      'NoteTagController',
      'create',
      (request, user) => {
        const input = parseInput(request, linkInput, request.body);
        const note = requireNote(request, user.id, input.note_id);
        const tag = requireTag(request, user.id, input.tag_id);
        const time = now();
        // A repeated link changes nothing: the push may send it again after a lost answer.
        const inserted = db
          .prepare('INSERT OR IGNORE INTO note_tag_links (note_id, tag_id, created_at) VALUES (?, ?, ?)')
          .run(note.id, tag.id, time);
        // Moves updated_at only when a link was really added; otherwise each repeat would make an
        // unchanged note look changed to a sync.
        if (inserted.changes > 0) touchNotes([note.id], time);
        return { success: true };
      },
    ],
    [
      'DELETE',
      'notes',
      'NoteTagController',
      'del',
      (request, user) => {
        const input = parseInput(request, linkInput, request.body);
        const note = requireNote(request, user.id, input.note_id);
        const tag = requireTag(request, user.id, input.tag_id);
        const removed = db
          .prepare('DELETE FROM note_tag_links WHERE note_id = ? AND tag_id = ?')
          .run(note.id, tag.id);
        // Unlike adding a link twice, removing one that isn't there is a failure. It is thrown
        // before the note is touched, so updated_at stays as it was.
        if (removed.changes === 0) throw notFound(request, 'link');
        touchNotes([note.id], now());
        return { success: true };
      },
    ],
    [
      'GET',
      'notes',
      'NoteTagController',
      'count',
      (request, user) => {
        const query = parseInput(request, statusQuery, request.query);
        // Goes into the ON clause of the join, not the WHERE. A tag without a matching note then
        // keeps its row with n.id NULL, which COUNT skips, and is reported with 0 instead of
        // disappearing.
        const statusCondition = query.status === undefined ? '' : ' AND n.status = ?';
        // The status comes first because its question mark stands in the join, ahead of the user's
        // in the WHERE: status 9 for user 4 binds as [9, 4].
        const params: number[] = query.status === undefined ? [user.id] : [query.status, user.id];
        const rows = db
          .prepare<number[], { id: number; name: string; count: number }>(
            `SELECT t.id, t.name, COUNT(n.id) AS count FROM note_tags t
             LEFT JOIN note_tag_links l ON l.tag_id = t.id
             LEFT JOIN notes n ON n.id = l.note_id AND n.deleted_at IS NULL${statusCondition}
             WHERE t.user_id = ? AND t.deleted_at IS NULL
             GROUP BY t.id ORDER BY t.id`,
          )
          .all(...params);
        return { data: rows };
      },
    ],
    [
      'POST',
      'notes',
      'NoteTagController',
      'generateTags',
      (request) => {
        throw notMade(request, '本地服务不会自动生成标签', 'The local service does not generate tags');
      },
    ],
    [
      'GET',
      'notes',
      'NoteTagController',
      'index',
      (request, user) => {
        const query = parseInput(request, noteIdQuery, request.query);
        const note = requireNote(request, user.id, query.note_id);
        return { data: tagsOfNotes(db, [note.id]).get(note.id) ?? [] };
      },
    ],

    // ---- NoteContentController ----
    [
      'GET',
      'notes',
      'NoteContentController',
      'versionList',
      (request, user) => {
        const query = parseInput(request, versionListQuery, request.query);
        const note = requireNote(request, user.id, query.id);
        // Newest first, with one extra row to learn whether more follow. Only ids and times are
        // read here; the bodies, which can be large, are left to versionDetail.
        const rows = db
          .prepare<[number, number, number], { id: number; created_at: number }>(
            `SELECT id, created_at FROM note_versions WHERE note_id = ?
             ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(note.id, query.limit + 1, query.offset);
        return {
          data: rows
            .slice(0, query.limit)
            .map((row) => ({ id: row.id, created_at: isoTime(row.created_at) })),
          has_more: rows.length > query.limit,
        };
      },
    ],
    [
      'GET',
      'notes',
      'NoteContentController',
      'versionDetail',
      (request, user) => {
        const { id } = parseInput(request, idInput, request.query);
        // Looked up by the version's own id, so no note has been checked before. The join
        // therefore has to rule out versions of deleted notes, and user_id those of other users.
        const version = db
          .prepare<[number, number], VersionRow>(
            `SELECT v.* FROM note_versions v JOIN notes n ON n.id = v.note_id AND n.deleted_at IS NULL
             WHERE v.id = ? AND v.user_id = ?`,
          )
          .get(id, user.id);
        if (!version) throw notFound(request, 'version');
        return {
          id: version.id,
          note_id: version.note_id,
          source: version.source,
          html: version.html,
          created_at: isoTime(version.created_at),
        };
      },
    ],
    [
      'PUT',
      'notes',
      'NoteContentController',
      'lock',
      (request, user) => {
        const { id } = parseInput(request, idInput, request.body);
        const note = requireNote(request, user.id, id);
        const time = now();
        // Locking again overwrites the time, so locked_at tells of the latest lock, not the first.
        db.prepare('UPDATE notes SET locked_by = ?, locked_at = ?, updated_at = ? WHERE id = ?').run(
          user.id,
          time,
          time,
          note.id,
        );
        return { success: true, locked_at: isoTime(time) };
      },
    ],
    [
      'POST',
      'notes',
      'NoteContentController',
      'saveVersion',
      (request, user) => {
        const { id } = parseInput(request, idInput, request.body);
        const note = requireNote(request, user.id, id);
        // Copies the body as stored now and dates it with the current time, whereas update dates a
        // replaced body by its content_updated_at. The note's own row isn't touched, so
        // draft_version and updated_at stay. The returned rowid can be a bigint, hence the
        // conversion to a number.
        const saved = db
          .prepare(
            'INSERT INTO note_versions (note_id, user_id, source, html, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(note.id, user.id, note.source, note.html, now());
        return { id: Number(saved.lastInsertRowid), success: true };
      },
    ],
    [
      'DELETE',
      'notes',
      'NoteContentController',
      'unlock',
      (request, user) => {
        const { id } = parseInput(request, idInput, request.body);
        const note = requireNote(request, user.id, id);
        db.prepare('UPDATE notes SET locked_by = NULL, locked_at = NULL, updated_at = ? WHERE id = ?').run(
          now(),
          note.id,
        );
        return { success: true };
      },
    ],

    // ---- TagAppController ----
    [
      'GET',
      'tags',
      'TagAppController',
      'initList',
      (request, user) => tagList(user, parseInput(request, cursorQuery, request.query).updated_at, 'before'),
    ],
    [
      'GET',
      'tags',
      'TagAppController',
      'syncList',
      (request, user) => tagList(user, parseInput(request, cursorQuery, request.query).updated_at, 'after'),
    ],

    // ---- TagController ----
    [
      'POST',
      'tags',
      'TagController',
      'create',
      (request, user) => {
        const input = parseInput(request, tagCreateInput, request.body);
        // Must come before the insert, which would otherwise run into the unique index on live
        // names. A deleted tag of that name isn't found, so the name gets a new row with a new id.
        const known = liveTagNamed(user.id, input.name);
        if (known) {
          // The push always asks to find a name the server knows, so a repeat is harmless.
          if (input.create_or_find) return { id: known.id, data: tagRecord(known) };
          throw new ApiFailure(409, 'tag_exists', say(request, '已有同名标签', 'A tag of that name exists'));
        }
        const time = now();
        const made = db
          .prepare('INSERT INTO note_tags (user_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)')
          .run(user.id, input.name, time, time);
        // Reads the new row back because tagRecord needs the full row, including columns the
        // insert didn't name.
        const tag = liveTag(user.id, Number(made.lastInsertRowid));
        if (!tag) throw notFound(request, 'tag');
        return { id: tag.id, data: tagRecord(tag) };
      },
    ],
    [
      'DELETE',
      'tags',
      'TagController',
      'del',
      (request, user) => {
        const { id } = parseInput(request, idInput, request.body);
        const tag = requireTag(request, user.id, id);
        const time = now();
        db.transaction(() => {
          // Has to run before the links are deleted: it finds the notes through those links and
          // would touch none afterwards.
          touchNotesOfTag(tag.id, time);
          // The tag's row is only marked as deleted below, so the cascade never removes the links
          // and it must be done here.
          db.prepare('DELETE FROM note_tag_links WHERE tag_id = ?').run(tag.id);
          db.prepare('UPDATE note_tags SET deleted_at = ?, updated_at = ? WHERE id = ?').run(
            time,
            time,
            tag.id,
          );
        })();
        return { success: true };
      },
    ],
    [
      'PUT',
      'tags',
      'TagController',
      'pin',
      (request, user) => {
        const { id } = parseInput(request, idInput, request.body);
        const tag = requireTag(request, user.id, id);
        const time = now();
        // One action does both: an unpinned tag gets the time, a pinned one goes back to null.
        // Sending the request twice therefore undoes it, and the pinned_at in the answer tells
        // which state was reached. Notes have separate pin and unpin actions instead.
        const pinnedAt = tag.pinned_at === null ? time : null;
        db.transaction(() => {
          db.prepare('UPDATE note_tags SET pinned_at = ?, updated_at = ? WHERE id = ?').run(
            pinnedAt,
            time,
            tag.id,
          );
          touchNotesOfTag(tag.id, time);
        })();
        return { success: true, pinned_at: isoTime(pinnedAt) };
      },
    ],
    [
      'PUT',
      'tags',
      'TagController',
      'update',
      (request, user) => {
        const input = parseInput(request, tagUpdateInput, request.body);
        const tag = requireTag(request, user.id, input.id);
        // Must stay ahead of the search for another tag, which would find this very tag and report
        // its own name as taken. Returning here also leaves updated_at alone.
        if (input.name === tag.name) return { success: true };
        const other = liveTagNamed(user.id, input.name);
        if (other) {
          // A taken name is answered with success false and a message, not with the 409 that
          // create throws, so a client has to look at the body here.
          return { success: false, message: say(request, '已有同名标签', 'A tag of that name exists') };
        }
        const time = now();
        // The rename and the touch of the notes go together: with the name alone saved, a sync
        // wouldn't learn that the tags shown on those notes had changed.
        db.transaction(() => {
          db.prepare('UPDATE note_tags SET name = ?, updated_at = ? WHERE id = ?').run(
            input.name,
            time,
            tag.id,
          );
          touchNotesOfTag(tag.id, time);
        })();
        return { success: true };
      },
    ],
    [
      'GET',
      'tags',
      'TagController',
      'index',
      (request, user) => {
        const query = parseInput(request, tagIndexQuery, request.query);
        // Without a search text both the condition and its parameter are left out. With one, the
        // pattern is bound after the user id, as its question mark comes second.
        const nameCondition = query.q === '' ? '' : " AND t.name LIKE ? ESCAPE '\\'";
        const params: (string | number)[] = query.q === '' ? [user.id] : [user.id, containsPattern(query.q)];
        // "pinned_at IS NULL" is 0 for pinned tags and 1 for others, which puts the pinned first,
        // latest pin leading; the rest go by number of live notes. With A pinned at 100, B at 200,
        // C unpinned with 9 notes and D with 2, the order is B, A, C, D. The left joins keep
        // unused tags, with a count of 0.
        const rows = db
          .prepare<(string | number)[], TagRow & { count: number }>(
            `SELECT t.*, COUNT(n.id) AS count FROM note_tags t
             LEFT JOIN note_tag_links l ON l.tag_id = t.id
             LEFT JOIN notes n ON n.id = l.note_id AND n.deleted_at IS NULL
             WHERE t.user_id = ? AND t.deleted_at IS NULL${nameCondition}
             GROUP BY t.id
             ORDER BY t.pinned_at IS NULL, t.pinned_at DESC, count DESC, t.id`,
          )
          .all(...params);
        return { data: rows.map((row) => ({ ...tagRecord(row), count: row.count })) };
      },
    ],
  ];

  for (const [method, resource, controller, action, handler] of handlers) {
    // The first entry becomes GET /api/modules/note/notes/NoteAppController/initList. Because the
    // wrapper is async, an error thrown by a synchronous handler turns into a rejected promise,
    // which Fastify passes to its error handling. requireUser runs as an argument, so before the
    // handler parses any input.
    app.route({
      method,
      url: `/api/modules/note/${resource}/${controller}/${action}`,
      // Every action needs a session, also those the service does not carry out.
      handler: async (request) => handler(request, requireUser(request)),
    });
  }
}
