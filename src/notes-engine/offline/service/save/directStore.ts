import type { Bone } from '@/notes-engine/db/orm/bone';
import type { NoteModels } from '@/notes-engine/offline/engineContext';
import type { LinkHandle, RowHandle, RowRef, SaveStore } from '@/notes-engine/offline/service/save/saveStore';

// The save rules' store that carries every step to the database as it happens: the rules run
// record by record, each read and write one request.

export type AssetRemover = (groupId: string) => Promise<void>;

/** The stored columns of a row, without what a query joined to it. */
export function columnsOf(row: Bone): Record<string, unknown> {
  const Model = row.constructor as typeof Bone;
  const source = row as unknown as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const attribute of Model.columnAttributes) {
    if (source[attribute.name] !== undefined) values[attribute.name] = source[attribute.name];
  }
  return values;
}

export const assetGroupOf = (noteId: number | undefined): string => `note_${noteId ?? ''}`;

function idOf(ref: RowRef): number {
  if (ref.id === undefined) throw new Error('a row without id');
  return ref.id;
}

/**
 * The store over the open database. `guard` runs before every step, so work for a user who is
 * no longer current stops before it reads or writes anything more.
 */
export function createDirectStore(
  bone: NoteModels,
  removeAssets: AssetRemover | undefined,
  guard: () => void = () => undefined,
): SaveStore {
  const { Note, TagMap, TagMeta, DocVersion } = bone;
  // The notes a removal left because the device changed them after they were read.
  const keptNotes = new WeakSet<RowRef>();
  // One identity per stored row, so that the rules can compare them.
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
  const handle = (row: Bone): RowHandle => ({
    ref: refOf((row.constructor as typeof Bone).table, row.id),
    values: columnsOf(row),
  });
  const maybe = (row: Bone | null): RowHandle | null => (row ? handle(row) : null);
  const linkHandle = (row: InstanceType<typeof TagMap>): LinkHandle => ({
    ...handle(row),
    note: refOf(Note.table, row.note_id),
    tag: refOf(TagMeta.table, row.tag_id),
  });

  const step =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      guard();
      return operation(...args);
    };

  return {
    noteByServerId: step(async (serverId) => maybe(await Note.findOne({ server_id: serverId }).unparanoid)),
    noteById: step(async (id) => maybe(await Note.findOne({ id }).unparanoid)),
    createNote: step(async (values) => handle(await Note.create(values))),
    updateNote: step(async (note, values) => {
      // Only while the row's sync state is the one it was read with: a change the device made
      // since (it marks the row for the push) stays whole.
      const syncStatus = note.values.sync_status;
      const asRead = typeof syncStatus === 'number' ? { sync_status: syncStatus } : {};
      await Note.update({ id: idOf(note.ref), ...asRead }, values, { paranoid: false });
      if (values.sync_status !== undefined) note.values.sync_status = values.sync_status;
    }),
    removeNoteForGood: step(async (note) => {
      const id = idOf(note.ref);
      // As read, as `updateNote` writes: a note the device changed since stays, with its links
      // and versions.
      const syncStatus = note.values.sync_status;
      const asRead = typeof syncStatus === 'number' ? { sync_status: syncStatus } : {};
      if ((await Note.remove({ id, ...asRead }, true)) === 0) {
        keptNotes.add(note.ref);
        return;
      }
      await TagMap.remove({ note_id: id }, true);
      await DocVersion.remove({ note_id: id }, true);
    }),
    removeNoteAssets: step(async (note) => {
      if (keptNotes.has(note.ref)) return;
      await removeAssets?.(assetGroupOf(note.ref.id));
    }),

    liveLinksOfNote: step(async (note) =>
      (await TagMap.find({ note_id: idOf(note.ref) }).order('id')).map(linkHandle),
    ),
    createLink: step(async (note, tag, values) => {
      await TagMap.create({ ...values, note_id: idOf(note), tag_id: idOf(tag) });
    }),
    updateLink: step(async (link, values) => {
      await TagMap.update({ id: idOf(link.ref) }, values, { paranoid: false });
    }),
    removeLinkForGood: step(async (link) => {
      await TagMap.remove({ id: idOf(link.ref) }, true);
    }),
    softDeleteLinksOfTag: step(async (tag) => {
      await TagMap.update({ tag_id: idOf(tag) }, { deleted_at: new Date() }, { paranoid: false });
    }),

    liveTagsOf: step(async (tagRefs) => {
      if (tagRefs.length === 0) return [];
      const ids = [...new Set(tagRefs.map(idOf))];
      return (await TagMeta.find({ id: ids }).order('id')).map(handle);
    }),
    tagByName: step(async (name) => maybe(await TagMeta.findOne({ name }).unparanoid)),
    tagByServerId: step(async (serverId) => maybe(await TagMeta.findOne({ server_id: serverId }).unparanoid)),
    liveTagByNameOrServerId: step(async (name, serverId) => {
      const byName = typeof name === 'string' ? await TagMeta.findOne({ name }) : null;
      if (byName) return handle(byName);
      const hasServerId = typeof serverId === 'string' && serverId !== '';
      return hasServerId ? maybe(await TagMeta.findOne({ server_id: serverId })) : null;
    }),
    liveTagByServerId: step(async (serverId) => maybe(await TagMeta.findOne({ server_id: serverId }))),
    createTag: step(async (values) => handle(await TagMeta.create(values))),
    updateTag: step(async (tag, values) => {
      const id = idOf(tag.ref);
      await TagMeta.update({ id }, values, { paranoid: false });
      const stored = await TagMeta.findOne({ id }).unparanoid;
      if (!stored) throw new Error(`tag ${id} vanished while it was saved`);
      return handle(stored);
    }),
    removeTagForGood: step(async (tag) => {
      await TagMeta.remove({ id: idOf(tag.ref) }, true);
    }),
  };
}
