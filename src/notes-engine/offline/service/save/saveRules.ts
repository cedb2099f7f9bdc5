import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import type { InsertColumn } from '@/notes-engine/db/orm/bone';
import { type DatabaseValue, parseDate, toDatabase } from '@/notes-engine/db/orm/dataTypes';
import type { EngineLogger } from '@/notes-engine/offline/engineContext';
import {
  type Awaitable,
  isUniqueViolation,
  messageOf,
  type RowHandle,
  type RowRef,
  type SaveStore,
} from '@/notes-engine/offline/service/save/saveStore';
import type { ServerNoteInfo, ServerTagInfo } from '@/notes-engine/sdk/serverRecords';
import { extractText } from '@/notes-engine/search/extractText';

// How a server note becomes, updates or removes a local note, and how its tags become local
// tags and link rows. A local change not yet pushed (`sync_status` 1) is never overwritten:
// a record with a body only fills in the body such a note lacks.
//
// A store that holds its rows in memory answers the lookups and writes of a new note at once:
// the steps a new note takes await only what is a promise, which spares a batch of thousands
// of records a turn of the event loop for each of them.

export type SaveRulesDeps = {
  userId: number;
  logger: EngineLogger;
  /**
   * Whether this device pushed the note after the record was asked for: the record may then
   * be older than the row (see isOlderThanPush).
   */
  pushedSinceAsked?: (noteId: number) => boolean;
};

export const DELETED_TAG_PREFIX = 'trash-tag-';

/** The note columns a server record gives, as the record carries them. */
export type MappedNote = {
  serverId: string;
  values: Record<string, unknown>;
  /** The body, when the record carries a non-empty one. */
  body: string | undefined;
  tags: ServerTagInfo[];
  isDeleted: boolean;
  /** `updated_at` of the record's content, when it has one. */
  contentUpdatedAt: unknown;
  /** The id of the local row the note was created from, when a device made it. */
  localId: number | undefined;
  /** The note's publish time in milliseconds: with `localId`, the note's identity (read only with it). */
  publishedAt: number | undefined;
};

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const isEmpty = (value: unknown): boolean => !isSet(value);

/** Columns that hold no null: a null the record sends for them counts as not carried. */
const REQUIRED_COLUMNS = new Set(['status', 'has_attachment', 'has_bookmark', 'has_image', 'public']);
const NOTE_FIELDS = [
  'created_at',
  'updated_at',
  'deleted_at',
  'pinned_at',
  'published_at',
  'status',
  'has_attachment',
  'has_bookmark',
  'has_image',
  'public',
] as const;
const CONTENT_FIELDS = [
  ['updated_at', 'content_updated_at'],
  ['draft_version', 'content_draft_version'],
  ['abstract', 'content_abstract'],
  ['html', 'content_html'],
  ['source', 'content_source'],
] as const;

export function mapServerNote(record: ServerNoteInfo, userId: number): MappedNote {
  const values: Record<string, unknown> = {};
  for (const field of NOTE_FIELDS) {
    const value = record[field];
    if (value === undefined || (value === null && REQUIRED_COLUMNS.has(field))) continue;
    values[field] = value;
  }
  const content = record.content ?? undefined;
  if (content) {
    for (const [field, column] of CONTENT_FIELDS) {
      if (content[field] !== undefined) values[column] = content[field];
    }
  }
  values.user_id = userId;
  values.server_id = String(record.id);
  values.sync_status = SYNC_STATUS_CODE.ONLINE;
  const source = content?.source;
  const localId = typeof record.local_id === 'number' && record.local_id > 0 ? record.local_id : undefined;
  return {
    serverId: String(record.id),
    values,
    body: typeof source === 'string' && source !== '' ? source : undefined,
    tags: record.tags ?? [],
    isDeleted: isSet(record.deleted_at),
    contentUpdatedAt: content?.updated_at,
    localId,
    publishedAt: localId === undefined ? undefined : timeOf(record.published_at),
  };
}

