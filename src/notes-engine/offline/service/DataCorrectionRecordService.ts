import {
  SYNC_RECORD_STATUS,
  SYNC_STATUS,
  SYNC_STATUS_CODE,
  SYNC_TYPE,
} from '@/notes-engine/constants/offlineConstants';
import type { Bone } from '@/notes-engine/db/orm/bone';
import { messageOf } from '@/notes-engine/offline/service/save/saveStore';
import { Service } from '@/notes-engine/offline/service/Service';

// Named corrections of local data, each run once per database and remembered by a marker
// record whose type is its name. The one correction moves the notes the previous note store
// still had to push, with their waiting pictures, into the current tables for the push queue.

export const NOTE_DATA_MIGRATION = 'NOTE_DATA_MIGRATION';

const fieldsOf = (row: Bone): Record<string, unknown> => row.toJSON();

/** The current note row for a note of the previous store. */
export function noteValuesOf(old: Record<string, unknown>): Record<string, unknown> {
  const values: Record<string, unknown> = {
    created_at: old.created_at,
    updated_at: old.updated_at,
    deleted_at: old.deleted_at,
    pinned_at: old.pinned_at,
    user_id: old.user_id,
    published_at: old.first_published_at,
    content_updated_at: old.content_updated_at,
    content_draft_version: old.draft_version,
    content_abstract: old.description,
    content_html: old.body_asl,
    content_source: old.body_asl,
    search: old.search,
    search_sync_time: old.search_sync_time,
    status: old.status,
    has_image: old.has_image,
    has_bookmark: old.has_bookmark,
    has_attachment: old.has_attachment,
    public: old.public,
    sync_status: SYNC_STATUS_CODE.NEED_SYNC,
  };
  // A note that reached the server keeps its id there, so it is pushed as an update.
  if (old.offline !== true && old.offline !== 1) values.server_id = String(old.id);
  // What the previous store left empty takes the current table's default.
  for (const [name, value] of Object.entries(values))
    if (value === null || value === undefined) delete values[name];
  return values;
}

export class DataCorrectionRecordService extends Service {
  /** Runs every correction that has not run on this database; never fails. */
  async start(): Promise<void> {
    try {
      await this.#runOnce(NOTE_DATA_MIGRATION, () => this.#moveWaitingNotes());
    } catch (error) {
      this.ctx.logger(`data_correction_fail:${messageOf(error)}`);
    }
  }

  async #runOnce(name: string, step: () => Promise<void>): Promise<void> {
    const { SyncRecord } = this.ctx.bone;
    if (await SyncRecord.findOne({ type: name })) return;
    await step();
    await SyncRecord.create({ type: name, sync_time: new Date() });
  }

  async #moveWaitingNotes(): Promise<void> {
    const { OldSyncRecord, OldNote } = this.ctx.bone;
    if (!OldSyncRecord || !OldNote) throw new Error('the previous note store has no models here');
    const waiting = await OldSyncRecord.find({ type: SYNC_TYPE.save_note });
    for (const record of waiting) {
      try {
        await this.#moveNote(OldSyncRecord, OldNote, fieldsOf(record));
      } catch (error) {
        this.ctx.logger(`data_migration_note_error:${messageOf(error)}`);
      }
    }
  }

  async #moveNote(OldSyncRecord: typeof Bone, OldNote: typeof Bone, record: Record<string, unknown>) {
    const { Note, SyncRecord } = this.ctx.bone;
    const old = await OldNote.findOne({ id: record.target_id }).unparanoid;
    if (!old) throw new Error(`the previous store has no note ${String(record.target_id)}`);
    const oldNote = fieldsOf(old);
    const note = await Note.create(noteValuesOf(oldNote));
    await OldSyncRecord.remove({ id: record.id }, true);
    const images = await OldSyncRecord.find({
      type: SYNC_TYPE.upload_image,
      target_id: oldNote.id,
      status: [SYNC_STATUS.init, SYNC_STATUS.fail],
    });
    for (const image of images) {
      const fields = fieldsOf(image);
      await SyncRecord.create({
        type: SYNC_TYPE.upload_image,
        note_id: note.id,
        status: SYNC_RECORD_STATUS.init,
        local_img_url: fields.local_img_url,
        extra_data: fields.extra_data,
      });
      await OldSyncRecord.remove({ id: fields.id }, true);
    }
  }
}
