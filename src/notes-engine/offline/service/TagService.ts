import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import { parseDate } from '@/notes-engine/db/orm/dataTypes';
import { type TagRow, tagRowOf } from '@/notes-engine/offline/service/rowRecords';
import { createDirectStore } from '@/notes-engine/offline/service/save/directStore';
import { planPageSave } from '@/notes-engine/offline/service/save/pagePlan';
import * as rules from '@/notes-engine/offline/service/save/saveRules';
import {
  messageOf,
  type RowHandle,
  type SaveMark,
  writeMarks,
  writesOf,
} from '@/notes-engine/offline/service/save/saveStore';
import { Service } from '@/notes-engine/offline/service/Service';
import { beginUserWork, isStaleUserWork, type UserWork } from '@/notes-engine/offline/userWork';
import { tagSort } from '@/notes-engine/records/tagSort';
import { type ServerTagInfo, serverTagInfoSchema } from '@/notes-engine/sdk/serverRecords';

// The user's note tags and their links to notes. Creating a tag is local first (the push
// queue sends it); deleting, pinning and renaming ask the server first and change the row only
// once it agreed. Server tags arriving with the pull or with notes merge into the local rows.

/** An entry of the tag list: the tag with the number of live notes linked to it. */
export type TagListEntry = Pick<TagRow, 'id' | 'name' | 'created_at' | 'updated_at' | 'pinned_at'> & {
  count: number;
};

export type NewTagValues = { name: string; sync_status?: number; [column: string]: unknown };

const isSuccess = (answer: Record<string, unknown>): boolean => answer.success === true;

