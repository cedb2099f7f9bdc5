import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import { Api } from '@/notes-engine/offline/api/Api';
import type { NewTagValues } from '@/notes-engine/offline/service/TagService';
import { transferTag, transferTagList } from '@/notes-engine/records/dataAdapter';
import type { TagCountInfo, TagInfo } from '@/notes-engine/records/noteInfo';

// The tag bar's and the tag filter's door to tags. A new tag is local first: marked for the push
// queue. Pin, rename and delete need the server and reach it through the tag service.

export class TagApi extends Api {
  /** The live tags, pinned first; the records carry no counts. */
  async index({ q }: { q?: string } = {}): Promise<{ data: TagInfo[] }> {
    return { data: transferTagList(await this.service.tag.index({ q })) };
  }

  /** The tag, or the live tag of that name; an empty record when nothing was stored. */
  async create(values: NewTagValues): Promise<TagInfo> {
    return transferTag(await this.service.tag.create({ ...values, sync_status: SYNC_STATUS_CODE.NEED_SYNC }));
  }

  async pin({ id }: { id: number }): Promise<TagInfo> {
    return transferTag(await this.service.tag.pin({ id }));
  }

  update(input: { id: number; name: string }): Promise<{ success: boolean }> {
    return this.service.tag.update(input);
  }

  del({ id }: { id: number }): Promise<{ success: boolean }> {
    return this.service.tag.del({ id });
  }

  /** Tags whose name holds `q` and that at least one link counts, with their counts. */
  async search({ q }: { q?: string } = {}): Promise<TagCountInfo[]> {
    const found = await this.service.tag.index({ q });
    if (found.length === 0) return [];
    const counted = await this.service.note.countByTag({ tagIds: found.map((tag) => tag.id) });
    return counted.filter((tag) => (tag.count ?? 0) > 0);
  }
}
