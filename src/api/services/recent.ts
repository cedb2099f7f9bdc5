import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type RecentPage, recentPageSchema } from '@/api/records/lists';

// Recently viewed (`list`) and recently edited (`listAll`) documents. A page whose answer has
// no `list` is an empty page.

export type RecentListParams = {
  offset: number;
  limit: number;
  /** "View" for `list`, "Edit" for `listAll` (`RecentAction`). */
  action: string;
  /** "Doc", in capitals (`RECENT_SUBJECT_TYPE`). */
  type: string;
};

export const recent = {
  list: endpoint<RecentListParams, RecentPage>('GET', '/api/recent/list', { answer: recentPageSchema }),
  listAll: endpoint<RecentListParams, RecentPage>('GET', '/api/recent/list_all', {
    answer: recentPageSchema,
  }),
  removeRead: endpoint('DELETE', '/api/recent/read'),
} satisfies ServiceModule;