/** A server tag as the pull hands it; records of another shape are reported, not stored. */
function readServerTag(record: unknown): ServerTagInfo {
  const checked = serverTagInfoSchema.safeParse(record);
  if (checked.success) return checked.data;
  const where = checked.error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.map(String).join('.') || 'record'}: ${issue.message}`)
    .join('; ');
  throw new Error(`malformed tag record: ${where}`);
}

export class TagService extends Service {
  get #deps(): rules.SaveRulesDeps {
    return { userId: this.ctx.currentUser.id, logger: this.ctx.logger };
  }

  #store(work?: UserWork) {
    return createDirectStore(this.ctx.bone, undefined, work && (() => work.assertCurrent()));
  }

  async #row(handle: RowHandle | null): Promise<TagRow | null> {
    if (!handle || handle.ref.id === undefined) return null;
    const stored = await this.ctx.bone.TagMeta.findOne({ id: handle.ref.id }).unparanoid;
    return stored ? tagRowOf(stored) : null;
  }

  async #liveTag(id: number): Promise<InstanceType<typeof this.ctx.bone.TagMeta>> {
    const tag = await this.ctx.bone.TagMeta.findOne({ id });
    if (!tag) throw new Error(`no tag with id ${id}`);
    return tag;
  }

  /** The live tags (whose name contains `q`), each with its count, pinned ones first. */
  async index({ q }: { q?: string } = {}): Promise<TagListEntry[]> {
    const { TagMeta, TagMap } = this.ctx.bone;
    const counting = TagMeta.find();
    if (q) counting.where({ name: { $like: `%${q}%` } });
    const counted = await counting
      .join(TagMap, 'v2TagMetas.id = v2TagMaps.tag_id')
      .group('id')
      .count('v2TagMaps.id')
      .order('count desc');
    const counts = new Map<number, number>();
    for (const row of counted) {
      if (typeof row.id === 'number') counts.set(row.id, Number(row.count ?? 0));
    }
    if (counts.size === 0) return [];
    const tags = await TagMeta.find({ id: [...counts.keys()] });
    return tagSort(
      tags.map((tag) => ({
        id: tag.id,
        name: tag.name,
        created_at: tag.created_at,
        updated_at: tag.updated_at,
        pinned_at: tag.pinned_at ?? null,
        count: counts.get(tag.id) ?? 0,
      })),
    );
  }

  /** A new tag; a name or server id already taken answers the live tag holding it. */
  async create(values: NewTagValues): Promise<TagRow | null> {
    return this.#row(await rules.createTag(this.#store(), this.#deps, values));
  }

  /** The live tags with the ids. */
  async find({ ids }: { ids: readonly number[] }): Promise<TagRow[]> {
    if (ids.length === 0) return [];
    return (await this.ctx.bone.TagMeta.find({ id: [...ids] }).order('id')).map(tagRowOf);
  }

  // Each of these answers after a server call: a user who signed out meanwhile has another
  // database open, where a tag of the same id is someone else's.

  /** Deletes on the server, then the row and its live links for good. */
  async del({ id }: { id: number }): Promise<{ success: boolean }> {
    const { TagMeta, TagMap } = this.ctx.bone;
    const work = beginUserWork(this.ctx);
    const tag = await this.#liveTag(id);
    const answer = await this.ctx.noteSdk.TagController.del({ id: tag.server_id ?? '' });
    const success = isSuccess(answer);
    work.assertCurrent();
    if (success) {
      await TagMeta.remove({ id }, true);
      await TagMap.remove({ tag_id: id, deleted_at: null }, true);
    }
    return { success };
  }

  /** Pins or unpins on the server, which decides; the row follows its answer. */
  async pin({ id }: { id: number }): Promise<TagRow> {
    const { TagMeta } = this.ctx.bone;
    const work = beginUserWork(this.ctx);
    const tag = await this.#liveTag(id);
    const answer = await this.ctx.noteSdk.TagController.pin({ id: tag.server_id ?? '' });
    work.assertCurrent();
    await TagMeta.update({ id }, { pinned_at: parseDate(answer.pinned_at) ?? null });
    return tagRowOf(await this.#liveTag(id));
  }

  /** Renames on the server first, then locally. */
  async update({ id, name }: { id: number; name: string }): Promise<{ success: boolean }> {
    const work = beginUserWork(this.ctx);
    const tag = await this.#liveTag(id);
    const answer = await this.ctx.noteSdk.TagController.update({ id: tag.server_id ?? '', name });
    const success = isSuccess(answer);
    work.assertCurrent();
    if (success) await this.ctx.bone.TagMeta.update({ id }, { name });
    return { success };
  }

  /** Merges one server tag into the local rows; null for a tag deleted on the server. */
  async syncTagMeta(tag: ServerTagInfo & { sync_status?: number }): Promise<TagRow | null> {
    const { sync_status: syncStatus = SYNC_STATUS_CODE.ONLINE, ...serverTag } = tag;
    return this.#row(await rules.syncTagMeta(this.#store(), this.#deps, serverTag, syncStatus));
  }

  /**
   * Merges server tags, in order: read in one call and written in one, with the marks the tags
   * reached (a download's cursor); should that call fail, they are merged again one by one. A
   * tag that fails is logged; in strict mode it ends the call (the first download then asks for
   * the same page again), the tags before it saved. Answers the marks written.
   */
  async saveRemoteDataToLocal(
    list: readonly unknown[],
    strict = false,
    work: UserWork = beginUserWork(this.ctx),
    marks: readonly SaveMark[] = [],
  ): Promise<SaveMark[]> {
    work.assertCurrent();
    const read = list.map((record): ServerTagInfo | Error => {
      try {
        return readServerTag(record);
      } catch (error) {
        return error instanceof Error ? error : new Error(messageOf(error));
      }
    });
    const tags = read.filter((tag): tag is ServerTagInfo => !(tag instanceof Error));
    const plan = await planPageSave(this.ctx.bone, { tags });
    let failure: Error | undefined;
    let saved = list.length;
    for (const [index, tag] of read.entries()) {
      work.assertCurrent();
      try {
        if (tag instanceof Error) throw tag;
        await rules.syncTagMeta(plan.store, this.#deps, tag);
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        const message = messageOf(error);
        this.ctx.logger(`tag_meta_save_to_local_error:${message}`);
        if (strict) {
          failure = new Error(message, { cause: error });
          saved = index;
          break;
        }
      }
    }
    const reached = marks.filter((mark) => mark.end <= saved);
    work.assertCurrent();
    try {
      await plan.commit({ guard: () => work.assertCurrent(), after: writesOf(reached) });
    } catch (error) {
      if (isStaleUserWork(error)) throw error;
      this.ctx.logger(`tag_save_batch_error:${messageOf(error)}`);
      await this.#saveOneByOne(read.slice(0, saved), work);
      await writeMarks(reached, work);
    }
    if (failure) throw failure;
    return reached;
  }

  /** The tags merged one request at a time, after the batch failed; failures were logged. */
  async #saveOneByOne(tags: readonly (ServerTagInfo | Error)[], work: UserWork): Promise<void> {
    const store = this.#store(work);
    for (const tag of tags) {
      if (tag instanceof Error) continue;
      work.assertCurrent();
      try {
        await rules.syncTagMeta(store, this.#deps, tag);
      } catch (error) {
        if (isStaleUserWork(error)) throw error;
        this.ctx.logger(`tag_meta_save_to_local_error:${messageOf(error)}`);
      }
    }
  }
}
