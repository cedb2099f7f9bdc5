import { z } from 'zod';

import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type Book, bookSchema } from '@/api/records/book';
import { lenientList } from '@/api/records/lenientList';
import {
  type AccountResource,
  accountResourceSchema,
  type CommonUsed,
  commonUsedSchema,
  type FollowEntry,
  followEntrySchema,
  type NotificationSettings,
  notificationSettingsSchema,
  type QuickLink,
  quickLinkSchema,
} from '@/api/records/lists';
import type { NotificationGroupKey, NotificationSwitchValue } from '@/api/records/notifications';
import { type Group, groupSchema } from '@/domain/groupRecord';

// What belongs to the signed-in user, under /api/mine: their books, groups, pins, follows,
// account and notification settings. The nested debug, marks and superSidebarProvider
// modules are added beside these functions by the proxy table.

type Page = { offset: number; limit: number };

/** The books tab's sort: "name", "content_updated_at_ms" or "created_at". */
type BookListParams = Page & { order?: string };

export type MineBooksParams = Page & {
  /** The search text, may be empty. */
  q?: string;
  /** The kinds of book to list: the book picker asks for ["Book"]. */
  type?: string[];
  /** Only books in which the user may do this, e.g. "create_doc". */
  filterByAbility?: string;
};

export type MineGroupsParams = {
  offset?: number;
  limit?: number;
  /** The current organization's id, 0 in the personal space. */
  organization_id?: number;
  q?: string;
  /** How many members of each group to answer with. */
  maxMembersCount?: number;
};

export type GroupQuickLinksParams = Page & { organization_id: number };

export type FollowsParams = Page & { type: string; userId: number };

const bookListSchema = lenientList(bookSchema, 'books');
const followListSchema = z.lazy(() => z.array(followEntrySchema));
const quickLinkListSchema = lenientList(quickLinkSchema, 'quick links');

/** The user's own record: `account_id` goes back as `id` with a new account's password. */
export const mineAccountSchema = z.lazy(() => z.looseObject({ account_id: z.number().nullish() }));
export type MineAccount = z.infer<typeof mineAccountSchema>;

/** The user as a member of the current organization: `id` addresses its profile updates. */
export const organizationUserSchema = z.lazy(() => z.looseObject({ id: z.number() }));
export type MineOrganizationUser = z.infer<typeof organizationUserSchema>;

