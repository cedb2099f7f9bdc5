import { SAVE_TYPE } from '@/notes-engine/constants/editorConstants';
import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import type { Note } from '@/notes-engine/db/models/note';
import type { Conditions } from '@/notes-engine/db/orm/spell';
import { adoptTagServerId } from '@/notes-engine/offline/service/noteIdentity';
import { messageOf } from '@/notes-engine/offline/service/save/saveStore';
import { Service } from '@/notes-engine/offline/service/Service';
import { beginUserWork, isStaleUserWork, type UserWork } from '@/notes-engine/offline/userWork';
import type { UpdateNoteParams } from '@/notes-engine/sdk/NoteController';
import { createLogger } from '@/shell/logger';

// Sends local changes to the note server: tags made offline, one note's content and state, and
// added or removed note-tag links. The push queue decides when and in which order. A row with a
// change carries NEED_SYNC; it becomes ONLINE only once the server took exactly what the row
// still holds, so an edit made while a request was in flight is sent by the next run.

const logger = createLogger('SyncToServer');

const { ONLINE, NEED_SYNC } = SYNC_STATUS_CODE;

export const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'status' in error ? error.status : undefined;

const msOf = (date: Date | null | undefined): number => (date instanceof Date ? date.getTime() : 0);

/** The server id an answer names, or a clear failure. */
function answeredId(answer: Record<string, unknown>, what: string): number {
  const id = Number(answer.id);
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error(`the server answered no id for the ${what}`);
  return id;
}