function timeOf(value: unknown): number | undefined {
  return parseDate(value)?.getTime();
}

/**
 * The local row a server note is. First the row that holds its server id; else the row this
 * device created it from (the `local_id` its create carried), while that row has no server id
 * yet and was published at the same moment: a create whose answer was lost leaves the device's
 * row without the id the service gave it. A local id alone is no identity (another device or an
 * earlier install of this one numbers its rows alike), the publish time with it is, as the
 * service's own answer to a repeated create reckons. Soft-deleted rows are found too.
 */
export function matchLocalNote(store: SaveStore, mapped: MappedNote): Awaitable<RowHandle | null> {
  const held = store.noteByServerId(mapped.serverId);
  if (held instanceof Promise) return held.then((row) => row ?? createdHere(store, mapped));
  return held ?? createdHere(store, mapped);
}

/** The row this device created the note from, when the record names one (see matchLocalNote). */
function createdHere(store: SaveStore, mapped: MappedNote): Awaitable<RowHandle | null> {
  const { localId, publishedAt } = mapped;
  if (localId === undefined || publishedAt === undefined) return null;
  return ownUnsentRow(store, localId, publishedAt);
}

async function ownUnsentRow(
  store: SaveStore,
  localId: number,
  publishedAt: number,
): Promise<RowHandle | null> {
  const own = await store.noteById(localId);
  if (!own || isSet(own.values.server_id)) return null;
  return timeOf(own.values.published_at) === publishedAt ? own : null;
}

/** The search columns of a body: its text, made from the content of the given time. */
function searchOf(body: string, contentUpdatedAt: unknown): Record<string, unknown> {
  return { search: extractText(body), search_sync_time: contentUpdatedAt ?? null };
}

/** The values a record's note is created with when no local row is it. */
export function newNoteValues(mapped: MappedNote): Record<string, unknown> {
  // The stores only read what they are given: the mapped values need no copy of their own.
  return mapped.body
    ? Object.assign({}, mapped.values, searchOf(mapped.body, mapped.contentUpdatedAt))
    : mapped.values;
}

// Where each column of a new note's row comes from (see newNoteList).
const FROM_NOTHING = 0;
const FROM_FIELD = 1;
const FROM_REQUIRED_FIELD = 2;
const FROM_CONTENT = 3;
const FROM_USER = 4;
const FROM_SERVER_ID = 5;
const FROM_SYNC_STATUS = 6;
const FROM_SEARCH = 7;
const FROM_SEARCH_SYNC_TIME = 8;

type NewNoteSources = { kinds: number[]; fields: string[] };

const newNoteSources = new WeakMap<readonly InsertColumn[], NewNoteSources>();

function newNoteSourcesOf(columns: readonly InsertColumn[]): NewNoteSources {
  let sources = newNoteSources.get(columns);
  if (sources) return sources;
  const noteFields = new Set<string>(NOTE_FIELDS);
  const contentFields = new Map<string, string>(CONTENT_FIELDS.map(([field, column]) => [column, field]));
  const kinds: number[] = [];
  const fields: string[] = [];
  for (const { attribute } of columns) {
    const { name } = attribute;
    let kind = FROM_NOTHING;
    let field = name;
    if (noteFields.has(name)) kind = REQUIRED_COLUMNS.has(name) ? FROM_REQUIRED_FIELD : FROM_FIELD;
    else if (contentFields.has(name)) {
      kind = FROM_CONTENT;
      field = contentFields.get(name) ?? name;
    } else if (name === 'user_id') kind = FROM_USER;
    else if (name === 'server_id') kind = FROM_SERVER_ID;
    else if (name === 'sync_status') kind = FROM_SYNC_STATUS;
    else if (name === 'search') kind = FROM_SEARCH;
    else if (name === 'search_sync_time') kind = FROM_SEARCH_SYNC_TIME;
    kinds.push(kind);
    fields.push(field);
  }
  sources = { kinds, fields };
  newNoteSources.set(columns, sources);
  return sources;
}

