import { sql } from 'kysely/dist/esm/raw-builder/sql.js';

import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import { type BatchRead, executeReads } from '@/notes-engine/db/batchRead';
import {
  type BulkRowLists,
  executeWrites,
  removeOperation,
  setOperation,
} from '@/notes-engine/db/batchWrite';
import type { Bone } from '@/notes-engine/db/orm/bone';
import { compile } from '@/notes-engine/db/orm/compiler';
import { type DatabaseValue, formatDate, fromDatabase, toDatabase } from '@/notes-engine/db/orm/dataTypes';
import type { AnySpell, NestedResult } from '@/notes-engine/db/orm/spell';
import type { NoteModels } from '@/notes-engine/offline/engineContext';
import { assetGroupOf } from '@/notes-engine/offline/service/save/directStore';
import {
  DELETED_TAG_PREFIX,
  isSameServerTag,
  newNoteList,
  SERVER_LINK_VALUES,
  serverLinkChanges,
  serverTagValues,
} from '@/notes-engine/offline/service/save/saveRules';
import {
  type LinkHandle,
  type RowHandle,
  type RowRef,
  type SaveStore,
  type TagMerge,
  uniqueViolation,
} from '@/notes-engine/offline/service/save/saveStore';
import type { ServerNoteInfo, ServerTagInfo } from '@/notes-engine/sdk/serverRecords';

// The save rules' store for a whole batch of server records: the rows the records can touch
// are read up front, in one call or a few, the rules run over them in memory, and every write
// goes out in one call that the shell applies as a whole, with whatever the caller adds (a
// download's cursor).
// Rows are kept as the database holds them (dates as their stored text), never as model
// instances. A new note or tag gets its id here, the one SQLite would give it, so that the
// links of the same call can name it; should another writer have taken the id meanwhile, the
// call fails whole and the caller saves the records again another way. What the rules do to a
// new row changes the row before it is written. Deletes go first, then updates, then the new
// rows as bulk inserts: each write was checked in the rules' order against every unique key
// the tables hold, and none of those orders can make one clash.

type ModelClass = typeof Bone;
type StoredRow = Record<string, DatabaseValue>;

/** A row of the plan: read from the database, or new (written at the commit). */
type PlanRow = RowHandle & { values: StoredRow; isNew: boolean; isRemoved: boolean };
type PlanLink = PlanRow & LinkHandle;

export type PageSaveInput = { notes?: readonly ServerNoteInfo[]; tags?: readonly ServerTagInfo[] };

export type PagePlan = {
  /** The rules' store; closed once `planNewNotes` has planned the records. */
  store: SaveStore;
  /**
   * Plans the note records as new rows straight away, without the rules, when no record meets a
   * row the plan read (a new user's first download): answers whether it did. Otherwise, and when
   * a record would fail or the rules would write anything but new notes and links, the plan is
   * left as it was, for the rules. Only a plan the rules have not touched takes it.
   */
  planNewNotes(records: readonly ServerNoteInfo[], userId: number): boolean;
  /**
   * Sends every write in one call, followed by `after` (written with them or not at all);
   * `guard` runs just before the call and may stop it.
   */
  commit(options?: { guard?: () => void; after?: readonly AnySpell[] }): Promise<void>;
  /** The asset groups of the notes the batch removed, for after the commit. */
  removedAssetGroups(): Promise<string[]>;
};

// Old SQLite builds take at most 999 parameters a statement.
const IN_LIST = 400;

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function chunks<T>(list: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let from = 0; from < list.length; from += IN_LIST) parts.push(list.slice(from, from + IN_LIST));
  return parts;
}

function idOf(ref: RowRef): number {
  if (ref.id === undefined) throw new Error('a row without id');
  return ref.id;
}

/** A row as the database holds it, each value in the stored form its attribute writes. */
function storedRowOf(Model: ModelClass, raw: Record<string, unknown> | undefined): StoredRow | undefined {
  if (!raw || raw.id === null || raw.id === undefined) return undefined;
  const row: StoredRow = {};
  for (const attribute of Model.columnAttributes) {
    if (!(attribute.columnName in raw)) continue;
    const read = fromDatabase(raw[attribute.columnName], attribute.type);
    try {
      row[attribute.name] = toDatabase(read, attribute);
    } catch {
      row[attribute.name] = null;
    }
  }
  return row;
}

