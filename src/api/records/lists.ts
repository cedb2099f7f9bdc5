import { z } from 'zod';

import { bookSchema } from '@/api/records/book';
import { docSchema } from '@/api/records/doc';
import { lenientList } from '@/api/records/lenientList';
import type { NotificationGroupKey, NotificationSwitchValue } from '@/api/records/notifications';
import { BLOCK_TYPE, TYPE as QUICK_LINK_TYPE } from '@/domain/quickLink';

// The user's own lists as the server answers them: pinned (common-used) books and groups,
// recently viewed and edited documents, starred documents, followed users, account counts and
// the phone's notification switches.

const anyRecord = z.lazy(() => z.record(z.string(), z.unknown()));

/**
 * One object the user pinned as common used. `target_id` is what readers match against a
 * book or group of a list; `target` is the object as the server holds it.
 */
export const quickLinkSchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    title: z.string().nullish(),
    url: z.string().nullish(),
    /** The book's id, or the group's (user) id. */
    target_id: z.number(),
    /** "Book" for a book, "User" for a group. */
    target_type: z.string().nullish(),
    /** A quick-link `TYPE` (src/domain/quickLink): "Book" or "Group" here. */
    type: z.string().nullish(),
    /** A `BLOCK_TYPE` (src/domain/quickLink): "dashboard_books" or "dashboard_groups" here. */
    ref_id: z.string().nullish(),
    order_num: z.number().nullish(),
    target: anyRecord.nullish(),
    user: anyRecord.nullish(),
  }),
);
export type QuickLink = z.infer<typeof quickLinkSchema>;

/** A pinned book: its `target` is the book, read to filter, order and draw the pinned rows. */
export const bookQuickLinkSchema = z.lazy(() =>
  quickLinkSchema.unwrap().extend({ target: bookSchema.nullish() }),
);
export type BookQuickLink = z.infer<typeof bookQuickLinkSchema>;

/** The common-used answer: the pinned books; an answer without the list has none. */
export const commonUsedSchema = z.lazy(() =>
  z
    .looseObject({ books: lenientList(bookQuickLinkSchema, 'common-used books').nullish() })
    .nullish()
    .transform((answer) => ({ ...answer, books: answer?.books ?? [] })),
);
export type CommonUsed = z.infer<typeof commonUsedSchema>;

/** The server's kind of a pinned object, as a new pin and its removal name it. */
export const QuickLinkTargetType = Object.freeze({ book: 'Book', group: 'User' } as const);

/** What a new pin of a book or a group carries besides its title, url and target id. */
export const quickLinkKinds = Object.freeze({
  book: {
    type: QUICK_LINK_TYPE.Book,
    target_type: QuickLinkTargetType.book,
    ref_id: BLOCK_TYPE.dashboardBooks,
    order_num: 0,
  },
  group: {
    type: QUICK_LINK_TYPE.GROUP,
    target_type: QuickLinkTargetType.group,
    ref_id: BLOCK_TYPE.dashboardGroups,
    order_num: 0,
  },
} as const);

/** A new pin's title: the target's name cut to its first 20 characters. */
export const QUICK_LINK_TITLE_LENGTH = 20;

/** One followed user; a list may hold one twice, readers drop repeats by `id`. */
export const followEntrySchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    target: z
      .looseObject({
        login: z.string().nullish(),
        name: z.string().nullish(),
        avatar: z.string().nullish(),
        avatar_url: z.string().nullish(),
      })
      .nullish(),
  }),
);
export type FollowEntry = z.infer<typeof followEntrySchema>;

/** What the account holds, shown before it is deleted. */
export const accountResourceSchema = z.lazy(() =>
  z.looseObject({
    noteCount: z.number().optional(),
    booksCount: z.number().optional(),
    groupsCount: z.number().optional(),
    orgsCount: z.number().optional(),
  }),
);
export type AccountResource = z.infer<typeof accountResourceSchema>;

const switchValue = z.lazy(() => z.string());

