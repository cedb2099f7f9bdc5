import {
  executeBatch,
  insertOperation,
  removeOperation,
  updateOperation,
} from '@/notes-engine/db/batchWrite';
import type { Bone } from '@/notes-engine/db/orm/bone';
import { fromDatabase } from '@/notes-engine/db/orm/dataTypes';
import type { AnySpell } from '@/notes-engine/db/orm/spell';
import type { NoteModels } from '@/notes-engine/offline/engineContext';
import { assetGroupOf, columnsOf } from '@/notes-engine/offline/service/save/directStore';
import { DELETED_TAG_PREFIX } from '@/notes-engine/offline/service/save/saveRules';
import {
  type LinkHandle,
  type RowHandle,
  type RowRef,
  type SaveStore,
  uniqueViolation,
} from '@/notes-engine/offline/service/save/saveStore';
import type { ServerNoteInfo } from '@/notes-engine/sdk/serverRecords';

// The save rules' store for a whole page: the page's notes, their links and the tags they can
// meet are read in one query each, the rules run over those rows in memory, and the writes go
// out in two calls, the notes and tags first (their new ids are needed), then the links, each
// list in the order the rules made it. Every unique key the tables hold is checked here too,
// so the rules meet the same clashes as against the database.

type ModelClass = typeof Bone;

/** A write made when the batch is sent, once the ids it names are known. */
type PlannedWrite = { build: () => AnySpell | undefined; inserts?: RowRef };

export type PagePlan = {
  store: SaveStore;
  /** Sends the writes; `guard` runs before each call and may stop the rest. */
  commit(guard?: () => void): Promise<void>;
  /** The asset groups of the notes the page removed, for after the commit. */
  removedAssetGroups(): string[];
};

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A write names a row that an earlier write of the same call inserts. */
class NotInsertedYet extends Error {}

function idOf(ref: RowRef): number {
  if (ref.id === undefined) throw new NotInsertedYet('a planned row is not inserted yet');
  return ref.id;
}

/** Values as the row holds them once written: dates as Date, flags as booleans. */
function storedForm(Model: ModelClass, sets: Record<string, unknown>): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(sets)) {
    values[name] = fromDatabase(value, Model.attributeOf(name)?.type);
  }
  return values;
}

function withUpdateTime(Model: ModelClass, values: Record<string, unknown>): Record<string, unknown> {
  const sets = Model.toSets(values);
  if (Object.keys(sets).length > 0 && Model.attributeOf('updated_at') && !('updated_at' in sets)) {
    return { ...storedForm(Model, sets), updated_at: new Date() };
  }
  return storedForm(Model, sets);
}