function rowsOf(result: NestedResult | undefined, Model: ModelClass): StoredRow[] {
  const rows: StoredRow[] = [];
  for (const nested of result?.rows ?? []) {
    const row = storedRowOf(Model, nested[Model.tableAlias]);
    if (row) rows.push(row);
  }
  return rows;
}

/** The id the next new row of each table gets: past every id the table ever gave. */
function nextIdQuery(tables: readonly string[]) {
  const largest = tables.map(
    (table) =>
      sql`max(coalesce((select ${sql.ref('seq')} from ${sql.table('sqlite_sequence')} where ${sql.ref('name')} = ${table}), 0),
        coalesce((select max(${sql.ref('id')}) from ${sql.table(table)}), 0)) + 1 as ${sql.id(table)}`,
  );
  return compile(sql`select ${sql.join(largest)}`);
}

/** Whether the table holds any row at all, soft-deleted ones included. */
function anyRowQuery(table: string) {
  return compile(sql`select exists (select 1 from ${sql.table(table)}) as ${sql.id('held')}`);
}

/**
 * The names and server ids of the tags the records name, each once, a deleted tag's name also
 * without its prefix. The thousands of tags of a download's notes are a few named again and
 * again: a tag whose id came with the same name before adds nothing, and is told by its id.
 * A function of its own: in the plan's long body, the loop over them took twice the time.
 */
function tagsNamedBy(input: PageSaveInput): { tagNames: string[]; tagServerIds: string[] } {
  const names = new Set<string>();
  const tagIds = new Set<number>();
  const firstNames = new Map<number, string>();
  const addTag = (tag: ServerTagInfo): void => {
    const firstName = firstNames.get(tag.id);
    if (firstName === tag.name) return;
    if (firstName === undefined) firstNames.set(tag.id, tag.name);
    names.add(tag.name);
    tagIds.add(tag.id);
  };
  for (const tag of input.tags ?? []) addTag(tag);
  for (const record of input.notes ?? []) for (const tag of record.tags ?? []) addTag(tag);
  for (const name of [...names]) names.add(name.replace(DELETED_TAG_PREFIX, ''));
  return { tagNames: [...names], tagServerIds: [...tagIds].map(String) };
}

