import { STATUS } from '@/notes-engine/constants/noteConstants';
import {
  SYNC_RECORD_STATUS,
  SYNC_RETRY_TIMES,
  SYNC_STATUS_CODE,
  SYNC_TYPE,
  TASK_QUEUE_STATUS,
  type TaskQueueStatus,
} from '@/notes-engine/constants/offlineConstants';
import type { Note } from '@/notes-engine/db/models/note';
import type { ServiceContext } from '@/notes-engine/offline/service/engineServices';
import { markCreateSent, notesToDeleteOnServer } from '@/notes-engine/offline/service/noteIdentity';
import { messageOf } from '@/notes-engine/offline/service/save/saveStore';
import { Service } from '@/notes-engine/offline/service/Service';
import { statusOf } from '@/notes-engine/offline/service/SyncToServer';
import {
  beginUserWork,
  isStaleUserWork,
  StaleUserWorkError,
  type UserWork,
} from '@/notes-engine/offline/userWork';
import { transferNoteList } from '@/notes-engine/records/dataAdapter';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { createLogger } from '@/shell/logger';

// Sends local changes to the server in the background: the tags made offline, then one note
// with its pictures and links per run, run after run until no note is left, then the deletes the
// server has not heard of and the remaining links. It keeps no list: the pending work is what the database marks, so the app can stop at
// any moment and the next start goes on from there. A failed run is tried again after a delay
// that doubles up to five minutes, reset by a success, and only while online, not held and
// with the user's database open.

const logger = createLogger('TaskQueueService');

const { NEED_SYNC } = SYNC_STATUS_CODE;

/** The queue's progress as the screens hear it (the app event SYNC_STATUS_CHANGED). */
export type SyncStatusEvent = {
  type: TaskQueueStatus;
  /** With "record_changed" only: every note waiting for a push. */
  data?: (NoteInfo & { sync_fail: boolean })[];
};

export type UploadFileInfo = { fileName: string; fileSize: number; filePath: string };
export type UploadAttachmentInfo = { attachableId: string; attachableType: 'Note' };
/** The upload pipeline's result: the queue reads `url` and keeps the whole record. */
export type ImageUploadResultLike = { url: string; [field: string]: unknown };
export type QueueImageUploader = (input: {
  fileInfo: UploadFileInfo;
  attachmentInfo: UploadAttachmentInfo;
}) => Promise<ImageUploadResultLike>;

export type TaskQueueOptions = {
  /** The start value of the online flag; a false-like value counts as offline. */
  initIsOnline?: unknown;
  /** Called once, at construction, with the queue's network-change handler. */
  initialize?: (handler: (isConnected: boolean) => void) => void;
  onStateChanged?: (state: SyncStatusEvent) => void;
  uploadImage?: QueueImageUploader;
  /** Answers true when it has handled a run's failure (the queue then does not try again). */
  onSyncOfflineNoteToServerError?: (error: unknown, isRetry: boolean) => boolean | Promise<boolean>;
  /** The first and the longest wait before a failed run is tried again. */
  retryDelayMs?: { first: number; max: number };
};

export type NewSyncRecord = {
  type: string;
  note_id?: number;
  local_img_url?: string;
  extra_data?: string;
  [column: string]: unknown;
};

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 5 * 60 * 1000;

type Token = { readonly work: UserWork };

export class TaskQueueService extends Service {
  isOnline: boolean;
  isWaiting = false;
  /** The action log, handed to the engine's logger with every end event. */
  actionLog: string[] = [];

  readonly #hooks: TaskQueueOptions;
  #run: Token | undefined;
  #upload: Token | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #retryDelay: number;
  readonly #firstDelay: number;
  readonly #maxDelay: number;

  constructor(ctx: ServiceContext, options: TaskQueueOptions = {}) {
    super(ctx, options);
    this.#hooks = options;
    this.isOnline = Boolean(options.initIsOnline);
    this.#firstDelay = options.retryDelayMs?.first ?? RETRY_FIRST_MS;
    this.#maxDelay = options.retryDelayMs?.max ?? RETRY_MAX_MS;
    this.#retryDelay = this.#firstDelay;
    options.initialize?.((isConnected) => this.networkChange(isConnected));
  }

  get isRunning(): boolean {
    return this.#run !== undefined;
  }

  get isUploading(): boolean {
    return this.#upload !== undefined;
  }

  /** A failed run waits to be tried again. */
  get hasPendingRetry(): boolean {
    return this.#retryTimer !== undefined;
  }