/**
 * The row `createNote` stores for a record no local row is, as a list by the insert columns
 * (`Model.insertList` of `newNoteValues` of `mapServerNote`), of `length` places at least, read
 * straight from the record: a download's thousands of new notes need no record of values each.
 */
export function newNoteList(
  columns: readonly InsertColumn[],
  record: ServerNoteInfo,
  userId: number,
  now: string,
  length = columns.length,
): (DatabaseValue | undefined)[] {
  const { kinds, fields } = newNoteSourcesOf(columns);
  const fieldsOf = record as unknown as Record<string, unknown>;
  const content: Record<string, unknown> | undefined = record.content ?? undefined;
  const source = content?.source;
  const body = typeof source === 'string' && source !== '' ? source : undefined;
  const list = new Array<DatabaseValue | undefined>(Math.max(length, columns.length));
  for (let at = 0; at < columns.length; at += 1) {
    let value: unknown;
    switch (kinds[at]) {
      case FROM_FIELD:
        value = fieldsOf[fields[at] ?? ''];
        break;
      case FROM_REQUIRED_FIELD:
        value = fieldsOf[fields[at] ?? ''];
        if (value === null) value = undefined;
        break;
      case FROM_CONTENT:
        value = content?.[fields[at] ?? ''];
        break;
      case FROM_USER:
        value = userId;
        break;
      case FROM_SERVER_ID:
        value = String(record.id);
        break;
      case FROM_SYNC_STATUS:
        value = SYNC_STATUS_CODE.ONLINE;
        break;
      case FROM_SEARCH:
        value = body === undefined ? undefined : extractText(body);
        break;
      case FROM_SEARCH_SYNC_TIME:
        value = body === undefined ? undefined : (content?.updated_at ?? null);
        break;
      default:
        value = undefined;
    }
    const column = columns[at];
    if (!column) continue;
    if (value !== undefined) list[at] = toDatabase(value, column.attribute);
    else list[at] = column.isStamp ? now : column.storedDefault;
  }
  return list;
}

/**
 * What a record changes of a note that was found: undefined when it changes nothing. A row found
 * by its local id takes the server id whatever else it keeps.
 */
function changesFor(note: RowHandle, mapped: MappedNote): Record<string, unknown> | undefined {
  const changes = contentChangesFor(note, mapped);
  if (isSet(note.values.server_id)) return changes;
  return { ...changes, server_id: mapped.serverId };
}

function contentChangesFor(note: RowHandle, mapped: MappedNote): Record<string, unknown> | undefined {
  const status = note.values.sync_status;
  if (status === SYNC_STATUS_CODE.NEED_SYNC) {
    // An unpushed change stays; only a body the note lacks is filled in.
    if (!mapped.body) return undefined;
    const fill: Record<string, unknown> = {};
    if (isEmpty(note.values.content_source)) {
      fill.content_source = mapped.body;
      Object.assign(fill, searchOf(mapped.body, mapped.contentUpdatedAt));
    }
    if (isEmpty(note.values.content_html) && isSet(mapped.values.content_html)) {
      fill.content_html = mapped.values.content_html;
    }
    return Object.keys(fill).length > 0 ? fill : undefined;
  }
  if (status !== SYNC_STATUS_CODE.ONLINE && !mapped.body) return undefined;
  const values = { ...mapped.values };
  if (mapped.body) Object.assign(values, searchOf(mapped.body, mapped.contentUpdatedAt));
  else if (
    mapped.contentUpdatedAt !== undefined &&
    timeOf(mapped.contentUpdatedAt) !== timeOf(note.values.content_updated_at)
  ) {
    // The body changed elsewhere: the old one goes, so the next list or pass fetches the new.
    values.content_source = null;
    if (values.content_html === undefined) values.content_html = null;
    values.search_sync_time = null;
  }
  return values;
}