/** Reads what the page's records can touch and plans their save. */
export async function planPageSave(bone: NoteModels, records: readonly ServerNoteInfo[]): Promise<PagePlan> {
  const { Note, TagMap, TagMeta, DocVersion } = bone;
  const serverIds = [...new Set(records.map((record) => String(record.id)))];
  const pageTags = records.flatMap((record) => record.tags ?? []);
  const tagNames = [
    ...new Set(pageTags.flatMap((tag) => [tag.name, tag.name.replace(DELETED_TAG_PREFIX, '')])),
  ];
  const tagServerIds = [...new Set(pageTags.map((tag) => String(tag.id)))];

  // The rows the records can be: by server id, and the device's own rows they were made from.
  const localIds = [
    ...new Set(records.flatMap((record) => (typeof record.local_id === 'number' ? [record.local_id] : []))),
  ];
  const noteConditions = [
    ...(serverIds.length > 0 ? [{ server_id: serverIds }] : []),
    ...(localIds.length > 0 ? [{ id: localIds }] : []),
  ];
  const storedNotes =
    noteConditions.length > 0 ? await Note.find({ $or: noteConditions }).order('id').unparanoid : [];
  const noteIds = storedNotes.map((note) => note.id);
  const storedLinks =
    noteIds.length > 0 ? await TagMap.find({ note_id: noteIds }).order('id').unparanoid : [];
  const linkTagIds = [...new Set(storedLinks.map((link) => link.tag_id))];
  const tagConditions = [
    ...(linkTagIds.length > 0 ? [{ id: linkTagIds }] : []),
    ...(tagNames.length > 0 ? [{ name: tagNames }] : []),
    ...(tagServerIds.length > 0 ? [{ server_id: tagServerIds }] : []),
  ];
  const storedTags =
    tagConditions.length > 0 ? await TagMeta.find({ $or: tagConditions }).order('id').unparanoid : [];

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
  const handleOf = (row: Bone): RowHandle => ({
    ref: refOf((row.constructor as typeof Bone).table, row.id),
    values: columnsOf(row),
  });
  let notes: RowHandle[] = storedNotes.map(handleOf);
  let tags: RowHandle[] = storedTags.map(handleOf);
  let links: LinkHandle[] = storedLinks.map((row) => ({
    ...handleOf(row),
    note: refOf(Note.table, row.note_id),
    tag: refOf(TagMeta.table, row.tag_id),
  }));

  const rowWrites: PlannedWrite[] = [];
  const linkWrites: PlannedWrite[] = [];
  const removedNotes: RowRef[] = [];

  const insert = (Model: ModelClass, values: Record<string, unknown>): RowHandle => {
    const stored = storedForm(Model, Model.build(values).insertValues());
    const ref: RowRef = { id: undefined };
    return { ref, values: stored };
  };
  /** The row as it was made; later changes are writes of their own. */
  const plannedInsert = (
    Model: ModelClass,
    row: RowHandle,
    extra: () => Record<string, unknown> = () => ({}),
  ) => {
    const made = { ...row.values };
    return { build: () => insertOperation(Model, { ...made, ...extra() }), inserts: row.ref };
  };
  const update = (Model: ModelClass, row: RowHandle, values: Record<string, unknown>): PlannedWrite => {
    Object.assign(row.values, withUpdateTime(Model, values));
    const changed = { ...values };
    return { build: () => updateOperation(Model, { id: idOf(row.ref) }, changed, { paranoid: false }) };
  };
  const isLive = (row: RowHandle): boolean => !isSet(row.values.deleted_at);
  const sameText = (value: unknown, text: unknown): boolean => typeof text === 'string' && value === text;

  /** Whether another tag row holds the name or the server id (the table keys both). */
  const tagClash = (values: Record<string, unknown>, except?: RowHandle): boolean =>
    tags.some(
      (tag) =>
        tag !== except &&
        (sameText(tag.values.name, values.name) ||
          (isSet(values.server_id) && sameText(tag.values.server_id, values.server_id))),
    );

  const store: SaveStore = {
    async noteByServerId(serverId) {
      return notes.find((note) => sameText(note.values.server_id, serverId)) ?? null;
    },
    async noteById(id) {
      return notes.find((note) => note.ref.id === id) ?? null;
    },
    async createNote(values) {
      if (notes.some((note) => sameText(note.values.server_id, values.server_id))) {
        throw uniqueViolation(Note.table, 'server_id');
      }
      const row = insert(Note, values);
      notes.push(row);
      rowWrites.push(plannedInsert(Note, row));
      return row;
    },
    async updateNote(note, values) {
      rowWrites.push(update(Note, note, values));
    },
    async removeNoteForGood(note) {
      notes = notes.filter((candidate) => candidate !== note);
      links = links.filter((link) => link.note !== note.ref);
      rowWrites.push({ build: () => removeOperation(Note, { id: idOf(note.ref) }) });
      rowWrites.push({ build: () => removeOperation(DocVersion, { note_id: idOf(note.ref) }) });
      linkWrites.push({ build: () => removeOperation(TagMap, { note_id: idOf(note.ref) }) });
    },
    async removeNoteAssets(note) {
      removedNotes.push(note.ref);
    },

    async liveLinksOfNote(note) {
      return links.filter((link) => link.note === note.ref && isLive(link));
    },
    async createLink(note, tag, values) {
      if (links.some((link) => link.note === note && link.tag === tag)) {
        throw uniqueViolation(TagMap.table, 'note_id, tag_id');
      }
      const row = insert(TagMap, values);
      const link: LinkHandle = { ...row, note, tag };
      links.push(link);
      linkWrites.push(plannedInsert(TagMap, link, () => ({ note_id: idOf(note), tag_id: idOf(tag) })));
    },
    async updateLink(link, values) {
      linkWrites.push(update(TagMap, link, values));
    },
    async removeLinkForGood(link) {
      links = links.filter((candidate) => candidate !== link);
      linkWrites.push({ build: () => removeOperation(TagMap, { id: idOf(link.ref) }) });
    },
    async softDeleteLinksOfTag(tag) {
      const deletedAt = new Date();
      for (const link of links) if (link.tag === tag) link.values.deleted_at = deletedAt;
      linkWrites.push({
        build: () =>
          updateOperation(TagMap, { tag_id: idOf(tag) }, { deleted_at: deletedAt }, { paranoid: false }),
      });
    },

    async liveTagsOf(tagRefs) {
      return tags.filter((tag) => tagRefs.includes(tag.ref) && isLive(tag));
    },
    async tagByName(name) {
      return tags.find((tag) => sameText(tag.values.name, name)) ?? null;
    },
    async tagByServerId(serverId) {
      return tags.find((tag) => sameText(tag.values.server_id, serverId)) ?? null;
    },
    async liveTagByNameOrServerId(name, serverId) {
      const live = tags.filter(isLive);
      const byName =
        typeof name === 'string' ? live.find((tag) => sameText(tag.values.name, name)) : undefined;
      if (byName) return byName;
      if (typeof serverId !== 'string' || serverId === '') return null;
      return live.find((tag) => sameText(tag.values.server_id, serverId)) ?? null;
    },
    async liveTagByServerId(serverId) {
      return tags.find((tag) => isLive(tag) && sameText(tag.values.server_id, serverId)) ?? null;
    },
    async createTag(values) {
      if (tagClash(values)) throw uniqueViolation(TagMeta.table, 'name');
      const row = insert(TagMeta, values);
      tags.push(row);
      rowWrites.push(plannedInsert(TagMeta, row));
      return row;
    },
    async updateTag(tag, values) {
      if (tagClash(values, tag)) throw uniqueViolation(TagMeta.table, 'name');
      rowWrites.push(update(TagMeta, tag, values));
      return tag;
    },
    async removeTagForGood(tag) {
      tags = tags.filter((candidate) => candidate !== tag);
      rowWrites.push({ build: () => removeOperation(TagMeta, { id: idOf(tag.ref) }) });
    },
  };

  /** Sends one call's writes and gives each inserted row its new id. */
  let guard: () => void = () => undefined;
  const execute = async (built: { spell: AnySpell; inserts: RowRef | undefined }[]): Promise<void> => {
    if (built.length === 0) return;
    guard();
    const results = await executeBatch(built.map((write) => write.spell));
    built.forEach((write, index) => {
      if (!write.inserts) return;
      const insertId = results[index]?.insertId;
      if (typeof insertId !== 'number') throw new Error('an insert of the page came back without its id');
      write.inserts.id = insertId;
    });
  };

  /**
   * Sends the writes in order, in one call; a write that names a row inserted earlier in the
   * same list (a note saved twice in one page) starts a further call once that id is known.
   */
  const send = async (writes: readonly PlannedWrite[]): Promise<void> => {
    let chunk: { spell: AnySpell; inserts: RowRef | undefined }[] = [];
    for (const write of writes) {
      let spell: AnySpell | undefined;
      try {
        spell = write.build();
      } catch (error) {
        if (!(error instanceof NotInsertedYet) || chunk.length === 0) throw error;
        await execute(chunk);
        chunk = [];
        spell = write.build();
      }
      if (spell) chunk.push({ spell, inserts: write.inserts });
    }
    await execute(chunk);
  };

  return {
    store,
    async commit(beforeEachCall) {
      if (beforeEachCall) guard = beforeEachCall;
      await send(rowWrites);
      await send(linkWrites);
    },
    removedAssetGroups: () => removedNotes.map((ref) => assetGroupOf(ref.id)),
  };
}
