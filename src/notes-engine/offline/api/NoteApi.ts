/*
 * Passes note operations on to `this.service.note` and reshapes what comes back. Calls that yield
 * note or tag rows wait for them and put them through the transfer functions; calls that yield an
 * envelope, a success flag or a version record hand on the service's promise as it is. The page
 * query and the tag counts do more: each joins several service calls, run one after another, into
 * one answer. No state is kept here, and nothing is caught, so a rejected service call reaches the
 * screen as a rejection.
 */
import type { ApiEnvelope } from '@/api/kestFetch';
import { ORDER_BY } from '@/notes-engine/constants/noteConstants';
import { Api } from '@/notes-engine/offline/api/Api';
import type { LocalImageInput } from '@/notes-engine/offline/service/localNotes';
import type { LocalVersion, NoteQuery, VersionEntry } from '@/notes-engine/offline/service/NoteService';
import { transferNote, transferNoteList, transferTag } from '@/notes-engine/records/dataAdapter';
import type { FileCardInput } from '@/notes-engine/records/docAslParser';
import type { NoteInfo, TagCountInfo, TagInfo } from '@/notes-engine/records/noteInfo';
import { tagSort } from '@/notes-engine/records/tagSort';

// The one door of the notes screens to local notes: every answer is in the server's record
// shapes, so a screen treats a local note and a server note alike. Ids are local ids.

export type NotePageInfo = { has_more: boolean; notes: NoteInfo[]; pin_notes?: NoteInfo[] };

/**
 * The two flags stay in the facade and choose which totals are added; every other field goes to
 * the service as a condition.
 */
export type CountByTagQuery = {
  with_all_note?: boolean;
  with_no_tag_note?: boolean;
  [condition: string]: unknown;
};

/**
 * A total that was not asked for is absent, which a caller can tell apart from a count of 0.
 */
export type CountByTagAnswer = { data: TagCountInfo[]; allCount?: number; noTagCount?: number };

/**
 * Accepts the flag as a boolean, a number or text. 'false' and '0' are not asked, although as
 * non-empty strings they are truthy.
 */
const isAsked = (flag: unknown): boolean => flag === true || flag === 1 || flag === 'true' || flag === '1';

export class NoteApi extends Api {
  /** The local page, after the first-page preparation; pinned notes apart on the first page. */
  async find(query: NoteQuery): Promise<NotePageInfo> {
    const { with_pinned_notes: withPinned, order = ORDER_BY.content_updated_at, ...rest } = query;
    const { note } = this.service;
    // Gets the whole query, flags included, and is awaited so that the page below is read after
    // the preparation.
    await note.prepareFirstPage(query);
    // The server's name for this order differs from the local column; any other order is already a
    // column name and passes unchanged.
    const column = order === ORDER_BY.first_published_at ? 'published_at' : order;
    const page = await note.find({ ...rest, order: column, with_pinned_notes: withPinned });
    const answer: NotePageInfo = { has_more: page.has_more, notes: transferNoteList(page.notes) };
    // The offset must be exactly 0: a query without one gets no `pin_notes`. Of the conditions,
    // only status and tag narrow the pinned notes.
    if (isAsked(withPinned) && query.offset === 0) {
      answer.pin_notes = transferNoteList(await note.findPin({ status: rest.status, tag: rest.tag }));
    }
    return answer;
  }

  loadRemoteData(): Promise<void> {
    return this.service.note.loadRemoteData();
  }

  async countByTag({
    with_all_note: withAll,
    with_no_tag_note: withNoTag,
    ...conditions
  }: CountByTagQuery = {}): Promise<CountByTagAnswer> {
    const { note } = this.service;
    // `include_empty_tag` follows the spread, so it overrides a value the caller passed; the
    // totals below get the conditions without it.
    const answer: CountByTagAnswer = {
      data: tagSort(await note.countByTag({ ...conditions, include_empty_tag: true })),
    };
    if (withAll) answer.allCount = await note.countNote(conditions);
    if (withNoTag) answer.noTagCount = await note.countByNoTag(conditions);
    return answer;
  }

  async createDraft(): Promise<NoteInfo> {
    return transferNote(await this.service.note.createDraft());
  }

  async findOne({ id }: { id: number }): Promise<NoteInfo | null> {
    return transferNote(await this.service.note.findOne({ id }));
  }

  async addTag(link: { note_id: number; tag_id: number }): Promise<TagInfo> {
    return transferTag(await this.service.note.addTag(link));
  }

  delTag(link: { note_id: number; tag_id: number }): Promise<{ success: true }> {
    return this.service.note.delTag(link);
  }

  batchDelete({ ids }: { ids: readonly number[] }): Promise<void> {
    return this.service.note.batchDelete({ ids });
  }

  batchPin({ ids }: { ids: readonly number[] }): Promise<ApiEnvelope> {
    return this.service.note.batchPin({ ids });
  }

  batchUnPin({ ids }: { ids: readonly number[] }): Promise<ApiEnvelope> {
    return this.service.note.batchUnpin({ ids });
  }

  batchArchive(input: { ids: readonly number[]; archive: boolean }): Promise<{ success: true }> {
    return this.service.note.batchArchive(input);
  }

  shareToGarden({ id }: { id: number }): Promise<ApiEnvelope> {
    return this.service.note.shareToGarden({ id });
  }

  versionList(query: { id: number; limit?: number; offset?: number }): Promise<{ data: VersionEntry[] }> {
    return this.service.note.versionList(query);
  }

  versionDetail(query: { id: number; offline?: boolean }): Promise<LocalVersion | ApiEnvelope | null> {
    return this.service.note.versionDetail(query);
  }

  async createLocalNoteWithAsl({ asl }: { asl: string }): Promise<NoteInfo> {
    return transferNote(await this.service.note.createLocalNoteWithAsl({ asl }));
  }

  async createLocalNoteWithImage(input: LocalImageInput): Promise<NoteInfo> {
    return transferNote(await this.service.note.createLocalNoteWithImage(input));
  }

  async createLocalNoteWithFile(input: FileCardInput): Promise<NoteInfo> {
    return transferNote(await this.service.note.createLocalNoteWithFile(input));
  }

  buildSearchById({ id }: { id: number }): Promise<void> {
    return this.service.note.buildSearchById(id);
  }
}
