import type { Database } from 'better-sqlite3';

// The note module's rows and the records the API answers with. Times are kept as milliseconds
// and sent as ISO text with milliseconds; `updated_at` moves on every write and is the cursor
// of the list actions.

export type NoteRow = {
  id: number;
  user_id: number;
  slug: string;
  local_id: number | null;
  status: number;
  public: number;
  save_from: string;
  has_image: number;
  has_bookmark: number;
  has_attachment: number;
  source: string;
  html: string;
  abstract: string;
  search_text: string;
  draft_version: number;
  created_at: number;
  updated_at: number;
  content_updated_at: number;
  published_at: number | null;
  pinned_at: number | null;
  deleted_at: number | null;
  locked_by: number | null;
  locked_at: number | null;
};

export type TagRow = {
  id: number;
  user_id: number;
  name: string;
  created_at: number;
  updated_at: number;
  pinned_at: number | null;
  deleted_at: number | null;
};

export type VersionRow = {
  id: number;
  note_id: number;
  user_id: number;
  source: string;
  html: string;
  created_at: number;
};

export const DELETED_TAG_PREFIX = 'trash-tag-';

export function isoTime(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

export type TagRecord = {
  id: number;
  name: string;
  created_at: string | null;
  updated_at: string | null;
  pinned_at: string | null;
  deleted_at: string | null;
};

export function tagRecord(row: TagRow): TagRecord {
  return {
    id: row.id,
    // A tag deleted on the server travels under a name no live tag has.
    name: row.deleted_at === null ? row.name : `${DELETED_TAG_PREFIX}${row.name}`,
    created_at: isoTime(row.created_at),
    updated_at: isoTime(row.updated_at),
    pinned_at: isoTime(row.pinned_at),
    deleted_at: isoTime(row.deleted_at),
  };
}

/** `?, ?, ?` for a list of values that travel as parameters. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** The live tags of each note, the most recently linked first. */
export function tagsOfNotes(db: Database, noteIds: readonly number[]): Map<number, TagRecord[]> {
  const byNote = new Map<number, TagRecord[]>();
  if (noteIds.length === 0) return byNote;
  const rows = db
    .prepare<number[], TagRow & { note_id: number }>(
      `SELECT l.note_id, t.* FROM note_tag_links l
       JOIN note_tags t ON t.id = l.tag_id AND t.deleted_at IS NULL
       WHERE l.note_id IN (${placeholders(noteIds.length)})
       ORDER BY l.created_at DESC, t.id DESC`,
    )
    .all(...noteIds);
  for (const row of rows) {
    const list = byNote.get(row.note_id) ?? [];
    list.push(tagRecord(row));
    byNote.set(row.note_id, list);
  }
  return byNote;
}

export type NoteRecordOptions = { withBody: boolean };

export function noteRecord(
  row: NoteRow,
  tags: TagRecord[],
  options: NoteRecordOptions,
): Record<string, unknown> {
  const content: Record<string, unknown> = {
    abstract: row.abstract,
    draft_version: row.draft_version,
    updated_at: isoTime(row.content_updated_at),
  };
  if (options.withBody) {
    content.source = row.source;
    content.html = row.html;
  }
  return {
    id: row.id,
    user_id: row.user_id,
    slug: row.slug,
    // The device's own id of a note it created: a device whose create answer was lost knows
    // the note by it.
    local_id: row.local_id,
    status: row.status,
    public: row.public,
    has_image: row.has_image === 1,
    has_bookmark: row.has_bookmark === 1,
    has_attachment: row.has_attachment === 1,
    created_at: isoTime(row.created_at),
    updated_at: isoTime(row.updated_at),
    content_updated_at: isoTime(row.content_updated_at),
    published_at: isoTime(row.published_at),
    pinned_at: isoTime(row.pinned_at),
    deleted_at: isoTime(row.deleted_at),
    tags,
    content,
  };
}

/** Records of the rows, in their order, each with its live tags. */
export function noteRecords(
  db: Database,
  rows: readonly NoteRow[],
  options: NoteRecordOptions,
): Record<string, unknown>[] {
  const tags = tagsOfNotes(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => noteRecord(row, tags.get(row.id) ?? [], options));
}

export type PagedTable = 'notes' | 'note_tags';
export type PageDirection = 'before' | 'after';

export type TimePage<Row> = { rows: Row[]; hasMore: boolean };

/**
 * One page of a user's records by `updated_at`, exclusive of the cursor: `before` gives the
 * live records older than it, newest first; `after` the records changed since, deletions
 * included, oldest first. A page never ends inside a run of equal times: it is carried on to
 * the run's end, so the next request, which carries the last record's time, misses nothing and
 * never asks for the same records again.
 */
export function pageByTime<Row extends { updated_at: number }>(
  db: Database,
  table: PagedTable,
  userId: number,
  cursor: number,
  direction: PageDirection,
  pageSize: number,
): TimePage<Row> {
  const isBefore = direction === 'before';
  const scope = isBefore ? 'user_id = ? AND deleted_at IS NULL' : 'user_id = ?';
  const beyond = isBefore ? 'updated_at < ?' : 'updated_at > ?';
  const order = isBefore ? 'updated_at DESC, id DESC' : 'updated_at ASC, id ASC';
  const edge = db
    .prepare<[number, number, number], { updated_at: number }>(
      `SELECT updated_at FROM ${table} WHERE ${scope} AND ${beyond} ORDER BY ${order} LIMIT 1 OFFSET ?`,
    )
    .get(userId, cursor, pageSize - 1);
  if (!edge) {
    const rows = db
      .prepare<[number, number], Row>(`SELECT * FROM ${table} WHERE ${scope} AND ${beyond} ORDER BY ${order}`)
      .all(userId, cursor);
    return { rows, hasMore: false };
  }
  const within = isBefore ? 'updated_at >= ?' : 'updated_at <= ?';
  const rows = db
    .prepare<[number, number, number], Row>(
      `SELECT * FROM ${table} WHERE ${scope} AND ${beyond} AND ${within} ORDER BY ${order}`,
    )
    .all(userId, cursor, edge.updated_at);
  const more = db
    .prepare<[number, number], { found: number }>(
      `SELECT 1 AS found FROM ${table} WHERE ${scope} AND ${beyond} LIMIT 1`,
    )
    .get(userId, edge.updated_at);
  return { rows, hasMore: more !== undefined };
}

/** A LIKE pattern that matches the text literally, for `LIKE ? ESCAPE '\'`. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * The service's clock for writes: never earlier than the last time it gave, and never the
 * same twice, so a write that follows a read always lands after every time that read saw.
 */
export function createWriteClock(start: number): () => number {
  let last = start;
  return () => {
    last = Math.max(Date.now(), last + 1);
    return last;
  };
}

/** The newest time any note or tag row holds. */
export function latestWriteTime(db: Database): number {
  const row = db
    .prepare<[], { latest: number | null }>(
      `SELECT MAX(latest) AS latest FROM (
         SELECT MAX(updated_at) AS latest FROM notes
         UNION ALL SELECT MAX(updated_at) FROM note_tags)`,
    )
    .get();
  return row?.latest ?? 0;
}
