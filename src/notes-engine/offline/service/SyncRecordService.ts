import type { ApiEnvelope, KestFetchOptions } from '@/api/kestFetch';
import { isRecord } from '@/domain/isRecord';
import {
  SYNC_RECORD_STATUS,
  SYNC_RETRY_TIMES,
  SYNC_TYPE,
  type SyncType,
} from '@/notes-engine/constants/offlineConstants';
import { executeBatch, insertOperation, updateOperation } from '@/notes-engine/db/batchWrite';
import type { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { parseDate } from '@/notes-engine/db/orm/dataTypes';
import type { AnySpell, Conditions } from '@/notes-engine/db/orm/spell';
import type { ServiceContext } from '@/notes-engine/offline/service/engineServices';
import { messageOf, type SaveMark, writeMarks } from '@/notes-engine/offline/service/save/saveStore';
import { Service } from '@/notes-engine/offline/service/Service';
import { beginUserWork, isStaleUserWork, type UserWork } from '@/notes-engine/offline/userWork';
import type { CursorParams } from '@/notes-engine/sdk/noteModulePath';
import { createLogger } from '@/shell/logger';

// The engine's bookkeeping rows and the download of notes and tags: the first full download,
// paged back in time from the moment it began and resumable, and the incremental pull, paged
// forward from the moment the first download began. Both run a batch of pages at a time: ask
// page after page, then save the batch's records with the cursor past its last whole page in
// one transaction, so an interrupted run resumes at the first page it did not commit.

/** A list action's parameters: the cursor, and for the note download whether bodies come too. */
export type SyncListParams = CursorParams & { include_body?: boolean };

/** A list action of the note server: records changed before or after the cursor. */
export type SyncListSource = (params: SyncListParams, options: KestFetchOptions) => Promise<ApiEnvelope>;

/**
 * A saver: stores records; with `strict`, a record that cannot be saved fails the call, the
 * records before it saved. It writes each mark with the records before its end and answers
 * the marks it wrote; those it does not answer are written after it. `askedAt`: the moment
 * (`moment` of the push) the first of the records was asked for.
 */
export type SyncListSaver = (
  list: readonly unknown[],
  strict: boolean,
  work: UserWork,
  marks: readonly SaveMark[],
  askedAt: number,
) => Promise<readonly SaveMark[] | void>;

export type SyncListTask = {
  type: SyncType;
  getSyncList: SyncListSource;
  saveToLocal: SyncListSaver;
  /** Sent with every page's cursor. */
  params?: Omit<SyncListParams, 'updated_at'>;
};

export type SyncRecordServiceOptions = {
  /** The most pages one download or pull asks for; the next run goes on from its cursor. */
  maxPagesPerPull?: number;
  /** The records after which a batch of pages is saved (it ends with a whole page). */
  recordsPerBatch?: number;
  /** The characters of note text (bodies, HTML, abstracts) after which a batch is saved. */
  textPerBatch?: number;
  /** The time after which a batch of pages is saved, however few records it holds. */
  batchMs?: number;
  /** Whether the first download asks for the notes' bodies too; true unless told otherwise. */
  withBodies?: boolean;
};

export type VideoInfoRecord = { video_id?: unknown; info?: unknown; [field: string]: unknown };

const logger = createLogger('SyncRecordService');

const DEFAULT_MAX_PAGES_PER_PULL = 500;
const CURSOR_MARK = 'cursor';
// A batch is one transaction: the fewer, the less the download spends committing. What it may
// cost is bounded three ways. Progress: a batch is saved after a second of asking at most, so
// an interrupted download asks again for about a second's pages. Memory: the records of a batch
// are held until it is saved, a few kilobytes each without their text, and their text is
// counted apart, since a body can be of any size: 5,000 records and 4 million characters of
// text keep a batch within some tens of megabytes.
const DEFAULT_RECORDS_PER_BATCH = 5000;
const DEFAULT_TEXT_PER_BATCH = 4_000_000;
const DEFAULT_BATCH_MS = 1000;
const TEXT_FIELDS = ['source', 'html', 'abstract'] as const;

type Direction = 'before' | 'after';

/** The pages asked for one batch: their records, the marks they reached, and how it ended. */
type Batch = {
  /** The moment its first page was asked for. */
  askedAt: number;
  records: unknown[];
  marks: SaveMark[];
  pages: number;
  /** more: the batch is full; done: nothing more this run (the list ended, or `stop` says why). */
  end: 'more' | 'done';
  stop?: string;
};

const positiveInteger = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

/** A sync record's update, which always sets something. */
function recordWrite(spell: AnySpell | undefined): AnySpell {
  if (!spell) throw new Error('a sync record update without values');
  return spell;
}

/** The characters of a note record's text: its body, its HTML and its abstract. */
function textLengthOf(record: unknown): number {
  if (!isRecord(record) || !isRecord(record.content)) return 0;
  let length = 0;
  for (const field of TEXT_FIELDS) {
    const text = record.content[field];
    if (typeof text === 'string') length += text.length;
  }
  return length;
}

/** The `updated_at` of the last record of the page that has a readable one, in milliseconds. */
function lastUpdatedAt(data: readonly unknown[]): number | undefined {
  for (let index = data.length - 1; index >= 0; index -= 1) {
    const record = data[index];
    const time = isRecord(record) ? parseDate(record.updated_at)?.getTime() : undefined;
    if (time !== undefined) return time;
  }
  return undefined;
}

export class SyncRecordService extends Service {
  readonly maxPagesPerPull: number;
  readonly recordsPerBatch: number;
  readonly textPerBatch: number;
  readonly batchMs: number;
  readonly withBodies: boolean;
  #initRun: { work: UserWork; done: Promise<void>; cursorsStored: Promise<void> } | undefined;

  constructor(ctx: ServiceContext, options: SyncRecordServiceOptions = {}) {
    super(ctx, options);
    this.maxPagesPerPull = positiveInteger(options.maxPagesPerPull, DEFAULT_MAX_PAGES_PER_PULL);
    this.recordsPerBatch = positiveInteger(options.recordsPerBatch, DEFAULT_RECORDS_PER_BATCH);
    this.textPerBatch = positiveInteger(options.textPerBatch, DEFAULT_TEXT_PER_BATCH);
    this.batchMs = positiveInteger(options.batchMs, DEFAULT_BATCH_MS);
    this.withBodies = options.withBodies !== false;
  }

  /** The newest record matching the conditions. */
  async findOne(conditions: Conditions): Promise<SyncRecord | null> {
    return this.ctx.bone.SyncRecord.findOne(conditions).order('created_at', 'desc').order('id', 'desc');
  }

  /** Counts one more try of the newest matching record; at the limit it is marked failed. */
  async findOneAndRefreshTimes(conditions: Conditions): Promise<SyncRecord | null> {
    const record = await this.findOne(conditions);
    if (!record) return null;
    if (record.retry_times >= SYNC_RETRY_TIMES) await record.update({ status: SYNC_RECORD_STATUS.error });
    else await record.update({ retry_times: record.retry_times + 1 });
    return record.reload();
  }

  /** Sets the status of the note's "save_note" record, making the record when there is none. */
  async createOrSetSaveNoteStatus({ noteId, status }: { noteId: number; status: number }): Promise<void> {
    const { SyncRecord } = this.ctx.bone;
    const record = await this.findOne({ type: SYNC_TYPE.save_note, note_id: noteId });
    if (record) await record.update({ status });
    else await SyncRecord.create({ note_id: noteId, type: SYNC_TYPE.save_note, status });
  }

  /** Asks for a page, and checks the answer is still wanted when it arrives. */
  async #page(task: SyncListTask, cursor: number, work: UserWork): Promise<ApiEnvelope> {
    work.assertCurrent();
    const answer = await task.getSyncList({ ...task.params, updated_at: cursor }, { useOriginResp: true });
    work.assertCurrent();
    return answer;
  }

  #stop(task: SyncListTask, reason: string): void {
    this.ctx.logger(`sync_list_stopped:${task.type}:${reason}`);
  }

  /**
   * Asks page after page from the cursor until the batch is full or the list ends. A page
   * that moves the cursor adds a mark (`cursorTo`) at its end; `finish` is written with the
   * last page of a list that ended.
   */
  async #batch(
    task: SyncListTask,
    direction: Direction,
    from: number,
    pagesLeft: number,
    work: UserWork,
    cursorTo: (time: number) => AnySpell,
    finish?: AnySpell,
  ): Promise<Batch> {
    const askedAt = this.service.syncToServer.moment();
    const batch: Batch = { askedAt, records: [], marks: [], pages: 0, end: 'done' };
    const started = Date.now();
    const done = (stop?: string): Batch => {
      if (stop) batch.stop = stop;
      else if (finish) batch.marks.push({ end: batch.records.length, writes: [finish] });
      return batch;
    };
    let cursor = from;
    let text = 0;
    for (;;) {
      const answer = await this.#page(task, cursor, work);
      batch.pages += 1;
      const { data } = answer;
      if (!Array.isArray(data)) return done('the answer has no list of records');
      if (data.length === 0)
        return done(answer.has_more === true ? 'more to come but an empty page' : undefined);
      for (const record of data as unknown[]) {
        batch.records.push(record);
        text += textLengthOf(record);
      }
      const last = lastUpdatedAt(data);
      const moves = last !== undefined && (direction === 'before' ? last < cursor : last > cursor);
      if (last === undefined || !moves) return done('the page does not move the cursor');
      cursor = last;
      // Only the last cursor a call reaches is written: the cursors before it are replaced.
      batch.marks.push({ end: batch.records.length, writes: () => [cursorTo(last)], key: CURSOR_MARK });
      if (answer.has_more !== true) return done();
      const isFull =
        batch.records.length >= this.recordsPerBatch ||
        text >= this.textPerBatch ||
        batch.pages >= pagesLeft ||
        Date.now() - started >= this.batchMs;
      if (isFull) {
        batch.end = 'more';
        return batch;
      }
    }
  }

  /** Saves a batch's records with its marks; marks the saver did not write are written after. */
  async #save(task: SyncListTask, batch: Batch, strict: boolean, work: UserWork): Promise<void> {
    let written: readonly SaveMark[] = [];
    if (batch.records.length > 0) {
      written = (await task.saveToLocal(batch.records, strict, work, batch.marks, batch.askedAt)) ?? [];
      work.assertCurrent();
    }
    await writeMarks(
      batch.marks.filter((mark) => !written.includes(mark)),
      work,
    );
  }

  /** One first full download of a kind, from its stored cursor back in time. */
  async initSyncToLocal(task: SyncListTask, work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    await this.#initSyncToLocal(task, work, []);
  }

  /**
   * The download of a kind, with `leading` written in its first batch's transaction, ahead of
   * everything else; answers whether they were (not when the download was complete before).
   */
  async #initSyncToLocal(task: SyncListTask, work: UserWork, leading: readonly AnySpell[]): Promise<boolean> {
    const { SyncRecord } = this.ctx.bone;
    const { type } = task;
    let isLeadingWritten = leading.length === 0;
    for (let page = 0; ;) {
      work.assertCurrent();
      const record = await this.findOne({ type });
      if (record?.status === SYNC_RECORD_STATUS.success) return isLeadingWritten;
      if (page >= this.maxPagesPerPull) {
        this.#stop(task, `${page} pages in one run`);
        return isLeadingWritten;
      }
      const cursor = record?.sync_time?.getTime() ?? Date.now();
      const batch = await this.#batch(
        task,
        'before',
        cursor,
        this.maxPagesPerPull - page,
        work,
        (time) => recordWrite(updateOperation(SyncRecord, { type }, { sync_time: time })),
        recordWrite(updateOperation(SyncRecord, { type }, { status: SYNC_RECORD_STATUS.success })),
      );
      page += batch.pages;
      if (!record) {
        // The download's record is made with its first batch: a run that stored nothing leaves none.
        const made = { type, sync_time: cursor, updated_at: cursor, status: SYNC_RECORD_STATUS.init };
        batch.marks.unshift({ end: 0, writes: [insertOperation(SyncRecord, made)] });
      }
      if (!isLeadingWritten) batch.marks.unshift({ end: 0, writes: leading });
      await this.#save(task, batch, true, work);
      isLeadingWritten = true;
      if (batch.stop) {
        this.#stop(task, batch.stop);
        return true;
      }
      if (batch.end === 'done') return true;
    }
  }

  /** One incremental pull of a kind, from its stored cursor forward. */
  async refreshSyncToLocal(task: SyncListTask, work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    const { SyncRecord } = this.ctx.bone;
    const { type } = task;
    for (let page = 0; ;) {
      work.assertCurrent();
      const record = await this.findOne({ type });
      if (!record) throw new Error(`no ${type} record: the first download never began`);
      if (page >= this.maxPagesPerPull) return this.#stop(task, `${page} pages in one run`);
      const batch = await this.#batch(
        task,
        'after',
        record.sync_time?.getTime() ?? 0,
        this.maxPagesPerPull - page,
        work,
        (time) =>
          recordWrite(
            updateOperation(SyncRecord, { id: record.id }, { sync_time: time }, { paranoid: false }),
          ),
      );
      page += batch.pages;
      await this.#save(task, batch, false, work);
      if (batch.stop) return this.#stop(task, batch.stop);
      if (batch.end === 'done') return;
    }
  }

  #tasks() {
    const { noteSdk } = this.ctx;
    const tag = this.service.tag;
    const note = this.service.note;
    const saveTags: SyncListSaver = (list, strict, work, marks) =>
      tag.saveRemoteDataToLocal(list, strict, work, marks);
    const saveNotes: SyncListSaver = (list, strict, work, marks, askedAt) =>
      note.saveRemoteDataToLocal(list, strict, work, marks, askedAt);
    return {
      initTags: {
        type: SYNC_TYPE.init_remote_tag,
        getSyncList: noteSdk.TagAppController.initList,
        saveToLocal: saveTags,
      },
      initNotes: {
        type: SYNC_TYPE.init_remote_note,
        getSyncList: noteSdk.NoteAppController.initList,
        saveToLocal: saveNotes,
        // The bodies come with the download, so every note is searchable once it is stored.
        params: this.withBodies ? { include_body: true } : {},
      },
      refreshTags: {
        type: SYNC_TYPE.refresh_tag,
        getSyncList: noteSdk.TagAppController.syncList,
        saveToLocal: saveTags,
      },
      refreshNotes: {
        type: SYNC_TYPE.refresh_note,
        getSyncList: noteSdk.NoteAppController.syncList,
        saveToLocal: saveNotes,
      },
    } satisfies Record<string, SyncListTask>;
  }

  /**
   * The first full download of tags, then notes, then a search-text pass. A call while one
   * runs for the same user starts nothing and waits for it. Never fails: failures are logged.
   */
  initApp(): Promise<void> {
    const running = this.#initRun;
    if (running && running.work.isCurrent()) return running.done;
    const work = beginUserWork(this.ctx);
    let storeCursors: () => void = () => undefined;
    const cursorsStored = new Promise<void>((resolve) => {
      storeCursors = resolve;
    });
    const done = this.#runInitApp(work, storeCursors).finally(() => {
      storeCursors();
      if (this.#initRun?.work === work) this.#initRun = undefined;
    });
    this.#initRun = { work, done, cursorsStored };
    return done;
  }

  async #runInitApp(work: UserWork, cursorsStored: () => void): Promise<void> {
    const { SyncRecord } = this.ctx.bone;
    try {
      const startedAt = Date.now();
      const pullCursors: AnySpell[] = [];
      for (const type of [SYNC_TYPE.refresh_tag, SYNC_TYPE.refresh_note]) {
        work.assertCurrent();
        if (await this.findOne({ type })) continue;
        // 1 ms before the first download's cursor: a record written in that very millisecond
        // falls in neither the download (before it) nor the pull (after it) otherwise.
        const cursor = startedAt - 1;
        pullCursors.push(
          insertOperation(SyncRecord, {
            type,
            sync_time: cursor,
            updated_at: cursor,
            status: SYNC_RECORD_STATUS.success,
          }),
        );
      }
      const tasks = this.#tasks();
      // The pull cursors go in the tags' first transaction: a run that stores nothing leaves
      // none, and the next run starts both anew, from its own start.
      if (!(await this.#initSyncToLocal(tasks.initTags, work, pullCursors))) {
        work.assertCurrent();
        await executeBatch(pullCursors);
      }
      cursorsStored();
      await this.initSyncToLocal(tasks.initNotes, work);
      work.assertCurrent();
      void this.service.note.buildSearch();
    } catch (error) {
      if (isStaleUserWork(error)) logger.info(messageOf(error));
      else this.ctx.logger(`init_app_to_local_error:${messageOf(error)}`);
    }
  }

  /** The incremental pull of tags, then notes. Never fails: failures are logged. */
  async refreshApp(work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    try {
      // A first download under way stores the pull's cursors with its first tags.
      const running = this.#initRun;
      if (running?.work.isCurrent()) await running.cursorsStored;
      const tasks = this.#tasks();
      await this.refreshSyncToLocal(tasks.refreshTags, work);
      await this.refreshSyncToLocal(tasks.refreshNotes, work);
    } catch (error) {
      if (isStaleUserWork(error)) logger.info(messageOf(error));
      else this.ctx.logger(`refresh_app_to_local_error:${messageOf(error)}`);
    }
  }

  /** The video's facts for a note: cached per note once the server gave them. */
  async findVideoInfo({
    videoId,
    noteId,
  }: {
    videoId: string | number;
    noteId: string | number;
  }): Promise<VideoInfoRecord | null | undefined> {
    const { SyncRecord } = this.ctx.bone;
    const noteNumber = typeof noteId === 'number' ? noteId : Number.parseInt(noteId, 10);
    if (!Number.isSafeInteger(noteNumber)) throw new Error(`not a note id: ${String(noteId)}`);
    const cached = await SyncRecord.find({ type: SYNC_TYPE.refresh_video_info, note_id: noteNumber });
    for (const record of cached) {
      const parsed: unknown = record.extra_data ? JSON.parse(record.extra_data) : {};
      if (isRecord(parsed) && parsed.video_id === videoId) return parsed;
    }
    const answer = await this.ctx.webProxy.video.findOne({ video_id: videoId });
    // Only facts worth keeping are kept: an answer without them is asked again next time.
    if (answer?.info !== undefined && answer.info !== null) {
      await SyncRecord.create({
        type: SYNC_TYPE.refresh_video_info,
        status: SYNC_RECORD_STATUS.init,
        note_id: noteNumber,
        extra_data: JSON.stringify({ video_id: videoId, info: answer.info }),
      });
    }
    return answer;
  }
}