export const mine = {
  personalBooks: endpoint<BookListParams, Book[]>('GET', '/api/mine/personal_books', {
    answer: bookListSchema,
  }),
  userBooks: endpoint<BookListParams & { user_type: string }, Book[]>('GET', '/api/mine/user_books', {
    answer: bookListSchema,
  }),
  rawCollabBooks: endpoint<BookListParams, Book[]>('GET', '/api/mine/raw_collab_books', {
    answer: bookListSchema,
  }),
  commonUsed: endpoint<object, CommonUsed>('GET', '/api/mine/common_used', { answer: commonUsedSchema }),
  books: endpoint<MineBooksParams, Book[]>('GET', '/api/mine/books', { answer: bookListSchema }),
  groups: endpoint<MineGroupsParams, Group[]>('GET', '/api/mine/groups', {
    answer: lenientList(groupSchema, 'groups'),
  }),
  groupQuickLinks: endpoint<GroupQuickLinksParams, QuickLink[]>('GET', '/api/mine/group_quick_links', {
    answer: quickLinkListSchema,
  }),
  follows: endpoint<FollowsParams, FollowEntry[]>('GET', '/api/mine/follows', { answer: followListSchema }),
  findOne: endpoint<object, MineAccount>('GET', '/api/mine', { answer: mineAccountSchema }),
  organizationUser: endpoint<object, MineOrganizationUser>('GET', '/api/mine/organization_user', {
    answer: organizationUserSchema,
  }),
  /** `id` is the current user's id; it travels in the query. */
  resource: endpoint<{ id: number }, AccountResource>('GET', '/api/mine/resource', {
    answer: accountResourceSchema,
  }),
  /** Deletes the account; `password` is the user's password, encrypted as at login. */
  destroy: endpoint<{ password: string }>('DELETE', '/api/mine/account'),
  notificationsSettings: endpoint<object, NotificationSettings>('GET', '/api/mine/notification_settings', {
    answer: notificationSettingsSchema,
  }),
  updateMobileAppNotificationsSettings: endpoint<
    { key: NotificationGroupKey; value: NotificationSwitchValue },
    NotificationSettings
  >('PUT', '/api/mine/mobile_app/notification_settings', { answer: notificationSettingsSchema }),
  active: endpoint('PUT', '/api/mine/active'),
  auditlogs: endpoint('GET', '/api/mine/auditlogs'),
  bookStacks: endpoint('GET', '/api/mine/book_stacks'),
  collaborateBooks: endpoint('GET', '/api/mine/collaborate_books'),
  collaborations: endpoint('GET', '/api/mine/collaborations'),
  createBookStack: endpoint('POST', '/api/mine/book_stack'),
  delRecycle: endpoint<{ id: number | string }>('DELETE', '/api/mine/recycles/{id}'),
  department: endpoint('GET', '/api/mine/department'),
  destroySession: endpoint<{ id: number | string }>('DELETE', '/api/mine/session/{id}'),
  docs: endpoint('GET', '/api/mine/docs'),
  findDetailStats: endpoint('GET', '/api/mine/editor_center/my_detail_list'),
  getActiveTip: endpoint('GET', '/api/mine/getActiveTip'),
  getCursor: endpoint<{ group_slug: string }>('GET', '/api/mine/groups/{group_slug}/event/cursor'),
  getEditorCenterData: endpoint('GET', '/api/mine/editor_center'),
  getResourcePermissionStatus: endpoint('GET', '/api/mine/resource_permission_status'),
  getUpdateLogsInfo: endpoint('GET', '/api/mine/update_logs_info'),
  groupsAll: endpoint('GET', '/api/mine/groups_all'),
  honorStatistics: endpoint('GET', '/api/mine/honor_statistics'),
  moveBookStack: endpoint('PUT', '/api/mine/book_stack/move'),
  okrBookBindings: endpoint('PUT', '/api/mine/books/okr_bindings'),
  organizations: endpoint('GET', '/api/mine/organizations'),
  productCode: endpoint('GET', '/api/mine/product_codes'),
  readGuide: endpoint('PUT', '/api/mine/read_guide'),
  readTip: endpoint('PUT', '/api/mine/read_tip'),
  readUserTip: endpoint('PUT', '/api/mine/read_user_tip'),
  recent: endpoint('GET', '/api/mine/recent'),
  recentCollab: endpoint('GET', '/api/mine/recent_collab'),
  recentList: endpoint('GET', '/api/mine/recent_list'),
  recentListAll: endpoint('GET', '/api/mine/recent_list_all'),
  recentThread: endpoint('GET', '/api/mine/recent_thread'),
  recycles: endpoint('GET', '/api/mine/recycles'),
  removeRecent: endpoint<{ id: number | string }>('DELETE', '/api/mine/recent/{id}'),
  restore: endpoint<{ id: number | string }>('PUT', '/api/mine/recycles/{id}/restore'),
  sessions: endpoint('GET', '/api/mine/sessions'),
  updateActivitiesBadgeEnable: endpoint<{ group_slug: string }>(
    'PUT',
    '/api/mine/groups/{group_slug}/event/activities_badge_enable',
  ),
  updateCursor: endpoint<{ group_slug: string }>('PUT', '/api/mine/groups/{group_slug}/event/cursor'),
  updateNotificationsSettings: endpoint('PUT', '/api/mine/notification_settings'),
  updateUserSettings: endpoint('PUT', '/api/mine/user_settings'),
  userSettings: endpoint('GET', '/api/mine/user_settings'),
  user_certification: endpoint('GET', '/api/mine/user_certification'),
} satisfies ServiceModule;