/** The phone's notification switches, one per notification group: "enable" or "disable". */
export const mobileNotificationSettingsSchema = z.lazy(() =>
  z.looseObject({
    like: switchValue.optional(),
    follow: switchValue.optional(),
    mention: switchValue.optional(),
    action: switchValue.optional(),
    system: switchValue.optional(),
  }),
);
export type MobileNotificationSettings = z.infer<typeof mobileNotificationSettingsSchema>;

/** The notification settings; without `mobile_app` the settings page shows its error view. */
export const notificationSettingsSchema = z.lazy(() =>
  z.looseObject({ mobile_app: mobileNotificationSettingsSchema.nullish() }).nullish(),
);
export type NotificationSettings = z.infer<typeof notificationSettingsSchema>;

/**
 * A switch change counts as applied only when the answer holds the value that was sent for
 * its group; anything else (no answer, another value) leaves the switch as it was.
 */
export function notificationSwitchApplied(
  answer: NotificationSettings | undefined,
  key: NotificationGroupKey,
  value: NotificationSwitchValue,
): boolean {
  return answer?.mobile_app?.[key] === value;
}

const nameOnly = z.lazy(() => z.looseObject({ name: z.string().nullish() }));

/**
 * The document of a recent or starred entry. Entries carry only part of a document (a starred
 * document may have lost its title), so every field of it may be missing.
 */
const entryDocSchema = z.lazy(() => docSchema.unwrap().partial());

/**
 * One entry of the recent lists. Viewed entries carry the document's `slug`, `description` and
 * `public` themselves and their `id` is the document's; edited entries carry them in `target`,
 * with `url`, `target_type`, `target_id` and `canEdit`.
 */
export const recentEntrySchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    title: z.string().nullish(),
    /** "Doc" opens the document page with its placeholder and title-bar icons. */
    subject_type: z.string().nullish(),
    /** The holding book; an entry without it, or without its `user`, is not shown. */
    book: bookSchema.nullish(),
    /** The author: first fallback for the contributor names of the placeholder. */
    user: nameOnly.nullish(),
    creator: nameOnly.nullish(),
    updated_at: z.string().nullish(),
    target: entryDocSchema.nullish(),
    slug: z.string().nullish(),
    description: z.string().nullish(),
    /** A `PRIVACY` value; every value but 0 shows the public mark. */
    public: z.number().nullish(),
    url: z.string().nullish(),
    /** "Doc" or "Resource": which resource deletes the item. */
    target_type: z.string().nullish(),
    target_id: z.number().nullish(),
    /** The row's more menu (share, delete) is offered only when true. */
    canEdit: z.boolean().nullish(),
  }),
);
export type RecentEntry = z.infer<typeof recentEntrySchema>;

/** A page of a recent list; an answer without `list` is an empty page. */
export const recentPageSchema = z.lazy(() =>
  z
    .looseObject({ list: lenientList(recentEntrySchema, 'recent entries').nullish() })
    .nullish()
    .transform((page) => ({ ...page, list: page?.list ?? [] })),
);
export type RecentPage = z.infer<typeof recentPageSchema>;

/** The `action` of a recent-list request. */
export const RecentAction = Object.freeze({ view: 'View', edit: 'Edit' } as const);

/** The `type` of a recent-list request, in capitals (the starred list asks for "doc"). */
export const RECENT_SUBJECT_TYPE = 'Doc';

/** One starred document; without `target` the document is gone: listed, but not opened. */
export const markEntrySchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    /** Shown when the target has no title. */
    title: z.string().nullish(),
    target: entryDocSchema.nullish(),
  }),
);
export type MarkEntry = z.infer<typeof markEntrySchema>;

/** A page of the starred list; an answer without `actions` is an empty page. */
export const marksPageSchema = z.lazy(() =>
  z
    .looseObject({ actions: lenientList(markEntrySchema, 'starred documents').nullish() })
    .nullish()
    .transform((page) => ({ ...page, actions: page?.actions ?? [] })),
);
export type MarksPage = z.infer<typeof marksPageSchema>;

/** The `type` of a starred-list request, in lower case. */
export const MARK_SUBJECT_TYPE = 'doc';