/** Saves one server note; failures reach the caller, which logs them. */
export async function saveNoteRecord(
  store: SaveStore,
  deps: SaveRulesDeps,
  record: ServerNoteInfo,
): Promise<void> {
  const mapped = mapServerNote(record, deps.userId);
  const found = await matchLocalNote(store, mapped);
  await applyNoteRecord(store, deps, mapped, found);
}

/** The steps after the lookup: kept apart because a lookup failure ends the whole save. */
export async function applyNoteRecord(
  store: SaveStore,
  deps: SaveRulesDeps,
  mapped: MappedNote,
  found: RowHandle | null,
): Promise<void> {
  let note = found;
  if (!note) {
    try {
      const made = store.createNote(newNoteValues(mapped));
      note = made instanceof Promise ? await made : made;
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      deps.logger(`note_unique_constraint_id:server_id:${mapped.serverId},e:${messageOf(error)}`);
      // Another save stored this note meanwhile: carry on with the row it made.
      if (mapped.isDeleted) return;
      const stored = await store.noteByServerId(mapped.serverId);
      if (!stored) throw error;
      await applyNoteRecord(store, deps, mapped, stored);
      return;
    }
    // A note the server had already deleted is kept as a soft-deleted row; it gets no links.
    if (mapped.isDeleted) return;
    await linkNewNote(store, deps, [...mapped.tags].reverse(), note);
    return;
  }
  if (mapped.isDeleted) {
    if (hasLaterLocalEdit(note, mapped)) {
      await keepAsNewNote(store, note);
      return;
    }
    await store.removeNoteForGood(note);
    await store.removeNoteAssets(note);
    return;
  }
  if (isOlderThanPush(deps, note, mapped)) {
    // The row holds what the push sent, later than this record: only a server id it lacks is taken.
    if (!isSet(note.values.server_id)) await store.updateNote(note, { server_id: mapped.serverId });
    return;
  }
  const changes = changesFor(note, mapped);
  if (changes) await store.updateNote(note, changes);
  await createTagMapForRemote(store, deps, [...mapped.tags].reverse(), note);
}

/**
 * A record asked for before this device's push of the note was answered, and whose text is no
 * later than the row's: it tells the note as the server held it before the push, so it would
 * put back the text and the tag links the push replaced, and mark the row as matching the
 * server. The next pull brings the note as the push left it (its change comes after the cursor).
 */
function isOlderThanPush(deps: SaveRulesDeps, note: RowHandle, mapped: MappedNote): boolean {
  const { id } = note.ref;
  if (id === undefined || deps.pushedSinceAsked?.(id) !== true) return false;
  const recordText = timeOf(mapped.contentUpdatedAt) ?? 0;
  return recordText <= (timeOf(note.values.content_updated_at) ?? 0);
}

/**
 * A live note whose text was edited here after the text the server deleted: another device
 * deleted what this one went on writing.
 */
function hasLaterLocalEdit(note: RowHandle, mapped: MappedNote): boolean {
  if (note.values.sync_status !== SYNC_STATUS_CODE.NEED_SYNC || isSet(note.values.deleted_at)) return false;
  const deletedText = timeOf(mapped.contentUpdatedAt) ?? 0;
  return (timeOf(note.values.content_updated_at) ?? 0) > deletedText;
}

/**
 * Keeps a note the server deleted while this device held a later edit of it: it becomes a note
 * of its own that the push creates anew, published now (so the service does not take it for
 * the note it deleted), with its links to be pushed again. The delete stands for the old note.
 */
async function keepAsNewNote(store: SaveStore, note: RowHandle): Promise<void> {
  await store.updateNote(note, {
    server_id: null,
    published_at: new Date(),
    pinned_at: null,
    public: 0,
    sync_status: SYNC_STATUS_CODE.NEED_SYNC,
  });
  for (const link of await store.liveLinksOfNote(note)) {
    await store.updateLink(link, { sync_status: SYNC_STATUS_CODE.NEED_SYNC });
  }
}