  /** A run needs a signed-in user and that user's database. */
  #canWork(): boolean {
    return this.ctx.currentUser.id > 0 && this.ctx.bone.Note.driver !== undefined;
  }

  #log(action: string, value: string | number = ''): void {
    this.actionLog.push(`${action}:${value}`);
  }

  // ---- notifications ----

  #emit(state: SyncStatusEvent): void {
    try {
      this.#hooks.onStateChanged?.(state);
    } catch (error) {
      logger.warn('a listener of the push queue failed:', messageOf(error));
    }
  }

  /** Every note waiting for a push, a given-up one with `sync_fail`. */
  async #recordChanged(): Promise<void> {
    if (!this.#canWork()) return;
    const { Note, SyncRecord } = this.ctx.bone;
    try {
      const notes = await Note.find({ sync_status: NEED_SYNC }).order('id');
      const failed = await SyncRecord.find({
        type: SYNC_TYPE.save_note,
        status: SYNC_RECORD_STATUS.error,
      }).select('note_id');
      const failedIds = new Set(failed.map((record) => record.note_id));
      const data = transferNoteList(notes).map((note) => ({
        ...note,
        sync_fail: failedIds.has(note.id ?? -1),
      }));
      this.#emit({ type: TASK_QUEUE_STATUS.record_changed, data });
    } catch (error) {
      logger.warn('the waiting notes could not be read:', messageOf(error));
    }
  }

  async #sendStartEvents(): Promise<void> {
    await this.#recordChanged();
    this.#emit({ type: TASK_QUEUE_STATUS.start });
  }

  async #sendEndEvents(): Promise<void> {
    await this.#recordChanged();
    if (this.actionLog.length > 0) {
      const data = this.actionLog.join('^');
      this.actionLog = [];
      this.ctx.logger({ data });
    }
    this.#emit({ type: TASK_QUEUE_STATUS.end });
  }

  // ---- retries ----

  #clearRetry(): void {
    if (this.#retryTimer !== undefined) clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }

  #succeeded(): void {
    this.#retryDelay = this.#firstDelay;
  }

  /** One later try; the wait doubles with every failure until a success. */
  #scheduleRetry(): void {
    if (this.#retryTimer !== undefined) return;
    const delay = this.#retryDelay;
    this.#retryDelay = Math.min(delay * 2, this.#maxDelay);
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = undefined;
      // Offline, held or without a database: the network, `restart` or the next caller starts it.
      if (!this.isOnline || this.isWaiting || !this.#canWork()) return;
      void this.start();
    }, delay);
  }

  // ---- the run ----

  /** Runs the queue when it may; never fails. */
  async start(isRetry = false): Promise<void> {
    if (!this.isOnline || this.isWaiting) {
      await this.#sendEndEvents();
      return;
    }
    if (this.isRunning || this.isUploading) {
      await this.#sendStartEvents();
      return;
    }
    if (!this.#canWork()) return;
    const run: Token = { work: beginUserWork(this.ctx) };
    this.#run = run;
    this.#clearRetry();
    try {
      void this.#sendStartEvents();
      await this.service.syncToServer.syncTag(run.work);
      const noteId = await this.#nextNote(run.work);
      if (noteId === undefined) {
        void this.#sendEndEvents();
        const deletesLeft = await this.#pushNoteDeletes(run.work);
        await this.service.syncToServer.syncTagMap({}, run.work);
        // Tried again after the retry delay, like a failed run.
        if (deletesLeft) throw deletesLeft;
        this.#endRun(run);
        this.#succeeded();
        return;
      }
      void this.#sendStartEvents();
      this.#log('pubStart', noteId);
      await this.publishNote(noteId, run.work);
      this.#log('pubEnd', noteId);
      this.#endRun(run);
      this.#succeeded();
      void this.start();
    } catch (error) {
      this.#endRun(run);
      if (isStaleUserWork(error)) {
        // The user changed: nothing of theirs goes on in the new session.
        logger.info(messageOf(error));
        return;
      }
      void this.#sendEndEvents();
      if (await this.#isHandled(error, isRetry)) return;
      this.#log('startErr', messageOf(error));
      this.#scheduleRetry();
    }
  }

  #endRun(run: Token): void {
    if (this.#run === run) this.#run = undefined;
  }

  async #isHandled(error: unknown, isRetry: boolean): Promise<boolean> {
    const hook = this.#hooks.onSyncOfflineNoteToServerError;
    if (!hook) return false;
    try {
      return (await hook(error, isRetry)) === true;
    } catch (failure) {
      logger.warn('the push-failure hook failed:', messageOf(failure));
      return false;
    }
  }

  /** A published, live, pending note that is not given up; the first the database returns. */
  async #nextNote(work: UserWork): Promise<number | undefined> {
    const { Note, SyncRecord } = this.ctx.bone;
    work.assertCurrent();
    const givenUp = await SyncRecord.find({ type: SYNC_TYPE.save_note, status: SYNC_RECORD_STATUS.error })
      .where('retry_times >= ?', SYNC_RETRY_TIMES)
      .select('note_id');
    const note = await Note.findOne({
      sync_status: NEED_SYNC,
      published_at: { $not: null },
      status: [STATUS.archived, STATUS.unarchived],
      id: { $not: givenUp.map((record) => record.note_id) },
    });
    return note?.id;
  }

  /**
   * Pushes one note: created on the server when it never was, its pictures uploaded and
   * swapped in, then its content and its links. A failure marks the note and ends the run; the
   * fourth counted try gives the note up without a request.
   */
  async publishNote(noteId: number, work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    const { Note, SyncRecord } = this.ctx.bone;
    const { syncRecord, note: notes, syncToServer } = this.service;
    if (this.isWaiting) throw new Error('stop');
    try {
      work.assertCurrent();
      const mark = await syncRecord.findOneAndRefreshTimes({
        type: SYNC_TYPE.save_note,
        note_id: noteId,
        status: SYNC_RECORD_STATUS.error,
      });
      if (mark && mark.retry_times >= SYNC_RETRY_TIMES) return;
      const note = await Note.findOne({ id: noteId }).unparanoid;
      if (note && !note.server_id && note.sync_status === NEED_SYNC) await this.#createOnServer(note, work);
      await this.uploadImage(noteId, work);
      work.assertCurrent();
      await notes.replaceImageDsl(noteId);
      if (this.isWaiting) throw new Error('stop');
      await syncToServer.syncNote(noteId, work);
      await syncToServer.syncTagMap({ note_id: noteId }, work);
      if (mark) await SyncRecord.remove({ id: mark.id }, true);
    } catch (error) {
      // Nothing is written into the database of a user who took over, also when the failure
      // itself came from the server after the switch: the note id is the old user's.
      if (isStaleUserWork(error)) throw error;
      if (!work.isCurrent()) throw new StaleUserWorkError(work.userId);
      await syncRecord.createOrSetSaveNoteStatus({ noteId, status: SYNC_RECORD_STATUS.error });
      throw error;
    }
  }

  /**
   * Creates the note on the server and stores the id answered. The note is marked first: from
   * the moment its create is sent the server may hold it, whether or not the answer comes back.
   */
  async #createOnServer(note: Note, work: UserWork): Promise<string> {
    work.assertCurrent();
    await markCreateSent(this.ctx, note.id);
    work.assertCurrent();
    const answer = await this.ctx.noteSdk.NoteController.create({
      html: note.content_html ?? '',
      source: note.content_source ?? '',
      abstract: note.content_abstract ?? '',
      status: note.status,
      first_published_at: note.published_at?.getTime() ?? 0,
      content_updated_at: note.content_updated_at?.getTime() ?? 0,
      local_id: note.id,
    });
    const serverId = Number(answer.id);
    if (!Number.isSafeInteger(serverId) || serverId <= 0)
      throw new Error('the server answered no id for the note');
    await this.service.note.adoptServerId(note.id, String(serverId), work);
    return String(serverId);
  }

  /**
   * Deletes on the server the notes deleted on the device that it may still hold. One whose
   * create went unanswered first learns its server id from a create of the same note (the server
   * answers a repeated create with the note it made, and makes it now when the first never
   * arrived), then the delete. Done, or answered 404, the note goes for good. Answers the failure
   * of the deletes left for later.
   */
  async #pushNoteDeletes(work: UserWork): Promise<Error | undefined> {
    work.assertCurrent();
    const notes = await notesToDeleteOnServer(this.ctx);
    const failures: string[] = [];
    for (const note of notes) {
      try {
        const serverId = note.server_id || (await this.#createOnServer(note, work));
        work.assertCurrent();
        const answer = await this.ctx.noteSdk.NoteOperateController.batchDelete({ ids: [Number(serverId)] });
        if (answer.success !== true) throw new Error('the server did not delete the note');
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        if (statusOf(error) !== 404) {
          failures.push(`note ${note.id}: ${messageOf(error)}`);
          continue;
        }
      }
      work.assertCurrent();
      await this.service.note.removeNoteForGood(note.id);
    }
    await this.#forgetLearnedIds(work);
    return failures.length > 0 ? new Error(`deletes not pushed: ${failures.join('; ')}`) : undefined;
  }

  /** Drops the create marks of notes whose server id is known by now, or that are gone. */
  async #forgetLearnedIds(work: UserWork): Promise<void> {
    const { Note, SyncRecord } = this.ctx.bone;
    work.assertCurrent();
    const marks = await SyncRecord.find({ type: SYNC_TYPE.refresh_note_id });
    if (marks.length === 0) return;
    const ids = marks.flatMap((mark) => (mark.note_id === null ? [] : [mark.note_id]));
    const waiting = await Note.find({ id: ids, server_id: null }).unparanoid;
    const stale = marks.filter((mark) => !waiting.some((note) => note.id === mark.note_id));
    if (stale.length === 0) return;
    work.assertCurrent();
    await SyncRecord.remove({ id: stale.map((mark) => mark.id) }, true);
  }

  /**
   * Uploads the note's pending pictures, the newest first, one at a time. A picture that fails
   * is tried on the next pass; at its third count it is given up and listed as failed.
   */
  async uploadImage(noteId: number, work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    const { Note } = this.ctx.bone;
    const { syncRecord } = this.service;
    for (;;) {
      if (this.isUploading || !this.isOnline) return;
      work.assertCurrent();
      const note = await Note.findOne({ id: noteId }).unparanoid;
      if (!note) return;
      // Never pushed: the note's own push creates it first, then uploads.
      if (!note.server_id && note.sync_status === NEED_SYNC) return;
      const record = await syncRecord.findOneAndRefreshTimes({
        type: SYNC_TYPE.upload_image,
        status: SYNC_RECORD_STATUS.init,
        note_id: noteId,
      });
      if (!record || record.retry_times >= SYNC_RETRY_TIMES) {
        void this.start();
        return;
      }
      const upload: Token = { work };
      this.#upload = upload;
      try {
        const uploader = this.#hooks.uploadImage;
        if (!uploader) throw new Error('the notes engine has no picture uploader');
        work.assertCurrent();
        const result = await uploader({
          fileInfo: { fileName: record.extra_data ?? '', fileSize: 0, filePath: record.local_img_url ?? '' },
          attachmentInfo: { attachableId: note.server_id ?? '', attachableType: 'Note' },
        });
        if (typeof result.url !== 'string' || result.url === '')
          throw new Error('the upload answered no address');
        work.assertCurrent();
        await record.update({
          status: SYNC_RECORD_STATUS.success,
          online_img_url: result.url,
          extra_data: JSON.stringify(result),
        });
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        this.#log('uploadErr', messageOf(error));
        void this.#recordChanged();
      } finally {
        if (this.#upload === upload) this.#upload = undefined;
      }
    }
  }

  // ---- what callers ask ----

  /** Holds the queue while a note is edited; a run stops before its next push. */
  async stop(): Promise<void> {
    this.#log('stop');
    this.isWaiting = true;
  }

  /** Releases the hold and puts every given-up picture back to pending. */
  async restart(): Promise<void> {
    this.#log('restart');
    this.isWaiting = false;
    if (!this.#canWork()) return;
    await this.ctx.bone.SyncRecord.update(
      { type: SYNC_TYPE.upload_image, status: SYNC_RECORD_STATUS.error },
      { status: SYNC_RECORD_STATUS.init, retry_times: 0 },
    );
  }

  /** Stores a task; with `run`, a picture starts its note's upload pass, anything else a run. */
  async addTask(values: NewSyncRecord, run = true): Promise<void> {
    const record = await this.ctx.bone.SyncRecord.create({ ...values, status: SYNC_RECORD_STATUS.init });
    if (!run) return;
    if (record.type === SYNC_TYPE.upload_image && typeof record.note_id === 'number') {
      const noteId = record.note_id;
      this.uploadImage(noteId).catch((error: unknown) => {
        if (isStaleUserWork(error)) return;
        logger.warn(`the pictures of note ${noteId} were not uploaded:`, messageOf(error));
        this.#scheduleRetry();
      });
    } else {
      void this.start();
    }
  }

  /** The user's retry of one note: its pictures and every failed note get new tries. */
  async startNote(noteId: number): Promise<void> {
    await this.resetImageFailRecord({ noteId });
    await this.ctx.bone.SyncRecord.remove({ type: SYNC_TYPE.save_note }, true);
    void this.start(true);
  }

  networkChange(isConnected: boolean): void {
    this.isOnline = isConnected;
    if (isConnected) {
      void this.start();
      return;
    }
    this.#clearRetry();
    void this.#sendEndEvents();
  }

  /** Every given-up picture, of all notes. */
  async getSyncImageFailList() {
    return this.ctx.bone.SyncRecord.find({ type: SYNC_TYPE.upload_image, status: SYNC_RECORD_STATUS.error });
  }

  async resetImageFailRecord({ noteId }: { noteId: number }): Promise<void> {
    await this.ctx.bone.SyncRecord.update(
      { type: SYNC_TYPE.upload_image, status: SYNC_RECORD_STATUS.error, note_id: noteId },
      { status: SYNC_RECORD_STATUS.init, retry_times: 0 },
    );
  }

  /** Forgets the run, the hold, the log and any pending retry. */
  resetForTests(): void {
    this.#clearRetry();
    this.#run = undefined;
    this.#upload = undefined;
    this.isWaiting = false;
    this.actionLog = [];
    this.#retryDelay = this.#firstDelay;
  }
}