/** A stored server id as the number the server takes; undefined when there is none. */
function serverNumber(serverId: string | null | undefined): number | undefined {
  if (!serverId) return undefined;
  const id = Number(serverId);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The update body of a note, every time in milliseconds (an empty one as 0). */
export function noteUpdateBody(note: Note, serverId: number): UpdateNoteParams {
  return {
    id: serverId,
    has_image: note.has_image,
    has_bookmark: note.has_bookmark,
    has_attachment: note.has_attachment,
    status: note.status,
    source: note.content_source ?? '',
    html: note.content_html ?? '',
    abstract: note.content_abstract ?? '',
    real_save_type: SAVE_TYPE.USER_PUBLISH,
    content_updated_at: msOf(note.content_updated_at),
    published_at: msOf(note.published_at),
  };
}

export class SyncToServer extends Service {
  // This engine's own order of events, no clock: when a list was asked for, when a push of a
  // note was answered. The save rules compare the two to tell a record older than a push.
  #moment = 0;
  readonly #pushAnswered = new Map<number, number>();

  /** The present moment of that order. */
  moment(): number {
    this.#moment += 1;
    return this.#moment;
  }

  /** Whether a push of the note's text or links was answered after the moment. */
  pushedSince(noteId: number, moment: number): boolean {
    return (this.#pushAnswered.get(noteId) ?? 0) > moment;
  }

  #answered(noteId: number): void {
    this.#pushAnswered.set(noteId, this.moment());
  }

  /** Pushes every tag made offline; a refused tag stays NEED_SYNC for the next run. */
  async syncTag(work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    const { TagMeta } = this.ctx.bone;
    work.assertCurrent();
    const tags = await TagMeta.find({ sync_status: NEED_SYNC }).order('id');
    for (const tag of tags) {
      work.assertCurrent();
      let serverId: number;
      try {
        const answer = await this.ctx.noteSdk.TagController.create({ name: tag.name, create_or_find: true });
        serverId = answeredId(answer, 'tag');
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        logger.info(`tag ${tag.id} not pushed:`, messageOf(error));
        continue;
      }
      await adoptTagServerId(this.ctx, tag, String(serverId), work);
    }
  }

  /**
   * Pushes one note. Answered 404 (gone from the server), the server's record of it decides, as
   * the pull would: the local row goes for good, unless it holds an edit later than the text the
   * server deleted, which is kept as a note of its own. Every failure reaches the caller, which
   * marks the note.
   */
  async syncNote(noteId: number, work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    const { Note } = this.ctx.bone;
    work.assertCurrent();
    const note = await Note.findOne({ id: noteId, sync_status: NEED_SYNC });
    if (!note) return;
    const serverId = serverNumber(note.server_id);
    if (serverId === undefined) throw new Error(`note ${noteId} has no server id to push to`);
    work.assertCurrent();
    try {
      await this.ctx.noteSdk.NoteController.update(noteUpdateBody(note, serverId));
      this.#answered(noteId);
    } catch (error) {
      if (!isStaleUserWork(error) && statusOf(error) === 404)
        await this.#goneFromServer(noteId, serverId, work);
      throw error;
    }
    work.assertCurrent();
    // Marked only when the row still holds what was sent: an edit stored while the update was
    // on its way keeps the note NEED_SYNC, and the next run sends the new text.
    await Note.update(
      {
        id: noteId,
        sync_status: NEED_SYNC,
        status: note.status,
        content_source: note.content_source,
        content_html: note.content_html,
        content_abstract: note.content_abstract,
      },
      { sync_status: ONLINE },
    );
  }

  /** A note the server answered 404 for: its deleted record is saved as the pull saves it. */
  async #goneFromServer(noteId: number, serverId: number, work: UserWork): Promise<void> {
    const { Note } = this.ctx.bone;
    work.assertCurrent();
    const answer = await this.ctx.noteSdk.NoteAppController.syncList({ ids: String(serverId) });
    work.assertCurrent();
    const records = Array.isArray(answer.data) ? answer.data : [];
    if (records.length > 0) {
      await this.service.note.saveRecordsOneByOne(records, false, work);
      return;
    }
    work.assertCurrent();
    // The server keeps no record of it at all: the row goes.
    await Note.remove({ id: noteId }, true);
  }

  /**
   * Pushes pending links (of one note with {note_id}). Links of a note or a tag the server does
   * not know yet wait; a removal the server does not know (404) is done.
   */
  async syncTagMap(conditions: Conditions = {}, work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    const { Note, TagMap, TagMeta } = this.ctx.bone;
    work.assertCurrent();
    const links = await TagMap.find({ ...conditions, sync_status: NEED_SYNC }).unparanoid.order('id');
    if (links.length === 0) return;
    const notes = await Note.find({ id: [...new Set(links.map((link) => link.note_id))] }).unparanoid;
    const tags = await TagMeta.find({ id: [...new Set(links.map((link) => link.tag_id))] });
    const noteById = new Map(notes.map((note) => [note.id, note]));
    const tagById = new Map(tags.map((tag) => [tag.id, tag]));
    const { NoteTagController } = this.ctx.noteSdk;
    for (const link of links) {
      const noteId = serverNumber(noteById.get(link.note_id)?.server_id);
      const tagId = serverNumber(tagById.get(link.tag_id)?.server_id);
      if (noteId === undefined || tagId === undefined) continue;
      const params = { note_id: noteId, tag_id: tagId };
      work.assertCurrent();
      if (link.deleted_at) {
        try {
          await NoteTagController.del(params);
          this.#answered(link.note_id);
        } catch (error) {
          if (isStaleUserWork(error)) throw error;
          if (statusOf(error) !== 404) {
            logger.info(`link ${link.id} removal not pushed:`, messageOf(error));
            continue;
          }
        }
        work.assertCurrent();
        // Only while it is still a removal: a link added back meanwhile is pushed as an addition.
        await TagMap.remove({ id: link.id, deleted_at: { $not: null } }, true);
        continue;
      }
      try {
        await NoteTagController.create(params);
        this.#answered(link.note_id);
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        logger.info(`link ${link.id} not pushed:`, messageOf(error));
        continue;
      }
      work.assertCurrent();
      // A live row only: a removal made meanwhile stays to be pushed.
      await TagMap.update({ id: link.id }, { sync_status: ONLINE });
    }
  }
}
