// What the save rules read and write, as one small store. The rules are written once against
// it; the direct store carries each step to the database at once, the page plan runs the same
// steps over rows read up front and sends the writes together, so both leave the same rows.
import { isRecord } from '@/domain/isRecord';
import { executeBatch } from '@/notes-engine/db/batchWrite';
import type { AnySpell } from '@/notes-engine/db/orm/spell';
import type { UserWork } from '@/notes-engine/offline/userWork';
import type { ServerTagInfo } from '@/notes-engine/sdk/serverRecords';

/** What a store answers: at once (a store holding its rows in memory) or later. */
export type Awaitable<T> = T | Promise<T>;

/** A row's identity: its local id, or, for a row the page plan will insert, none yet. */
export type RowRef = { id: number | undefined };

/** A row as the rules see it: its identity and its columns (dates as Date, flags as booleans). */
export type RowHandle = { ref: RowRef; values: Record<string, unknown> };

/** A link row also names its note and tag by their identities. */
export type LinkHandle = RowHandle & { note: RowRef; tag: RowRef };

export type SaveStore = {
  // ---- notes ----
  /** The note with the server id, soft-deleted ones included. */
  noteByServerId(serverId: string): Awaitable<RowHandle | null>;
  /** The note with the local id, soft-deleted ones included. */
  noteById(id: number): Promise<RowHandle | null>;
  /** Fails with a "UNIQUE constraint" message when the server id is taken. */
  createNote(values: Record<string, unknown>): Awaitable<RowHandle>;
  updateNote(note: RowHandle, values: Record<string, unknown>): Promise<void>;
  /** The note row, its link rows and its versions, for good. */
  removeNoteForGood(note: RowHandle): Promise<void>;
  /** Removes the note's offline asset group ("note_" and its local id). */
  removeNoteAssets(note: RowHandle): Promise<void>;

  // ---- links ----
  liveLinksOfNote(note: RowHandle): Promise<LinkHandle[]>;
  /** Fails with a "UNIQUE constraint" message when the pair has a row, live or not. */
  createLink(note: RowRef, tag: RowRef, values: Readonly<Record<string, unknown>>): Awaitable<void>;
  updateLink(link: LinkHandle, values: Record<string, unknown>): Promise<void>;
  removeLinkForGood(link: LinkHandle): Promise<void>;
  /** Every link row of the tag, soft-deleted ones included, gets `deleted_at`. */
  softDeleteLinksOfTag(tag: RowRef): Promise<void>;

  // ---- tags ----
  liveTagsOf(refs: readonly RowRef[]): Promise<RowHandle[]>;
  /** The tag with the name, soft-deleted ones included. */
  tagByName(name: string): Promise<RowHandle | null>;
  /** The tag with the server id, soft-deleted ones included. */
  tagByServerId(serverId: string): Promise<RowHandle | null>;
  /** The live tag with the name, or with the server id when one is given. */
  liveTagByNameOrServerId(name: unknown, serverId: unknown): Promise<RowHandle | null>;
  liveTagByServerId(serverId: string): Awaitable<RowHandle | null>;
  /** Fails with a "UNIQUE constraint" message when the name or server id is taken. */
  createTag(values: Record<string, unknown>): Promise<RowHandle>;
  /** Changes the tag and answers it as stored now. */
  updateTag(tag: RowHandle, values: Record<string, unknown>): Promise<RowHandle>;
  removeTagForGood(tag: RowHandle): Promise<void>;
  /**
   * A store holding its rows in memory may keep the tag merges made since its tag rows last
   * changed, by server id: merging the same record again would find the same row and change
   * nothing. The store empties it whenever a tag row changes.
   */
  tagMerges?(): Map<number, TagMerge>;
};

/** A server tag merged, with the status it was merged with and the local tag it answered. */
export type TagMerge = { tag: ServerTagInfo; syncStatus: number; result: RowHandle | null };

export const UNIQUE_CONSTRAINT = 'UNIQUE constraint';

/**
 * A failure's text for the log: an error's message, or the `errorMessage` of a record a shell or
 * an upload pipeline rejects with (which would print as "[object Object]").
 */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.errorMessage === 'string') {
    return typeof error.error === 'number' ? `${error.errorMessage} (${error.error})` : error.errorMessage;
  }
  return String(error);
}

export const isUniqueViolation = (error: unknown): boolean => messageOf(error).includes(UNIQUE_CONSTRAINT);

/** The failure a store answers for a row that would break a unique key. */
export function uniqueViolation(table: string, columns: string): Error {
  return new Error(
    `${UNIQUE_CONSTRAINT} failed: ${columns
      .split(', ')
      .map((c) => `${table}.${c}`)
      .join(', ')}`,
  );
}

/**
 * Writes that belong with a batch of records once its first `end` records are saved (a
 * download's cursor past them): a saver sends them with those records, or not at all. Marks
 * of one `key` each replace what the one before wrote (the cursor moved page after page), so
 * their writes may be given as a function, made only for the mark that is written.
 */
export type SaveMark = {
  end: number;
  writes: readonly AnySpell[] | (() => readonly AnySpell[]);
  key?: string;
};

/**
 * The writes of marks sent in one call: of the marks of one key only the last one's, since
 * the call's transaction shows none of the values the others would write.
 */
export function writesOf(marks: readonly SaveMark[]): AnySpell[] {
  const lastOfKey = new Map<string, SaveMark>();
  for (const mark of marks) if (mark.key !== undefined) lastOfKey.set(mark.key, mark);
  const writes: AnySpell[] = [];
  for (const mark of marks) {
    if (mark.key !== undefined && lastOfKey.get(mark.key) !== mark) continue;
    writes.push(...(typeof mark.writes === 'function' ? mark.writes() : mark.writes));
  }
  return writes;
}

/** Writes the marks' writes on their own, in one call; `work` must still be current. */
export async function writeMarks(marks: readonly SaveMark[], work: UserWork): Promise<void> {
  const writes = writesOf(marks);
  if (writes.length === 0) return;
  work.assertCurrent();
  await executeBatch(writes);
}
