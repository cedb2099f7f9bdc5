import { z } from 'zod';

// A group (team space) as the server answers it inside the user's group list, as the owner of a
// group's books, as a search hit and as the object of a pinned-group quick link. The server
// sends more fields than these; the record keeps them.

/** A member as the group list draws it: a small avatar per member. */
export const groupMemberSchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    name: z.string().nullish(),
    avatar_url: z.string().nullish(),
    avatar: z.string().nullish(),
  }),
);
export type GroupMember = z.infer<typeof groupMemberSchema>;

export const groupSchema = z.lazy(() =>
  z.looseObject({
    /** The group's user id; a pinned-group quick link targets it. */
    id: z.number(),
    /** Path name: the group's page is "/" followed by it. */
    login: z.string(),
    name: z.string(),
    description: z.string().nullish(),
    /** A `PRIVACY` value (src/domain/privacy); 0 is private, every other value shows as public. */
    public: z.number().nullish(),
    avatar_url: z.string().nullish(),
    /** The picture under its second name, read when `avatar_url` is empty. */
    avatar: z.string().nullish(),
    /** The kind of team chosen at creation; picks the icon of a group without `avatar`. */
    scene: z.string().nullish(),
    /** A `TYPES_MAP` value (src/domain/userConstants): "Group" for a team. */
    type: z.string().nullish(),
    books_count: z.number().nullish(),
    /** The first members, as many as the request's `maxMembersCount` allowed. */
    members: z.array(groupMemberSchema).nullish(),
    members_count: z.number().nullish(),
    /** Copied as the `user` of a pin made for the group. */
    user: z.record(z.string(), z.unknown()).nullish(),
    /** Set by the group list, never by the server: a pinned-group quick link targets the group. */
    is_pinned: z.boolean().optional(),
  }),
);
export type Group = z.infer<typeof groupSchema>;

export const groupListSchema = z.lazy(() => z.array(groupSchema));
