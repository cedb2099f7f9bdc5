import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import type {
  NoteContent,
  NoteInfo,
  NoteRowLike,
  TagCountInfo,
  TagInfo,
  TagRowLike,
} from '@/notes-engine/records/noteInfo';

// Rows into the records screens see. Screens never get database rows: a field the row lacks
// stays absent from the record (not null), and the search columns are not carried.

const NOTE_FIELDS = [
  'id',
  'created_at',
  'updated_at',
  'deleted_at',
  'pinned_at',
  'published_at',
  'user_id',
  'status',
  'public',
  'tags',
  'sync_status',
  'server_id',
] as const satisfies readonly (keyof NoteRowLike & keyof NoteInfo)[];

const TAG_FIELDS = [
  'id',
  'name',
  'created_at',
  'updated_at',
  'pinned_at',
] as const satisfies readonly (keyof TagRowLike)[];

/** The named fields that the source holds (undefined counts as not held). */
function present<S extends object, K extends keyof S>(source: S, keys: readonly K[]): Partial<Pick<S, K>> {
  const picked: Partial<Pick<S, K>> = {};
  for (const key of keys) {
    if (source[key] !== undefined) picked[key] = source[key];
  }
  return picked;
}

/** Stored flags come back as true/false from a model and 1/0/null from a raw row. */
function isSet(flag: boolean | number | null | undefined): boolean {
  return flag === true || flag === 1;
}

function contentOf(row: NoteRowLike): NoteContent {
  const content: NoteContent = {};
  if (row.content_source !== undefined) content.source = row.content_source;
  if (row.content_html !== undefined) content.html = row.content_html;
  if (row.content_abstract !== undefined) content.abstract = row.content_abstract;
  if (row.content_draft_version !== undefined) content.draft_version = row.content_draft_version;
  if (row.content_updated_at !== undefined) content.updated_at = row.content_updated_at;
  return content;
}

export function transferNote(row: NoteRowLike): NoteInfo;
export function transferNote(row: NoteRowLike | null | undefined): NoteInfo | null;
/** A note row as a screen's record; nothing for an absent row. */
export function transferNote(row: NoteRowLike | null | undefined): NoteInfo | null {
  if (!row) return null;
  return {
    ...present(row, NOTE_FIELDS),
    content: contentOf(row),
    has_image: isSet(row.has_image),
    has_attachment: isSet(row.has_attachment),
    has_bookmark: isSet(row.has_bookmark),
    // Never pushed: waiting for a push and without a server id.
    offline: row.sync_status === SYNC_STATUS_CODE.NEED_SYNC && !row.server_id,
  };
}

export function transferNoteList(rows: readonly NoteRowLike[]): NoteInfo[] {
  return rows.map((row) => transferNote(row));
}

/** A tag row as a screen's record; an absent row gives an empty record. */
export function transferTag(row: TagRowLike | null | undefined): TagInfo {
  return row ? present(row, TAG_FIELDS) : {};
}

export function transferTagList(rows: readonly (TagRowLike | null | undefined)[]): TagInfo[] {
  return rows.map((row) => transferTag(row));
}

/** A counted tag row, keeping its `count`. */
export function transferTagCount(row: TagRowLike): TagCountInfo {
  const tag: TagCountInfo = transferTag(row);
  if (row.count !== undefined) tag.count = row.count;
  return tag;
}

export function transferTagCountList(rows: readonly TagRowLike[]): TagCountInfo[] {
  return rows.map((row) => transferTagCount(row));
}