/** Reads what the records can touch and plans their save. */
export async function planPageSave(bone: NoteModels, input: PageSaveInput): Promise<PagePlan> {
  const { Note, TagMap, TagMeta, DocVersion } = bone;
  const noteRecords = input.notes ?? [];
  const noteReadsOf = (): AnySpell[] => {
    const serverIds = [...new Set(noteRecords.map((record) => String(record.id)))];
    const localIds = [
      ...new Set(
        noteRecords.flatMap((record) => (typeof record.local_id === 'number' ? [record.local_id] : [])),
      ),
    ];
    return [
      ...chunks(serverIds).map((part) => Note.find({ server_id: part }).unparanoid),
      ...chunks(localIds).map((part) => Note.find({ id: part }).unparanoid),
    ];
  };
  const { tagNames, tagServerIds } = tagsNamedBy(input);

  // ---- one call: the rows the records are, the tags they name, the next ids ----
  // Records more than one lookup takes (a download's thousands) are looked up only when the
  // table holds a note at all: a new user's empty table holds none of them, and the call then
  // asks that alone in their place.
  const tables = [Note.table, TagMeta.table];
  const isManyNotes = noteRecords.length > IN_LIST;
  const noteReads: BatchRead[] = isManyNotes
    ? [{ Model: Note, query: anyRowQuery(Note.table) }]
    : noteReadsOf();
  const tagReads = [
    ...chunks(tagNames).map((part) => TagMeta.find({ name: part }).unparanoid),
    ...chunks(tagServerIds).map((part) => TagMeta.find({ server_id: part }).unparanoid),
  ];
  const read = await executeReads([{ Model: Note, query: nextIdQuery(tables) }, ...noteReads, ...tagReads]);
  const [nextIds, ...found] = read;
  const tagResults = found.slice(noteReads.length);
  let noteResults = isManyNotes ? [] : found.slice(0, noteReads.length);
  if (isManyNotes && Number(found[0]?.rows[0]?.['']?.held) !== 0) {
    noteResults = await executeReads(noteReadsOf());
  }
  const nextRow = nextIds?.rows[0]?.[''] ?? {};
  const nextIdOf = (table: string): number => {
    const value = Number(nextRow[table]);
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`no next id of ${table}`);
    return value;
  };
  const next = new Map(tables.map((table) => [table, nextIdOf(table)]));
  const storedNotes = noteResults.flatMap((result) => rowsOf(result, Note));
  const storedTags = tagResults.flatMap((result) => rowsOf(result, TagMeta));

  // ---- a second call only when stored notes have links: theirs, with their tags ----
  const storedLinks: StoredRow[] = [];
  const noteIds = [...new Set(storedNotes.map((row) => Number(row.id)))];
  if (noteIds.length > 0) {
    const linkReads = chunks(noteIds).map(
      (part) => TagMap.find({ note_id: part }).join(TagMeta, 'v2TagMaps.tag_id = v2TagMetas.id').unparanoid,
    );
    for (const result of await executeReads(linkReads)) {
      storedLinks.push(...rowsOf(result, TagMap));
      storedTags.push(...rowsOf(result, TagMeta));
    }
  }

  const now = formatDate(new Date());
  const refs = new Map<string, RowRef>();
  const refOf = (table: string, id: number): RowRef => {
    const key = `${table}:${id}`;
    let ref = refs.get(key);
    if (!ref) {
      ref = { id };
      refs.set(key, ref);
    }
    return ref;
  };

  // ---- the rows, indexed by every key the rules look them up by ----
  const notesById = new Map<number, PlanRow>();
  const notesByServerId = new Map<string, PlanRow>();
  const tagsById = new Map<number, PlanRow>();
  const tagsByName = new Map<string, PlanRow>();
  const tagsByServerId = new Map<string, PlanRow>();
  // A note's links, soft-deleted ones too: the table keys each note and tag once.
  const linksByNote = new Map<RowRef, PlanLink[]>();
  // The tag merges made since a tag row last changed (see syncTagMeta).
  const mergedTags = new Map<number, TagMerge>();
  const newRows = new Map<ModelClass, PlanRow[]>([
    [TagMeta, []],
    [Note, []],
    [TagMap, []],
  ]);
  // A link's stored values but its note and tag, by the frozen values record it was made from:
  // the rules make every link of a batch from one such record, so they are worked out once.
  const linkSets = new Map<Readonly<Record<string, unknown>>, StoredRow>();
  const deletes: AnySpell[] = [];
  const updates: AnySpell[] = [];
  const removedNotes: RowRef[] = [];

  const text = (value: DatabaseValue | undefined): string | undefined =>
    typeof value === 'string' ? value : undefined;

  const indexNote = (row: PlanRow): void => {
    notesById.set(idOf(row.ref), row);
    const serverId = text(row.values.server_id);
    if (serverId !== undefined) notesByServerId.set(serverId, row);
  };
  const unindexNote = (row: PlanRow): void => {
    notesById.delete(idOf(row.ref));
    const serverId = text(row.values.server_id);
    if (serverId !== undefined && notesByServerId.get(serverId) === row) notesByServerId.delete(serverId);
  };
  const indexTag = (row: PlanRow): void => {
    tagsById.set(idOf(row.ref), row);
    const name = text(row.values.name);
    if (name !== undefined) tagsByName.set(name, row);
    const serverId = text(row.values.server_id);
    if (serverId !== undefined) tagsByServerId.set(serverId, row);
  };
  const unindexTag = (row: PlanRow): void => {
    tagsById.delete(idOf(row.ref));
    const name = text(row.values.name);
    if (name !== undefined && tagsByName.get(name) === row) tagsByName.delete(name);
    const serverId = text(row.values.server_id);
    if (serverId !== undefined && tagsByServerId.get(serverId) === row) tagsByServerId.delete(serverId);
  };
  const indexLink = (link: PlanLink): void => {
    const own = linksByNote.get(link.note);
    if (own) own.push(link);
    else linksByNote.set(link.note, [link]);
  };
  const unindexLink = (link: PlanLink): void => {
    const own = linksByNote.get(link.note);
    if (own)
      linksByNote.set(
        link.note,
        own.filter((candidate) => candidate !== link),
      );
  };

  const readRow = (Model: ModelClass, values: StoredRow): PlanRow => ({
    ref: refOf(Model.table, Number(values.id)),
    values,
    isNew: false,
    isRemoved: false,
  });
  const linkOf = (row: PlanRow): PlanLink => ({
    ...row,
    note: refOf(Note.table, Number(row.values.note_id)),
    tag: refOf(TagMeta.table, Number(row.values.tag_id)),
  });
  const byId = (a: StoredRow, b: StoredRow) => Number(a.id) - Number(b.id);
  const once = () => {
    const seen = new Set<number>();
    return (row: StoredRow) => {
      const id = Number(row.id);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    };
  };
  for (const row of storedNotes.filter(once()).sort(byId)) indexNote(readRow(Note, row));
  for (const row of storedTags.filter(once()).sort(byId)) indexTag(readRow(TagMeta, row));
  for (const row of storedLinks.filter(once()).sort(byId)) indexLink(linkOf(readRow(TagMap, row)));

  // ---- writes ----

  /** A new row: its stored values as `create` would send them, with its own id. */
  const newIdOf = (Model: ModelClass): number => {
    const id = next.get(Model.table) ?? 0;
    next.set(Model.table, id + 1);
    return id;
  };
  /** A new row's stored values: what `create` would send, with the row's id last. */
  const newValuesOf = (Model: ModelClass, values: Record<string, unknown>, id: number): StoredRow => {
    const stored = Model.insertSets(values, now);
    stored.id = id;
    return stored;
  };
  const insert = (Model: ModelClass, values: Record<string, unknown>): PlanRow => {
    const id = newIdOf(Model);
    // Only this plan names a new row, by this very ref: no lookup by id is needed.
    const row: PlanRow = {
      ref: { id },
      values: newValuesOf(Model, values, id),
      isNew: true,
      isRemoved: false,
    };
    newRows.get(Model)?.push(row);
    return row;
  };
  /**
   * The values that change the row, in their stored form, and the row's time stamp when the
   * caller gives none: undefined when nothing changes, and then nothing is written.
   */
  const changesOf = (Model: ModelClass, row: PlanRow, values: Record<string, unknown>) => {
    const sets = Model.toSets(values);
    const changed: StoredRow = {};
    let count = 0;
    for (const name in sets) {
      const value = sets[name] ?? null;
      if (row.values[name] === value) continue;
      changed[name] = value;
      count += 1;
    }
    if (count === 0) return undefined;
    if (Model.attributeOf('updated_at') && !('updated_at' in sets)) changed.updated_at = now;
    return changed;
  };
  /**
   * The stored row the plan's write was worked out from: its id, and its sync state as the
   * plan holds it. The rows were read before the commit, and a change made on the device in
   * between (the note editor's page stores a note at any moment) marks its row for the push:
   * the write then finds no row and leaves that change whole, which the push sends.
   */
  const asPlanned = (Model: ModelClass, row: PlanRow): Record<string, DatabaseValue> => {
    const syncStatus = row.values.sync_status;
    return Model.attributeOf('sync_status') && typeof syncStatus === 'number'
      ? { id: idOf(row.ref), sync_status: syncStatus }
      : { id: idOf(row.ref) };
  };
  const write = (Model: ModelClass, row: PlanRow, changed: StoredRow): void => {
    if (!row.isNew) updates.push(setOperation(Model, asPlanned(Model, row), changed));
    Object.assign(row.values, changed);
  };
  const remove = (Model: ModelClass, row: PlanRow): void => {
    row.isRemoved = true;
    if (row.isNew) return;
    // Removed as read, as every write of the plan: a note the note editor's page stored since
    // holds an edit the rules would have kept, and stays for the push (which meets the delete
    // and keeps the edit as a note of its own).
    deletes.push(removeOperation(Model, asPlanned(Model, row)));
  };
  /** Removes the rows of `Model` that belonged to the note, once the note itself is gone. */
  const removeOfGoneNote = (Model: ModelClass, note: PlanRow): void => {
    const id = idOf(note.ref);
    const spell = Model.spell('delete').where(
      `note_id = ? AND NOT EXISTS (SELECT 1 FROM ${Note.table} WHERE id = ?)`,
      id,
      id,
    );
    spell.paranoid = false;
    deletes.push(spell);
  };
  const isLive = (row: PlanRow): boolean => !isSet(row.values.deleted_at);
  const planRowOf = (handle: RowHandle): PlanRow => {
    const row = handle as PlanRow;
    if (row.isRemoved === undefined) throw new Error('a row of another store');
    return row;
  };

  /** The tag row holding the name or the server id, other than `except` (the table keys both). */
  const tagClash = (values: Record<string, unknown>, except?: PlanRow): boolean => {
    const byName = typeof values.name === 'string' ? tagsByName.get(values.name) : undefined;
    if (byName && byName !== except) return true;
    if (!isSet(values.server_id)) return false;
    const byServerId = tagsByServerId.get(String(values.server_id));
    return byServerId !== undefined && byServerId !== except;
  };

  // Once the records were planned as new rows, the rules' first steps refuse to run: the
  // indexes do not hold those rows.
  let isClosed = false;
  const open = (): void => {
    if (isClosed) throw new Error('the page plan was planned as new rows');
  };

  // The steps every new note takes (its lookup, its row, its tags' links) answer at once, not
  // as promises: the rules then spare them a turn of the event loop each.
  const store: SaveStore = {
    noteByServerId(serverId) {
      open();
      return notesByServerId.get(serverId) ?? null;
    },
    async noteById(id) {
      open();
      return notesById.get(id) ?? null;
    },
    createNote(values) {
      open();
      if (isSet(values.server_id) && notesByServerId.has(String(values.server_id))) {
        throw uniqueViolation(Note.table, 'server_id');
      }
      const row = insert(Note, values);
      indexNote(row);
      return row;
    },
    async updateNote(handle, values) {
      const note = planRowOf(handle);
      const changed = changesOf(Note, note, values);
      if (!changed) return;
      const holder =
        typeof changed.server_id === 'string' ? notesByServerId.get(changed.server_id) : undefined;
      if (holder && holder !== note) throw uniqueViolation(Note.table, 'server_id');
      unindexNote(note);
      write(Note, note, changed);
      indexNote(note);
    },
    async removeNoteForGood(handle) {
      const note = planRowOf(handle);
      unindexNote(note);
      remove(Note, note);
      for (const link of linksByNote.get(note.ref) ?? []) link.isRemoved = true;
      linksByNote.delete(note.ref);
      if (!note.isNew) {
        removeOfGoneNote(DocVersion, note);
        removeOfGoneNote(TagMap, note);
      }
    },
    async removeNoteAssets(note) {
      removedNotes.push(note.ref);
    },

    async liveLinksOfNote(note) {
      return (linksByNote.get(note.ref) ?? []).filter(isLive);
    },
    createLink(note, tag, values) {
      open();
      if (linksByNote.get(note)?.some((link) => link.tag === tag)) {
        throw uniqueViolation(TagMap.table, 'note_id, tag_id');
      }
      // No row names a link: a new one takes the id the table gives it.
      let sets = linkSets.get(values);
      if (!sets) {
        sets = TagMap.insertSets(values, now);
        if (Object.isFrozen(values)) linkSets.set(values, sets);
      }
      // Copied by assign: a spread copy of these rows is many times slower in V8.
      const stored: StoredRow = Object.assign({}, sets);
      stored.note_id = idOf(note);
      stored.tag_id = idOf(tag);
      // The link is the new row itself, so that what the rules do to it reaches the insert.
      const link: PlanLink = {
        ref: { id: undefined },
        values: stored,
        isNew: true,
        isRemoved: false,
        note,
        tag,
      };
      newRows.get(TagMap)?.push(link);
      indexLink(link);
    },
    async updateLink(handle, values) {
      const link = planRowOf(handle);
      const changed = changesOf(TagMap, link, values);
      if (changed) write(TagMap, link, changed);
    },
    async removeLinkForGood(handle) {
      const link = planRowOf(handle) as PlanLink;
      unindexLink(link);
      remove(TagMap, link);
    },
    async softDeleteLinksOfTag(tag) {
      const changed: StoredRow = { deleted_at: now, updated_at: now };
      for (const own of linksByNote.values()) {
        for (const link of own) if (link.tag === tag) Object.assign(link.values, changed);
      }
      updates.push(setOperation(TagMap, { tag_id: idOf(tag) }, changed));
    },

    async liveTagsOf(tagRefs) {
      const ids = [...new Set(tagRefs.map(idOf))].sort((a, b) => a - b);
      return ids.flatMap((id) => {
        const tag = tagsById.get(id);
        return tag && isLive(tag) ? [tag] : [];
      });
    },
    async tagByName(name) {
      open();
      return tagsByName.get(name) ?? null;
    },
    async tagByServerId(serverId) {
      open();
      return tagsByServerId.get(serverId) ?? null;
    },
    async liveTagByNameOrServerId(name, serverId) {
      const byName = typeof name === 'string' ? tagsByName.get(name) : undefined;
      if (byName && isLive(byName)) return byName;
      if (typeof serverId !== 'string' || serverId === '') return null;
      const byServerId = tagsByServerId.get(serverId);
      return byServerId && isLive(byServerId) ? byServerId : null;
    },
    liveTagByServerId(serverId) {
      open();
      const tag = tagsByServerId.get(serverId);
      return tag && isLive(tag) ? tag : null;
    },
    async createTag(values) {
      open();
      if (tagClash(values)) throw uniqueViolation(TagMeta.table, 'name');
      const row = insert(TagMeta, values);
      mergedTags.clear();
      indexTag(row);
      return row;
    },
    async updateTag(handle, values) {
      const tag = planRowOf(handle);
      if (tagClash(values, tag)) throw uniqueViolation(TagMeta.table, 'name');
      const changed = changesOf(TagMeta, tag, values);
      if (changed) {
        mergedTags.clear();
        unindexTag(tag);
        write(TagMeta, tag, changed);
        indexTag(tag);
      }
      return tag;
    },
    async removeTagForGood(handle) {
      const tag = planRowOf(handle);
      mergedTags.clear();
      unindexTag(tag);
      remove(TagMeta, tag);
    },
    tagMerges: () => mergedTags,
  };

  /**
   * The local tag a live server tag links to when its merge would change nothing: the row that
   * holds both its name and its server id, live, with the very values the merge writes.
   */
  const unchangedTagOf = (tag: ServerTagInfo): PlanRow | undefined => {
    if (isSet(tag.deleted_at)) return undefined;
    const local = tagsByServerId.get(String(tag.id));
    if (!local || !isLive(local) || tagsByName.get(tag.name) !== local) return undefined;
    return changesOf(TagMeta, local, serverTagValues(tag, SYNC_STATUS_CODE.ONLINE)) ? undefined : local;
  };

  // The rows `planNewNotes` planned, written in place of the rules' changes.
  let newRowsOnly: BulkRowLists[] | undefined;

  /**
   * The rows the rules would make of records none of which meets a local row: each note as
   * `createNote` makes it, then (unless the server deleted it) its links as `linkNewNote` makes
   * them, its tags last first, a tag named again only marking the link it has. Undefined when a
   * record meets a row or a note already planned, or would change a tag. The rows are lists by
   * column, as they go to the shell: thousands of them need no record each.
   */
  const newRowsOf = (records: readonly ServerNoteInfo[], userId: number) => {
    if (notesById.size > 0 || deletes.length + updates.length > 0) return undefined;
    if ([...newRows.values()].some((planned) => planned.length > 0)) return undefined;
    // A tag met before: every record of it that agrees with the one checked links to the same row.
    const checked = new Map<number, { tag: ServerTagInfo; local: PlanRow }>();
    const localTagOf = (tag: ServerTagInfo): PlanRow | undefined => {
      const known = checked.get(tag.id);
      if (known && isSameServerTag(known.tag, tag)) return known.local;
      const local = unchangedTagOf(tag);
      if (local) checked.set(tag.id, { tag, local });
      return local;
    };
    let linkSet = linkSets.get(SERVER_LINK_VALUES);
    if (!linkSet) {
      linkSet = TagMap.insertSets(SERVER_LINK_VALUES, now);
      linkSets.set(SERVER_LINK_VALUES, linkSet);
    }
    // A note's values by the columns `newValuesOf` gives, its id after them unless the values
    // hold one; a link's as `createLink` makes them: the values of every link, its note and tag.
    const insertNames = Note.insertNames;
    const idInPlace = insertNames.indexOf('id');
    const noteNames = [...insertNames, 'id'];
    const idAfter = insertNames.length;
    const linkNames = Object.keys(linkSet);
    for (const name of ['note_id', 'tag_id']) if (!linkNames.includes(name)) linkNames.push(name);
    const linkPositions = new Map(linkNames.map((name, at) => [name, at]));
    const linkValues = linkNames.map((name) => linkSet[name]);
    const noteAt = linkPositions.get('note_id') ?? 0;
    const tagAt = linkPositions.get('tag_id') ?? 0;
    const serverIds = new Set<string>();
    const notes: (DatabaseValue | undefined)[][] = [];
    const links: (DatabaseValue | undefined)[][] = [];
    let id = next.get(Note.table) ?? 0;
    const insertColumns = Note.insertColumns;
    for (const record of records) {
      const serverId = String(record.id);
      // The same note twice in one batch: the second meets the first.
      if (serverIds.has(serverId)) return undefined;
      serverIds.add(serverId);
      const noteId = id;
      id += 1;
      const note = newNoteList(insertColumns, record, userId, now, noteNames.length);
      const isIdInPlace = idInPlace >= 0 && note[idInPlace] !== undefined;
      note[isIdInPlace ? idInPlace : idAfter] = noteId;
      if (isIdInPlace) note[idAfter] = undefined;
      notes.push(note);
      if (isSet(record.deleted_at)) continue;
      // The note's links are the last ones made.
      const ownFrom = links.length;
      const tags = record.tags ?? [];
      for (let at = tags.length - 1; at >= 0; at -= 1) {
        const tag = tags[at];
        const local = tag && localTagOf(tag);
        if (!tag || !local) return undefined;
        const tagId = idOf(local.ref);
        let linked: (DatabaseValue | undefined)[] | undefined;
        for (let link = ownFrom; link < links.length && !linked; link += 1) {
          if (links[link]?.[tagAt] === tagId) linked = links[link];
        }
        if (linked) {
          const values: StoredRow = {};
          linkNames.forEach((name, position) => {
            values[name] = linked[position] ?? null;
          });
          const changed = changesOf(TagMap, { ...local, values }, serverLinkChanges(tag));
          for (const name in changed ?? {}) {
            const position = linkPositions.get(name);
            // A column the link did not have: the rules make that row.
            if (position === undefined) return undefined;
            linked[position] = changed?.[name] ?? null;
          }
          continue;
        }
        const values = linkValues.slice();
        values[noteAt] = noteId;
        values[tagAt] = tagId;
        links.push(values);
      }
    }
    return { notes, noteNames, links, linkNames, nextNoteId: id };
  };

  return {
    store,
    planNewNotes(records, userId) {
      let rows: ReturnType<typeof newRowsOf>;
      try {
        rows = newRowsOf(records, userId);
      } catch {
        // A record the rules would fail on: they fail it as they do.
        return false;
      }
      if (!rows) return false;
      next.set(Note.table, rows.nextNoteId);
      // Lists of this plan alone, made to be written once.
      newRowsOnly = [
        { Model: Note, names: rows.noteNames, lists: rows.notes, isSpent: true },
        { Model: TagMap, names: rows.linkNames, lists: rows.links, isSpent: true },
      ];
      isClosed = true;
      return true;
    },
    async commit({ guard, after = [] } = {}) {
      const rows =
        newRowsOnly ??
        [...newRows].map(([Model, planned]) => ({
          Model,
          rows: planned.filter((row) => !row.isRemoved).map((row) => row.values),
        }));
      if (
        deletes.length + updates.length + after.length === 0 &&
        rows.every((part) => ('lists' in part ? part.lists : part.rows).length === 0)
      )
        return;
      guard?.();
      await executeWrites(Note, { operations: [...deletes, ...updates], rows, after });
    },
    async removedAssetGroups() {
      // Only of the notes the commit removed: one kept for an edit keeps its pictures.
      const ids = removedNotes.map(idOf);
      if (ids.length === 0) return [];
      const kept = new Set((await Note.find({ id: ids }).unparanoid).map((row) => row.id));
      return ids.filter((id) => !kept.has(id)).map(assetGroupOf);
    },
  };
}