/** Brings the note's link rows in line with the server's tags; unpushed links stay. */
export async function createTagMapForRemote(
  store: SaveStore,
  deps: SaveRulesDeps,
  tags: readonly ServerTagInfo[],
  note: RowHandle,
): Promise<void> {
  const serverIds = tags.map((tag) => tag.id);
  const links = (await store.liveLinksOfNote(note)).filter(
    (link) => link.values.sync_status === SYNC_STATUS_CODE.ONLINE,
  );
  if (serverIds.length === 0 && links.length === 0) return;
  const linkedTags = await store.liveTagsOf(links.map((link) => link.tag));
  const linkedServerIds: number[] = [];
  for (const tag of linkedTags) {
    if (!isSet(tag.values.server_id)) continue;
    const serverId = Number(tag.values.server_id);
    linkedServerIds.push(serverId);
    if (serverIds.includes(serverId)) continue;
    // Dropped on the server.
    for (const link of links) {
      if (link.tag === tag.ref) await store.removeLinkForGood(link);
    }
  }
  for (const tag of tags) {
    if (!linkedServerIds.includes(tag.id)) await meetTag(store, deps, tag);
  }
  for (const tag of tags) {
    const local = await store.liveTagByServerId(String(tag.id));
    if (local) await linkTag(store, note, tag, local);
  }
}

/**
 * What `createTagMapForRemote` does for a note just made: it has no links yet, so each tag is
 * merged and linked without looking for the links it has.
 */
async function linkNewNote(
  store: SaveStore,
  deps: SaveRulesDeps,
  tags: readonly ServerTagInfo[],
  note: RowHandle,
): Promise<void> {
  for (const tag of tags) {
    // Tested here, not in an awaited call: a tag met before is the common case, once per link.
    if (mergedBefore(store, tag, SYNC_STATUS_CODE.ONLINE) === undefined) await syncTagMeta(store, deps, tag);
  }
  const linked: RowRef[] = [];
  for (const tag of tags) {
    const found = store.liveTagByServerId(String(tag.id));
    const local = found instanceof Promise ? await found : found;
    if (!local) continue;
    if (linked.includes(local.ref)) {
      // A tag the record names twice: its link is there now.
      await linkTag(store, note, tag, local);
      continue;
    }
    linked.push(local.ref);
    const made = createLinkOnce(store, note, local);
    if (made) await made;
  }
}

/** Links the note to the local tag, or marks the link it has as the server's. */
async function linkTag(
  store: SaveStore,
  note: RowHandle,
  tag: ServerTagInfo,
  local: RowHandle,
): Promise<void> {
  const link = (await store.liveLinksOfNote(note)).find((candidate) => candidate.tag === local.ref);
  if (!link) {
    await createLinkOnce(store, note, local);
    return;
  }
  await store.updateLink(link, serverLinkChanges(tag));
}

/** What a server tag makes of the note's live link to its local tag. */
export function serverLinkChanges(tag: ServerTagInfo): Record<string, unknown> {
  const values: Record<string, unknown> = { sync_status: SYNC_STATUS_CODE.ONLINE };
  if (tag.updated_at !== undefined && tag.updated_at !== null) values.updated_at = tag.updated_at;
  return values;
}

/**
 * The values of every link a server record makes: one shared record, which the stores only
 * read, so that a store may work out its stored form once for all of them.
 */
export const SERVER_LINK_VALUES: Readonly<Record<string, unknown>> = Object.freeze({
  sync_status: SYNC_STATUS_CODE.ONLINE,
});

function createLinkOnce(store: SaveStore, note: RowHandle, local: RowHandle): Promise<void> | undefined {
  // The pair has a soft-deleted row: a removal waiting for its push.
  const ignoreTaken = (error: unknown): void => {
    if (!isUniqueViolation(error)) throw error;
  };
  try {
    const made = store.createLink(note.ref, local.ref, SERVER_LINK_VALUES);
    return made instanceof Promise ? made.catch(ignoreTaken) : undefined;
  } catch (error) {
    ignoreTaken(error);
    return undefined;
  }
}

