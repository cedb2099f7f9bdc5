import { refusedAnswerError } from '@/api/apiError';
import type { ApiEnvelope } from '@/api/kestFetch';
import { FILTER_TAGS, STATUS } from '@/notes-engine/constants/noteConstants';
import { SYNC_RECORD_STATUS, SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import type { Note } from '@/notes-engine/db/models/note';
import { parseDate } from '@/notes-engine/db/orm/dataTypes';
import type { Conditions } from '@/notes-engine/db/orm/spell';
import type { ServiceContext } from '@/notes-engine/offline/service/engineServices';
import type { DocEditor, LocalImageInput } from '@/notes-engine/offline/service/localNotes';
import * as localNotes from '@/notes-engine/offline/service/localNotes';
import * as identity from '@/notes-engine/offline/service/noteIdentity';
import { type NoteRow, noteRowOf, type TagRow, tagRowOf } from '@/notes-engine/offline/service/rowRecords';
import {
  type AssetRemover,
  columnsOf,
  createDirectStore,
} from '@/notes-engine/offline/service/save/directStore';
import { planPageSave } from '@/notes-engine/offline/service/save/pagePlan';
import * as rules from '@/notes-engine/offline/service/save/saveRules';
import {
  messageOf,
  type SaveMark,
  type SaveStore,
  writeMarks,
  writesOf,
} from '@/notes-engine/offline/service/save/saveStore';
import { Service } from '@/notes-engine/offline/service/Service';
import { beginUserWork, isStaleUserWork, type UserWork } from '@/notes-engine/offline/userWork';
import { transferTag, transferTagCount } from '@/notes-engine/records/dataAdapter';
import type { FileCardInput } from '@/notes-engine/records/docAslParser';
import type { TagCountInfo, TagInfo } from '@/notes-engine/records/noteInfo';
import type { NoteIndexParams } from '@/notes-engine/sdk/NoteController';
import {
  plainServerNote,
  type ServerNoteInfo,
  serverNoteInfoSchema,
  serverTagInfoSchema,
} from '@/notes-engine/sdk/serverRecords';
import { extractText } from '@/notes-engine/search/extractText';
import { createLogger } from '@/shell/logger';

// The engine's note logic: the local list, counts and versions the screens read; the changes
// they make (archive and tag links locally, for the push queue; delete, pin and share on the
// server first); the save rules that merge server notes into local rows; the first page, the
// pull and the body completion that feed them; and the search-text passes.

const logger = createLogger('NoteService');

export type NoteServiceOptions = {
  /** Removes a note's offline asset group ("note_" and the local id) once the note is gone. */
  onRemoteRemoveNote?: AssetRemover;
  /** The Tove document core, for the image address swap. */
  docEditor?: DocEditor;
};

/** The notes list query; fields beyond those read here matter only to the server. */
export type NoteQuery = {
  offset?: number;
  limit?: number;
  order?: string;
  tag?: number | string | null;
  q?: string | null;
  with_pinned_notes?: unknown;
  status?: number | null;
  [field: string]: unknown;
};

export type NotePage = { has_more: boolean; notes: NoteRow[] };

export type VersionEntry = { id: unknown; created_at: unknown; offline: boolean };

export type LocalVersion = {
  id: number;
  created_at: Date;
  updated_at: Date;
  note_id: number;
  source: string | null;
  html: string | null;
};

/** A note that has never reached the server cannot be pinned, unpinned or shared there. */
export class NoteNotOnServerError extends Error {
  readonly code = 'note_not_on_server';
  constructor(action: string) {
    super(`the note has not reached the server yet, so it cannot be ${action}`);
    this.name = 'NoteNotOnServerError';
  }
}

const DEFAULT_PAGE_SIZE = 20;
const SEARCH_BATCH = 20;
const LOCAL_VERSION_LIMIT = 100;

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const isFlag = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const timeOf = (value: unknown): number => parseDate(value)?.getTime() ?? 0;
const NO_BODY = { $or: [{ content_source: null }, { content_source: '' }] };

function tagFilterOf(tag: NoteQuery['tag']): number | undefined {
  if (tag === undefined || tag === null || tag === '') return undefined;
  const id = Number(tag);
  if (!Number.isInteger(id)) throw new Error(`not a tag id: ${String(tag)}`);
  return id;
}

/** A server note record, or why it is not one. */
function readServerNote(record: unknown): { note: ServerNoteInfo } | { problem: string } {
  const plain = plainServerNote(record);
  if (plain) return { note: plain };
  const checked = serverNoteInfoSchema.safeParse(record);
  if (checked.success) return { note: checked.data };
  const where = checked.error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.map(String).join('.') || 'record'}: ${issue.message}`)
    .join('; ');
  return { problem: `malformed note record: ${where}` };
}

const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'status' in error ? error.status : undefined;

const serverIdsOf = (notes: readonly { server_id: string | null }[]): number[] =>
  notes.map((note) => Number(note.server_id)).filter((id) => isSet(id) && Number.isSafeInteger(id) && id > 0);

export class NoteService extends Service {
  /** True while a search-text pass runs; only the pass sets and clears it. */
  buildSearchStart = false;

  readonly #hooks: NoteServiceOptions;

  constructor(ctx: ServiceContext, options: NoteServiceOptions = {}) {
    super(ctx, options);
    this.#hooks = options;
  }

  get #removeAssets(): AssetRemover | undefined {
    return this.#hooks.onRemoteRemoveNote;
  }

  get #deps(): rules.SaveRulesDeps {
    return { userId: this.ctx.currentUser.id, logger: this.ctx.logger };
  }

  /** The rules' needs for records asked for at the moment (`moment` of the push). */
  #depsFor(askedAt: number | undefined): rules.SaveRulesDeps {
    const deps = this.#deps;
    if (askedAt === undefined) return deps;
    const push = this.service.syncToServer;
    return { ...deps, pushedSinceAsked: (noteId) => push.pushedSince(noteId, askedAt) };
  }

  /** The moment a list is asked for, for its save (see `#depsFor`). */
  #askMoment(): number {
    return this.service.syncToServer.moment();
  }

  /** Only the columns a note has: a screen's further filter fields never reach the SQL. */
  #noteConditions(conditions: Record<string, unknown>, prefix = ''): Conditions {
    const { Note } = this.ctx.bone;
    const known: Conditions = {};
    for (const [name, value] of Object.entries(conditions)) {
      if (value !== undefined && Note.attributeOf(name)) known[`${prefix}${name}`] = value;
    }
    return known;
  }

  // ---- reads ----

  /** A page of the local list, newest first by `order`, with tags and bodies. */
  async find(query: NoteQuery = {}): Promise<NotePage> {
    const { Note, TagMap } = this.ctx.bone;
    const offset = query.offset ?? 0;
    const limit = query.limit ?? DEFAULT_PAGE_SIZE;
    const order = query.order ?? 'content_updated_at';
    if (!Note.attributeOf(order)) throw new Error(`notes cannot be ordered by "${order}"`);
    const tag = tagFilterOf(query.tag);
    const spell = Note.find({ published_at: { $not: null } });
    if (query.status !== undefined && query.status !== null) spell.where({ status: query.status });
    if (query.q) spell.where({ search: { $like: `%${query.q}%` } });
    if (isFlag(query.with_pinned_notes)) spell.where({ pinned_at: null });
    if (tag === FILTER_TAGS.noTag) {
      spell
        .join(TagMap, 'v2Notes.id = v2TagMaps.note_id')
        .where({ $or: [{ 'v2TagMaps.note_id': null }, { 'v2TagMaps.tag_id': FILTER_TAGS.noTag }] });
    } else if (tag !== undefined) {
      const links = await TagMap.find({ tag_id: tag }).select('note_id');
      spell.where({ id: links.map((link) => link.note_id) });
    }
    const rows = await spell
      .order(order, 'desc')
      .order('id', 'desc')
      .offset(offset)
      .limit(limit + 1);
    const page = rows.slice(0, limit).map(noteRowOf);
    return {
      has_more: rows.length > limit,
      notes: await this.addSourceForNoteList(await this.addTagsForNoteList(page)),
    };
  }

  /** The pinned notes, the newest pin first, with tags and bodies. */
  async findPin({ status, tag: tagFilter }: Pick<NoteQuery, 'status' | 'tag'> = {}): Promise<NoteRow[]> {
    const { Note, TagMap } = this.ctx.bone;
    const tag = tagFilterOf(tagFilter);
    const spell = Note.find({ published_at: { $not: null }, pinned_at: { $not: null } });
    if (status !== undefined && status !== null) spell.where({ status });
    if (tag === FILTER_TAGS.noTag) {
      spell.join(TagMap, 'v2Notes.id = v2TagMaps.note_id').where({ 'v2TagMaps.note_id': null });
    } else if (tag !== undefined) {
      const links = await TagMap.find({ tag_id: tag }).select('note_id');
      spell.where({ id: links.map((link) => link.note_id) });
    }
    const rows = (await spell.order('pinned_at', 'desc').order('id', 'desc')).map(noteRowOf);
    return this.addSourceForNoteList(await this.addTagsForNoteList(rows));
  }

  /** The note with its tags, soft-deleted ones included; null when no row has the id. */
  async findOne({ id }: { id: number }): Promise<NoteRow | null> {
    const note = await this.ctx.bone.Note.findOne({ id }).unparanoid;
    if (!note) return null;
    const [row] = await this.addTagsForNoteList([noteRowOf(note)]);
    return row ?? null;
  }

  /** Each note with its live tags, in the order they were linked, the newest first. */
  async addTagsForNoteList(rows: readonly NoteRow[]): Promise<NoteRow[]> {
    if (rows.length === 0) return [];
    const links = await this.ctx.bone.TagMap.find({ note_id: rows.map((row) => row.id) })
      .order('created_at', 'desc')
      .order('id', 'desc');
    const tags = await this.service.tag.find({ ids: [...new Set(links.map((link) => link.tag_id))] });
    const tagById = new Map(tags.map((tag) => [tag.id, tag]));
    return rows.map((row) => {
      const own: TagInfo[] = [];
      for (const link of links) {
        const linked = link.note_id === row.id ? tagById.get(link.tag_id) : undefined;
        if (linked) own.push(transferTag(linked));
      }
      return { ...row, tags: own };
    });
  }

  async countNote(conditions: Record<string, unknown> = {}): Promise<number> {
    return this.ctx.bone.Note.count(this.#noteConditions(conditions));
  }

  /** Notes that carry no tag. */
  async countByNoTag(conditions: Record<string, unknown> = {}): Promise<number> {
    const { Note, TagMap } = this.ctx.bone;
    return Note.find(this.#noteConditions(conditions))
      .join(TagMap, 'v2Notes.id = v2TagMaps.note_id AND v2TagMaps.tag_id != ?', FILTER_TAGS.noTag)
      .where({ 'v2TagMaps.note_id': null })
      .count();
  }

  /** Tags with the number of live notes matching the conditions that carry them. */
  async countByTag({
    tagIds,
    include_empty_tag: includeEmptyTag = false,
    ...conditions
  }: { tagIds?: readonly number[]; include_empty_tag?: boolean; [field: string]: unknown } = {}): Promise<
    TagCountInfo[]
  > {
    const { Note, TagMap, TagMeta } = this.ctx.bone;
    const spell = TagMap.find(tagIds ? { tag_id: [...tagIds] } : undefined).join(
      Note,
      'v2TagMaps.note_id = v2Notes.id',
    );
    const noteConditions = this.#noteConditions(conditions, 'v2Notes.');
    if (Object.keys(noteConditions).length > 0) spell.where(noteConditions);
    const counted = await spell.group('tag_id').count();
    const counts = new Map<number, number>();
    for (const row of counted) if (typeof row.tag_id === 'number') counts.set(row.tag_id, Number(row.count));
    const tags = includeEmptyTag ? await TagMeta.find() : await TagMeta.find({ id: [...counts.keys()] });
    return tags.map((tag) => transferTagCount({ ...tagRowOf(tag), count: counts.get(tag.id) ?? 0 }));
  }

  /** The note's local versions and, when it is on the server, the server's, newest first. */
  async versionList({
    id,
    limit = LOCAL_VERSION_LIMIT,
    offset = 0,
  }: {
    id: number;
    limit?: number;
    offset?: number;
  }): Promise<{ data: VersionEntry[] }> {
    const { Note, DocVersion } = this.ctx.bone;
    const note = await Note.findOne({ id });
    const local = await DocVersion.find({ note_id: id })
      .select('id', 'created_at')
      .order('created_at', 'desc')
      .order('id', 'desc')
      .limit(LOCAL_VERSION_LIMIT);
    let remote: VersionEntry[] = [];
    if (note?.server_id) {
      try {
        const answer = await this.ctx.noteSdk.NoteContentController.versionList({
          id: Number(note.server_id),
          limit,
          offset,
        });
        remote = listOf(answer.data)
          .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
          .map((entry) => ({ id: entry.id, offline: false, created_at: entry.created_at }));
      } catch (error) {
        logger.info('server versions left out:', messageOf(error));
      }
    }
    const data: VersionEntry[] = [
      ...local.map((version) => ({ id: version.id, created_at: version.created_at, offline: true })),
      ...remote,
    ];
    return { data: data.sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at)) };
  }

  async versionDetail({
    id,
    offline,
  }: {
    id: number;
    offline?: boolean;
  }): Promise<LocalVersion | null | ApiEnvelope> {
    if (!offline) return this.ctx.noteSdk.NoteContentController.versionDetail({ id });
    const version = await this.ctx.bone.DocVersion.findOne({ id });
    if (!version) return null;
    return {
      id: version.id,
      created_at: version.created_at,
      updated_at: version.updated_at,
      note_id: version.note_id,
      source: version.source,
      html: version.html,
    };
  }

  // ---- local changes ----

  /** The one unpublished note, made when there is none. */
  async createDraft(): Promise<NoteRow> {
    const { Note } = this.ctx.bone;
    const draft = await Note.findOne({ published_at: null });
    if (draft) return noteRowOf(draft);
    const made = await Note.create({
      status: STATUS.unarchived,
      user_id: this.ctx.currentUser.id,
      sync_status: SYNC_STATUS_CODE.NEED_SYNC,
    });
    return noteRowOf(made);
  }

  /** Links the tag to the note (restoring a removed link); the push queue sends it later. */
  async addTag({
    note_id: noteId,
    tag_id: tagId,
  }: {
    note_id: number;
    tag_id: number;
  }): Promise<TagRow | null> {
    const { TagMap, TagMeta } = this.ctx.bone;
    const link = await TagMap.findOne({ note_id: noteId, tag_id: tagId }).unparanoid;
    if (link) await link.restore();
    else await TagMap.create({ note_id: noteId, tag_id: tagId, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
    const tag = await TagMeta.findOne({ id: tagId });
    return tag ? tagRowOf(tag) : null;
  }

  /** Marks the link for the push queue and removes it softly; the push deletes it for good. */
  async delTag({
    note_id: noteId,
    tag_id: tagId,
  }: {
    note_id: number;
    tag_id: number;
  }): Promise<{ success: true }> {
    const link = await this.ctx.bone.TagMap.findOne({ note_id: noteId, tag_id: tagId });
    if (!link) throw new Error(`note ${noteId} does not carry tag ${tagId}`);
    await link.update({ sync_status: SYNC_STATUS_CODE.NEED_SYNC });
    await link.remove();
    return { success: true };
  }

  /**
   * Deletes on the server, then softly here. Notes the server never had are deleted here
   * alone; a note whose create was sent and never answered may be on the server all the same:
   * it goes here now and the push deletes it there once it learned its server id. A 404 means
   * the server has none of them any more: they go here too, and the failure still reaches the
   * caller.
   */
  async batchDelete({ ids }: { ids: readonly number[] }): Promise<void> {
    const { Note } = this.ctx.bone;
    const work = beginUserWork(this.ctx);
    const notes = await Note.find({ id: [...ids] });
    // Kept as soft-deleted rows still to push: should their create have reached the server,
    // or reach it yet, the push deletes them there.
    const localOnly = notes.filter((note) => !isSet(note.server_id)).map((note) => note.id);
    if (localOnly.length > 0) {
      await Note.remove({ id: localOnly });
      if ((await identity.notesMaybeOnServer(this.ctx, localOnly)).size > 0) this.#startPushQueue();
    }
    const onServer = notes.filter((note) => isSet(note.server_id));
    if (onServer.length === 0) return;
    const removeHere = async () => {
      work.assertCurrent();
      await Note.remove({ id: onServer.map((note) => note.id) });
    };
    let answer: ApiEnvelope;
    try {
      answer = await this.ctx.noteSdk.NoteOperateController.batchDelete({ ids: serverIdsOf(onServer) });
    } catch (error) {
      if (statusOf(error) === 404) await removeHere();
      throw error;
    }
    if (answer.success !== true) return;
    await removeHere();
    void this.loadRemoteData();
  }

  /** The live notes with the ids that the server knows; a clear failure when none is. */
  async #onServer(ids: readonly number[], action: string): Promise<Note[]> {
    const live = await this.ctx.bone.Note.find({ id: [...ids] });
    if (live.length === 0) throw new Error(`no note with id ${ids.join(', ')}`);
    const notes = live.filter((note) => isSet(note.server_id));
    if (notes.length === 0) throw new NoteNotOnServerError(action);
    return notes;
  }

  async #pinOrUnpin(ids: readonly number[], pin: boolean): Promise<ApiEnvelope> {
    const work = beginUserWork(this.ctx);
    const notes = await this.#onServer(ids, pin ? 'pinned' : 'unpinned');
    const { NoteOperateController } = this.ctx.noteSdk;
    const params = { ids: serverIdsOf(notes) };
    const answer = pin
      ? await NoteOperateController.batchPin(params)
      : await NoteOperateController.batchUnPin(params);
    // An answer that is no success changes nothing; it is a failure to the caller, not a pin.
    if (answer.success !== true) throw refusedAnswerError(answer, pin ? 'pin' : 'unpin');
    const pinnedAt = pin ? (parseDate(answer.pinned_at) ?? new Date()) : null;
    for (const note of notes) {
      work.assertCurrent();
      await note.update({ pinned_at: pinnedAt });
    }
    return answer;
  }

  batchPin({ ids }: { ids: readonly number[] }): Promise<ApiEnvelope> {
    return this.#pinOrUnpin(ids, true);
  }

  batchUnpin({ ids }: { ids: readonly number[] }): Promise<ApiEnvelope> {
    return this.#pinOrUnpin(ids, false);
  }

  /** Archives or unarchives here and leaves the push to the queue, so it works offline. */
  async batchArchive({
    ids,
    archive,
  }: {
    ids: readonly number[];
    archive: boolean;
  }): Promise<{ success: true }> {
    const notes = await this.ctx.bone.Note.find({ id: [...ids] });
    for (const note of notes) {
      await note.update({
        status: archive ? STATUS.archived : STATUS.unarchived,
        sync_status: SYNC_STATUS_CODE.NEED_SYNC,
      });
    }
    this.#startPushQueue();
    return { success: true };
  }

  #startPushQueue(): void {
    this.service.taskQueue.start().catch((error: unknown) => {
      logger.warn('the push queue did not start:', messageOf(error));
    });
  }

  async shareToGarden({ id }: { id: number }): Promise<ApiEnvelope> {
    const work = beginUserWork(this.ctx);
    const [note] = await this.#onServer([id], 'shared');
    if (!note) throw new NoteNotOnServerError('shared');
    const answer = await this.ctx.noteSdk.NoteOperateController.shareToGarden({ id: Number(note.server_id) });
    if (answer.success === true) {
      work.assertCurrent();
      await note.update({ public: 1 });
    }
    return answer;
  }

  // ---- one identity per note ----

  /** Stores the server id answered for the note's create; a second row holding it joins it. */
  adoptServerId(noteId: number, serverId: string, work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    return identity.adoptServerId(this.ctx, noteId, serverId, work, this.#removeAssets);
  }

  /** The note, its links, versions and records, for good, then its offline asset group. */
  removeNoteForGood(noteId: number): Promise<void> {
    return identity.removeNoteForGood(this.ctx, noteId, this.#removeAssets);
  }

  // ---- notes made on the device ----

  /** A published local note from a Tove fragment (the create sheet's to-do list). */
  createLocalNoteWithAsl({ asl }: { asl: string }): Promise<NoteRow> {
    return localNotes.createLocalNote(this.ctx, asl);
  }

  /** A published local note of one picture, by its local address. */
  createLocalNoteWithImage(input: LocalImageInput): Promise<NoteRow> {
    return localNotes.createLocalNoteWithImage(this.ctx, input);
  }

  /** A published local note of one uploaded file. */
  createLocalNoteWithFile(input: FileCardInput): Promise<NoteRow> {
    return localNotes.createLocalNoteWithFile(this.ctx, input);
  }

  /** Puts the online addresses of the note's uploaded pictures into its body and abstract. */
  replaceImageDsl(noteId: number): Promise<void> {
    return localNotes.replaceImageDsl(this.ctx, this.#hooks.docEditor, noteId);
  }

  // ---- the save rules ----

  /**
   * Merges server notes into the local rows. They are read in one or two calls and written in
   * one, with the marks the records reached (a download's cursor); should that call fail, they
   * are saved again record by record, each mark written once its records are. A record that
   * fails is logged; in strict mode it ends the call, the records before it saved. Answers the
   * marks written. `askedAt`: the moment the records were asked for (see `#depsFor`).
   */
  async saveRemoteDataToLocal(
    list: readonly unknown[],
    strict = false,
    work: UserWork = beginUserWork(this.ctx),
    marks: readonly SaveMark[] = [],
    askedAt?: number,
  ): Promise<SaveMark[]> {
    work.assertCurrent();
    const deps = this.#depsFor(askedAt);
    const { records, failure } = this.#readPage(list, strict);
    let stopped: { index: number; error: Error } | undefined;
    // How far into the list the save got: every record, or those before a strict failure.
    let saved = failure ? records.length : list.length;
    let written: SaveMark[] = [];
    if (records.length > 0) {
      const plan = await planPageSave(this.ctx.bone, { notes: records });
      // A batch none of whose records meets a local row needs none of the rules' steps.
      if (!plan.planNewNotes(records, deps.userId)) {
        stopped = await this.#applyRecords(plan.store, records, strict, work, deps);
      }
      if (stopped) saved = stopped.index;
      const reached = marks.filter((mark) => mark.end <= saved);
      work.assertCurrent();
      let isCommitted = false;
      try {
        await plan.commit({
          guard: () => work.assertCurrent(),
          after: writesOf(reached),
        });
        isCommitted = true;
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        this.ctx.logger(`note_save_page_batch_error:${messageOf(error)}`);
      }
      if (isCommitted) {
        written = reached;
        await this.#removeAssetGroups(await plan.removedAssetGroups(), strict);
      } else {
        // Nothing was written: the rules redo the records one by one. Without a strict failure
        // every mark is reached once every record is done.
        const alongside = strict
          ? marks.filter((mark) => mark.end <= records.length)
          : [{ end: records.length, writes: writesOf(marks) }];
        await this.saveRecordsOneByOne(records, strict, work, alongside, askedAt);
        written = [...marks];
      }
    } else {
      written = marks.filter((mark) => mark.end <= saved);
      await writeMarks(written, work);
    }
    if (stopped) throw stopped.error;
    if (failure) throw failure;
    return written;
  }

  /**
   * The reference form of the save rules: every step of every record a request of its own.
   * A mark is written once the records before its end are done.
   */
  async saveRecordsOneByOne(
    list: readonly unknown[],
    strict = false,
    work: UserWork = beginUserWork(this.ctx),
    marks: readonly SaveMark[] = [],
    askedAt?: number,
  ): Promise<void> {
    const deps = this.#depsFor(askedAt);
    const store = createDirectStore(this.ctx.bone, this.#removeAssets, () => work.assertCurrent());
    await writeMarks(
      marks.filter((mark) => mark.end <= 0),
      work,
    );
    for (const [index, item] of list.entries()) {
      work.assertCurrent();
      const read = readServerNote(item);
      if ('problem' in read) {
        this.#recordFailed(read.problem, strict);
      } else {
        const mapped = rules.mapServerNote(read.note, this.ctx.currentUser.id);
        // A failed lookup ends the save in either mode.
        const found = await rules.matchLocalNote(store, mapped);
        work.assertCurrent();
        try {
          await rules.applyNoteRecord(store, deps, mapped, found);
        } catch (error) {
          if (isStaleUserWork(error)) throw error;
          this.#recordFailed(messageOf(error), strict, error);
        }
      }
      await writeMarks(
        marks.filter((mark) => mark.end === index + 1),
        work,
      );
    }
  }

  /** Logs a record that could not be saved; in strict mode it ends the save. */
  #recordFailed(message: string, strict: boolean, cause?: unknown): void {
    this.ctx.logger(`note_save_to_local_error:${message}`);
    if (strict) throw new Error(message, { cause });
  }

  /** The page's records; in strict mode those before the first malformed one, and its failure. */
  #readPage(list: readonly unknown[], strict: boolean): { records: ServerNoteInfo[]; failure?: Error } {
    const records: ServerNoteInfo[] = [];
    for (const item of list) {
      const read = readServerNote(item);
      if ('note' in read) {
        records.push(read.note);
        continue;
      }
      try {
        this.#recordFailed(read.problem, strict);
      } catch (error) {
        return { records, failure: error instanceof Error ? error : new Error(messageOf(error)) };
      }
    }
    return { records };
  }

  /** Runs the rules over the plan; in strict mode stops at the first failing record. */
  async #applyRecords(
    store: SaveStore,
    records: readonly ServerNoteInfo[],
    strict: boolean,
    work: UserWork,
    deps: rules.SaveRulesDeps,
  ): Promise<{ index: number; error: Error } | undefined> {
    // The user cannot change unnoticed: the work would no longer be current.
    for (const [index, record] of records.entries()) {
      work.assertCurrent();
      const mapped = rules.mapServerNote(record, deps.userId);
      const match = rules.matchLocalNote(store, mapped);
      const found = match instanceof Promise ? await match : match;
      try {
        await rules.applyNoteRecord(store, deps, mapped, found);
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        try {
          this.#recordFailed(messageOf(error), strict, error);
        } catch (failure) {
          return { index, error: failure instanceof Error ? failure : new Error(messageOf(failure)) };
        }
      }
    }
    return undefined;
  }

  async #removeAssetGroups(groups: readonly string[], strict: boolean): Promise<void> {
    const remove = this.#removeAssets;
    if (!remove) return;
    for (const group of groups) {
      try {
        await remove(group);
      } catch (error) {
        this.#recordFailed(messageOf(error), strict, error);
      }
    }
  }

  /** Brings one note's links in line with the server's tags (given last first). */
  async createTagMapForRemote({
    tags = [],
    note_id: noteId,
  }: {
    tags?: unknown[];
    note_id: number;
  }): Promise<void> {
    const note = await this.ctx.bone.Note.findOne({ id: noteId }).unparanoid;
    if (!note) throw new Error(`no note with id ${noteId}`);
    const serverTags = serverTagInfoSchema.array().safeParse(tags);
    if (!serverTags.success) throw new Error(`malformed tags: ${serverTags.error.issues[0]?.message ?? ''}`);
    const store = createDirectStore(this.ctx.bone, this.#removeAssets);
    await rules.createTagMapForRemote(store, this.#deps, serverTags.data, {
      ref: { id: note.id },
      values: columnsOf(note),
    });
  }

  // ---- what feeds the save rules ----

  /**
   * The first step of the facade's list page. Before the first download ever began, the
   * server's first page is stored so the list shows at once; until the download completed, a
   * first page starts it (without waiting for it).
   */
  async prepareFirstPage(query: NoteQuery = {}): Promise<void> {
    const { syncRecord } = this.service;
    const work = beginUserWork(this.ctx);
    const record = await syncRecord.findOne({ type: SYNC_TYPE.init_remote_note });
    if (!record) {
      const params = await this.#serverListQuery(query);
      if (params) {
        work.assertCurrent();
        const askedAt = this.#askMoment();
        const answer = await this.ctx.noteSdk.NoteController.index(params);
        work.assertCurrent();
        const records = [...listOf(answer.pin_notes), ...listOf(answer.notes)];
        await this.saveRemoteDataToLocal(records, false, work, [], askedAt);
      }
    }
    if ((!record || record.status !== SYNC_RECORD_STATUS.success) && (query.offset ?? 0) === 0) {
      void syncRecord.initApp();
    }
  }

  /**
   * The screen's query as the server reads it: one record more than the page, with bodies,
   * and the tag by its server id. A tag the server does not know yet carries no server note,
   * so there is nothing to ask for.
   */
  async #serverListQuery(query: NoteQuery): Promise<NoteIndexParams | undefined> {
    const params: NoteIndexParams = { limit: (query.limit ?? DEFAULT_PAGE_SIZE) + 1, include_body: true };
    for (const [field, value] of Object.entries(query)) {
      if (value !== undefined && value !== null && !(field in params) && field !== 'tag')
        params[field] = value;
    }
    const tag = tagFilterOf(query.tag);
    if (tag === undefined) return params;
    if (tag === FILTER_TAGS.noTag) return { ...params, tag };
    const local = await this.ctx.bone.TagMeta.findOne({ id: tag });
    if (!local?.server_id) return undefined;
    return { ...params, tag: Number(local.server_id) };
  }

  /**
   * The incremental pull, then the clean-up of failure marks so failed pushes are tried
   * again, and always a search-text pass. Never fails: failures are logged.
   */
  async loadRemoteData(): Promise<void> {
    const { SyncRecord } = this.ctx.bone;
    const { syncRecord } = this.service;
    const work = beginUserWork(this.ctx);
    try {
      await syncRecord.refreshApp(work);
      work.assertCurrent();
      const failed = await syncRecord.findOne({
        type: SYNC_TYPE.init_remote_note,
        status: SYNC_RECORD_STATUS.error,
      });
      if (failed) void syncRecord.initApp();
      work.assertCurrent();
      await SyncRecord.remove({ type: SYNC_TYPE.save_note, status: SYNC_RECORD_STATUS.error }, true);
    } catch (error) {
      if (isStaleUserWork(error)) logger.info(messageOf(error));
      else this.ctx.logger(`note_load_remote_error:${messageOf(error)}`);
    } finally {
      void this.buildSearch(work);
    }
  }

  /**
   * Fills the bodies listed notes lack from the server, storing them too. Without a network
   * the rows stay as they are.
   */
  async addSourceForNoteList(
    rows: readonly NoteRow[],
    work: UserWork = beginUserWork(this.ctx),
  ): Promise<NoteRow[]> {
    const missing = rows.filter((row) => !isSet(row.content_source));
    if (missing.length === 0) return [...rows];
    const ids = serverIdsOf(missing);
    if (ids.length === 0) return [...rows];
    let data: unknown[] = [];
    try {
      work.assertCurrent();
      const askedAt = this.#askMoment();
      const answer = await this.ctx.noteSdk.NoteAppController.syncList({
        ids: ids.join(','),
        include_body: true,
      });
      work.assertCurrent();
      if (!Array.isArray(answer.data)) throw new Error('the answer has no list of records');
      data = answer.data;
      await this.saveRemoteDataToLocal(data, false, work, [], askedAt);
    } catch (error) {
      if (isStaleUserWork(error)) return [...rows];
      this.ctx.logger(`note_add_source_for_note_list_error: ${messageOf(error)}`);
    }
    const bodies = new Map<number, string>();
    for (const item of data) {
      const read = readServerNote(item);
      const source = 'note' in read ? read.note.content?.source : undefined;
      if ('note' in read && typeof source === 'string' && source !== '') bodies.set(read.note.id, source);
    }
    return rows.map((row) => {
      if (isSet(row.content_source)) return row;
      const source = bodies.get(Number(row.server_id));
      return source === undefined ? row : { ...row, content_source: source };
    });
  }

  // ---- search text ----

  /** One search-text pass: bodies synced notes lack, then stale texts. Never fails. */
  async buildSearch(work: UserWork = beginUserWork(this.ctx)): Promise<void> {
    if (this.buildSearchStart) return;
    this.buildSearchStart = true;
    try {
      const asked = new Set<number>();
      await this.buildSearchWithoutBody({ limitCount: SEARCH_BATCH }, work, asked);
      await this.buildSearchHaveBody({ limitCount: SEARCH_BATCH }, work);
    } catch (error) {
      if (isStaleUserWork(error)) logger.info(messageOf(error));
      else this.ctx.logger(`buildSearch error: ${messageOf(error)}`);
    } finally {
      this.buildSearchStart = false;
    }
  }

  /**
   * Fetches the bodies of synced notes that lack one, a batch of ids per request, and makes
   * their search text. A note is asked for once per pass, whatever the server answers.
   */
  async buildSearchWithoutBody(
    { limitCount = SEARCH_BATCH }: { limitCount?: number } = {},
    work: UserWork = beginUserWork(this.ctx),
    asked: Set<number> = new Set(),
  ): Promise<void> {
    const { Note } = this.ctx.bone;
    for (;;) {
      work.assertCurrent();
      const notes = await Note.find({
        sync_status: SYNC_STATUS_CODE.ONLINE,
        published_at: { $not: null },
        id: { $not: [...asked] },
      })
        .where(NO_BODY)
        .order('id')
        .limit(limitCount);
      if (notes.length === 0) return;
      for (const note of notes) asked.add(note.id);
      const ids = serverIdsOf(notes);
      if (ids.length === 0) continue;
      let answer: ApiEnvelope;
      try {
        work.assertCurrent();
        answer = await this.ctx.noteSdk.NoteAppController.syncList({ ids: ids.join(',') });
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        this.ctx.logger(`note_build_search_request_remote_reject_reason:${messageOf(error)}`);
        return;
      }
      work.assertCurrent();
      const data = listOf(answer.data);
      if (data.length === 0) return;
      for (const item of data) {
        const read = readServerNote(item);
        if (!('note' in read)) continue;
        const { content } = read.note;
        const body = content?.source;
        const note = notes.find((candidate) => Number(candidate.server_id) === read.note.id);
        if (!note || typeof body !== 'string' || body === '') continue;
        const values: Record<string, unknown> = {
          content_source: body,
          search: extractText(body),
          // Made from this body: current, even for a note without a content time.
          search_sync_time: note.content_updated_at ?? new Date(),
        };
        if (content?.draft_version !== undefined) values.content_draft_version = content.draft_version;
        if (content?.html !== undefined) values.content_html = content.html;
        work.assertCurrent();
        // Only while it still has no body: a local change made meanwhile is not undone.
        await Note.update({ id: note.id, ...NO_BODY }, values);
      }
    }
  }

  /** Makes the search text of notes whose text is older than their body. */
  async buildSearchHaveBody(
    { limitCount = SEARCH_BATCH }: { limitCount?: number } = {},
    work: UserWork = beginUserWork(this.ctx),
  ): Promise<void> {
    const { Note } = this.ctx.bone;
    const done = new Set<number>();
    for (;;) {
      work.assertCurrent();
      const notes = await Note.find({ published_at: { $not: null }, id: { $not: [...done] } })
        .where({ content_source: { $not: null } })
        .where({ content_source: { $not: '' } })
        .where('(v2Notes.search_sync_time IS NULL OR v2Notes.search_sync_time != v2Notes.content_updated_at)')
        .order('id')
        .limit(limitCount);
      if (notes.length === 0) return;
      for (const note of notes) {
        done.add(note.id);
        work.assertCurrent();
        await this.#writeSearch(note);
      }
    }
  }

  /** Makes the search text of one note, after it was edited. */
  async buildSearchById(id: number): Promise<void> {
    const note = await this.ctx.bone.Note.findOne({ id });
    if (note) await this.#writeSearch(note);
  }

  async #writeSearch(note: Note): Promise<void> {
    await this.ctx.bone.Note.update(
      { id: note.id },
      {
        search: extractText(note.content_source),
        // A note without a content time is current once its text is made.
        search_sync_time: note.content_updated_at ?? new Date(),
      },
    );
  }
}
