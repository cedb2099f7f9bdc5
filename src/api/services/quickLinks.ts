import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type QuickLink, quickLinkSchema } from '@/api/records/lists';

// The user's common-used pins of books and groups. A pin is removed either by its own id
// (`destroy`) or by its target (`destroyByTarget`, on the collection path with the target in
// the parameters).

/** A new pin: the values of `quickLinkKinds` for a book or a group, plus its own title and url. */
export type QuickLinkCreateParams = {
  /** The target's name, cut to `QUICK_LINK_TITLE_LENGTH` characters. */
  title: string;
  url: string;
  target_id: number;
  type: string;
  target_type: string;
  ref_id: string;
  order_num: number;
};

export type QuickLinkTargetParams = {
  target_id: number;
  /** "Book" for a book, "User" for a group (`QuickLinkTargetType`). */
  target_type: string;
};

export const quickLinks = {
  create: endpoint<QuickLinkCreateParams, QuickLink>('POST', '/api/quick_links', { answer: quickLinkSchema }),
  destroyByTarget: endpoint<QuickLinkTargetParams>('DELETE', '/api/quick_links'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/quick_links/{id}'),
  find: endpoint('GET', '/api/quick_links'),
  search: endpoint('GET', '/api/quick_links/search'),
  update: endpoint<{ id: number | string }>('PUT', '/api/quick_links/{id}'),
  updateBatch: endpoint('PUT', '/api/quick_links/batch'),
} satisfies ServiceModule;