/** Merges a note's server tag, at once when the store holds the same merge already. */
async function meetTag(store: SaveStore, deps: SaveRulesDeps, tag: ServerTagInfo): Promise<void> {
  if (mergedBefore(store, tag, SYNC_STATUS_CODE.ONLINE) === undefined) await syncTagMeta(store, deps, tag);
}

/** The local tag an earlier merge of the same record answered, while the store holds it. */
function mergedBefore(
  store: SaveStore,
  tag: ServerTagInfo,
  syncStatus: number,
): RowHandle | null | undefined {
  const merged = store.tagMerges?.().get(tag.id);
  return merged && merged.syncStatus === syncStatus && isSameServerTag(merged.tag, tag)
    ? merged.result
    : undefined;
}

/** A new tag; a clash of name or server id answers the live tag that holds it. */
export async function createTag(
  store: SaveStore,
  deps: SaveRulesDeps,
  values: Record<string, unknown>,
): Promise<RowHandle | null> {
  try {
    return await store.createTag(values);
  } catch (error) {
    if (isUniqueViolation(error)) return store.liveTagByNameOrServerId(values.name, values.server_id);
    deps.logger(`note_save_to_local_error:${messageOf(error)}`);
    return null;
  }
}

/** The server tag's fields that are tag columns, as it sends them. */
function tagFieldsOf(tag: ServerTagInfo): Record<string, unknown> {
  const fields: Record<string, unknown> = { name: tag.name };
  for (const field of ['created_at', 'updated_at', 'pinned_at', 'deleted_at'] as const) {
    if (tag[field] !== undefined) fields[field] = tag[field];
  }
  return fields;
}

/** Merges a server tag into the local rows; answers the local tag, or null for a deleted one. */
export async function syncTagMeta(
  store: SaveStore,
  deps: SaveRulesDeps,
  tag: ServerTagInfo,
  syncStatus: number = SYNC_STATUS_CODE.ONLINE,
): Promise<RowHandle | null> {
  // A note's tags arrive with every note that carries them: a store that can, merges each once.
  const merged = mergedBefore(store, tag, syncStatus);
  if (merged !== undefined) return merged;
  const result = await mergeTag(store, deps, tag, syncStatus);
  store.tagMerges?.().set(tag.id, { tag, syncStatus, result });
  return result;
}

/** Whether two records of a server tag agree in everything a merge reads of them. */
export function isSameServerTag(a: ServerTagInfo, b: ServerTagInfo): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.created_at === b.created_at &&
    a.updated_at === b.updated_at &&
    a.pinned_at === b.pinned_at &&
    a.deleted_at === b.deleted_at
  );
}

async function mergeTag(
  store: SaveStore,
  deps: SaveRulesDeps,
  tag: ServerTagInfo,
  syncStatus: number,
): Promise<RowHandle | null> {
  const serverId = String(tag.id);
  if (isSet(tag.deleted_at)) {
    const name = tag.name.replace(DELETED_TAG_PREFIX, '');
    const row = (await store.tagByName(name)) ?? (await store.tagByServerId(serverId));
    if (row) {
      await store.removeTagForGood(row);
      await store.softDeleteLinksOfTag(row.ref);
    }
    return null;
  }
  const row = (await store.tagByName(tag.name)) ?? (await store.tagByServerId(serverId));
  const values = serverTagValues(tag, syncStatus);
  if (row) return store.updateTag(row, values);
  return createTag(store, deps, values);
}

/** The values a live server tag's merge writes to its local tag. */
export function serverTagValues(tag: ServerTagInfo, syncStatus: number): Record<string, unknown> {
  return { server_id: String(tag.id), sync_status: syncStatus, ...tagFieldsOf(tag) };
}
