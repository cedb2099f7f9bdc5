import { SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { executeBatch, removeOperation, updateOperation } from '@/notes-engine/db/batchWrite';
import type { Note } from '@/notes-engine/db/models/note';
import type { TagMap } from '@/notes-engine/db/models/tagMap';
import type { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { AnySpell } from '@/notes-engine/db/orm/spell';
import type { ServiceContext } from '@/notes-engine/offline/service/engineServices';
import { assetGroupOf, type AssetRemover } from '@/notes-engine/offline/service/save/directStore';
import type { UserWork } from '@/notes-engine/offline/userWork';

// One identity per note on both sides, whatever answer was lost. A create whose answer never
// came back may have made the note on the service: from the moment it is sent the note is
// marked so ("refresh_note_id": its server id is still to be learned), a delete of such a note
// is kept as a soft-deleted row still to push instead of being done on the device alone, and the
// push deletes it on the service once it learned its server id; a server id
// that turns out to be held by another row (a copy the pull stored before the device knew the
// id) joins the two rows into one. Every join is one batch, applied as a whole or not at all.

const { NEED_SYNC } = SYNC_STATUS_CODE;

const timeOf = (date: Date | null | undefined): number => (date instanceof Date ? date.getTime() : 0);

/** The operations that change something, in order. */
const changing = (...operations: (AnySpell | undefined)[]): AnySpell[] =>
  operations.filter((operation): operation is AnySpell => operation !== undefined);

/** Records that the note's create is on its way: the service may hold the note from now on. */
export async function markCreateSent(ctx: ServiceContext, noteId: number): Promise<void> {
  const { SyncRecord } = ctx.bone;
  if ((await SyncRecord.count({ type: SYNC_TYPE.refresh_note_id, note_id: noteId })) > 0) return;
  await SyncRecord.create({ type: SYNC_TYPE.refresh_note_id, note_id: noteId });
}

/** The notes among the ids whose create was sent and never answered. */
export async function notesMaybeOnServer(
  ctx: ServiceContext,
  noteIds: readonly number[],
): Promise<Set<number>> {
  if (noteIds.length === 0) return new Set();
  const marks = await ctx.bone.SyncRecord.find({ type: SYNC_TYPE.refresh_note_id, note_id: [...noteIds] });
  return new Set(marks.flatMap((mark) => (mark.note_id === null ? [] : [mark.note_id])));
}

/**
 * The notes deleted on the device that the service may still hold: soft-deleted with a change
 * still to push, and with a server id or a create sent. A delete the service has not heard of is
 * kept this way, whichever came first of the delete and the create's answer.
 */
export async function notesToDeleteOnServer(ctx: ServiceContext): Promise<Note[]> {
  const { Note: NoteModel } = ctx.bone;
  const deleted = await NoteModel.find({
    deleted_at: { $not: null },
    sync_status: NEED_SYNC,
  }).unparanoid.order('id');
  const unknown = deleted.filter((note) => !note.server_id).map((note) => note.id);
  const sent = await notesMaybeOnServer(ctx, unknown);
  return deleted.filter((note) => note.server_id || sent.has(note.id));
}

/** The rows of a note's links, versions and records that go with it when it is removed for good. */
function removalOf(ctx: ServiceContext, noteId: number): AnySpell[] {
  const { Note, TagMap, DocVersion, SyncRecord } = ctx.bone;
  return [
    removeOperation(TagMap, { note_id: noteId }),
    removeOperation(DocVersion, { note_id: noteId }),
    removeOperation(SyncRecord, {
      note_id: noteId,
      type: [
        SYNC_TYPE.save_note,
        SYNC_TYPE.upload_image,
        SYNC_TYPE.refresh_note_id,
        SYNC_TYPE.refresh_video_info,
      ],
    }),
    removeOperation(Note, { id: noteId }),
  ];
}

/** Removes a note for good with everything that names it, then its offline asset group. */
export async function removeNoteForGood(
  ctx: ServiceContext,
  noteId: number,
  removeAssets: AssetRemover | undefined,
): Promise<void> {
  await executeBatch(removalOf(ctx, noteId));
  await removeAssets?.(assetGroupOf(noteId));
}

/** The link of the pair that carries a change still to push, else the kept note's own. */
function linkToKeep(own: TagMap, other: TagMap): TagMap {
  const ownPending = own.sync_status === NEED_SYNC;
  const otherPending = other.sync_status === NEED_SYNC;
  if (ownPending !== otherPending) return otherPending ? other : own;
  return own;
}

/**
 * Joins `other`, a second row of the note `keep` (it holds the note's server id), into `keep`.
 * The newer text of the two stays (by content time; on a tie the kept row's), the pin and
 * public state the service knew come from the row that knew it, a delete of either stays, and
 * links, versions, pictures and video facts follow; the result is marked for the push, which
 * sends the text that stayed. `keep` takes the server id.
 */
export async function mergeNoteRows(
  ctx: ServiceContext,
  keep: Note,
  other: Note,
  serverId: string,
  removeAssets: AssetRemover | undefined,
): Promise<void> {
  const { Note: NoteModel, TagMap: TagMapModel, DocVersion, SyncRecord } = ctx.bone;
  const winner = timeOf(other.content_updated_at) > timeOf(keep.content_updated_at) ? other : keep;
  const knew = other;
  const operations: AnySpell[] = [];
  const push = (operation: AnySpell | undefined) => operations.push(...changing(operation));

  const ownLinks = await TagMapModel.find({ note_id: keep.id }).unparanoid;
  const otherLinks = await TagMapModel.find({ note_id: other.id }).unparanoid;
  for (const link of otherLinks) {
    const own = ownLinks.find((candidate) => candidate.tag_id === link.tag_id);
    if (!own) {
      push(updateOperation(TagMapModel, { id: link.id }, { note_id: keep.id }, { paranoid: false }));
      continue;
    }
    const kept = linkToKeep(own, link);
    push(removeOperation(TagMapModel, { id: kept === own ? link.id : own.id }));
    if (kept === link) {
      push(updateOperation(TagMapModel, { id: link.id }, { note_id: keep.id }, { paranoid: false }));
    }
  }
  push(updateOperation(DocVersion, { note_id: other.id }, { note_id: keep.id }, { paranoid: false }));
  push(
    updateOperation(
      SyncRecord,
      { note_id: other.id, type: [SYNC_TYPE.upload_image, SYNC_TYPE.refresh_video_info] },
      { note_id: keep.id },
    ),
  );
  push(
    removeOperation(SyncRecord, {
      note_id: other.id,
      type: [SYNC_TYPE.save_note, SYNC_TYPE.refresh_note_id],
    }),
  );
  push(removeOperation(SyncRecord, { note_id: keep.id, type: SYNC_TYPE.refresh_note_id }));
  push(removeOperation(NoteModel, { id: other.id }));
  push(
    updateOperation(
      NoteModel,
      { id: keep.id },
      {
        server_id: serverId,
        content_source: winner.content_source,
        content_html: winner.content_html,
        content_abstract: winner.content_abstract,
        content_updated_at: winner.content_updated_at,
        content_draft_version: winner.content_draft_version,
        search: winner.search,
        search_sync_time: winner.search_sync_time,
        status: winner.status,
        has_image: winner.has_image,
        has_bookmark: winner.has_bookmark,
        has_attachment: winner.has_attachment,
        pinned_at: knew.pinned_at,
        public: knew.public,
        deleted_at: keep.deleted_at ?? other.deleted_at,
        sync_status: NEED_SYNC,
      },
      { paranoid: false },
    ),
  );
  await executeBatch(operations);
  await removeAssets?.(assetGroupOf(other.id));
}

/**
 * Stores the server id the service answered for the note's create. When another row already
 * holds it, that row is a second copy of this note: the two become one.
 */
export async function adoptServerId(
  ctx: ServiceContext,
  noteId: number,
  serverId: string,
  work: UserWork,
  removeAssets: AssetRemover | undefined,
): Promise<void> {
  const { Note, SyncRecord } = ctx.bone;
  work.assertCurrent();
  const keep = await Note.findOne({ id: noteId }).unparanoid;
  if (!keep) return;
  const other = await Note.findOne({ server_id: serverId, id: { $not: noteId } }).unparanoid;
  work.assertCurrent();
  if (other) {
    await mergeNoteRows(ctx, keep, other, serverId, removeAssets);
    return;
  }
  await executeBatch(
    changing(
      updateOperation(Note, { id: noteId }, { server_id: serverId }, { paranoid: false }),
      removeOperation(SyncRecord, { note_id: noteId, type: SYNC_TYPE.refresh_note_id }),
    ),
  );
}

/**
 * Stores the server id the service answered for a tag's create. When another row already holds
 * it (the pull stored the service's tag under the name the service keeps), the links of the
 * pushed row join that row and the pushed row goes.
 */
export async function adoptTagServerId(
  ctx: ServiceContext,
  tag: TagMeta,
  serverId: string,
  work: UserWork,
): Promise<void> {
  const { TagMeta: TagMetaModel, TagMap: TagMapModel } = ctx.bone;
  work.assertCurrent();
  const other = await TagMetaModel.findOne({ server_id: serverId, id: { $not: tag.id } }).unparanoid;
  if (!other || other.deleted_at) {
    work.assertCurrent();
    await executeBatch(
      changing(
        other ? removeOperation(TagMetaModel, { id: other.id }) : undefined,
        // A rename meanwhile keeps the mark: the next run pushes the new name.
        updateOperation(
          TagMetaModel,
          { id: tag.id, name: tag.name },
          { sync_status: SYNC_STATUS_CODE.ONLINE, server_id: serverId },
        ),
      ),
    );
    return;
  }
  const ownLinks = await TagMapModel.find({ tag_id: tag.id }).unparanoid;
  const otherLinks = await TagMapModel.find({ tag_id: other.id }).unparanoid;
  const operations: AnySpell[] = [];
  for (const link of ownLinks) {
    const held = otherLinks.find((candidate) => candidate.note_id === link.note_id);
    if (held && linkToKeep(held, link) === held) {
      operations.push(removeOperation(TagMapModel, { id: link.id }));
      continue;
    }
    if (held) operations.push(removeOperation(TagMapModel, { id: held.id }));
    operations.push(
      ...changing(updateOperation(TagMapModel, { id: link.id }, { tag_id: other.id }, { paranoid: false })),
    );
  }
  operations.push(removeOperation(TagMetaModel, { id: tag.id }));
  work.assertCurrent();
  await executeBatch(operations);
}
