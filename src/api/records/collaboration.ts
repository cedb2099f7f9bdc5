import { z } from 'zod';

import { ALL_PERMISSIONS, type CollaborationRole } from '@/domain/collaboration';

// A collaborator of a book or document as the collaborator list reads it. `role` is a
// collaboration `ROLE` (src/domain/collaboration); `owner_type` "User" marks one person, every
// other `OWNER_TYPE` a group of members.

/** A field the server may send as null or leave out; both read as absent. */
const absentWhenNull = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((value): z.output<T> | undefined => value ?? undefined);

export const collaborationOwnerSchema = z.lazy(() =>
  z.looseObject({
    /** Compared with the current user's id. */
    id: absentWhenNull(z.number()),
    name: absentWhenNull(z.string()),
    avatar_url: absentWhenNull(z.string()),
    /** A person's page is the origin, "/" and the login. */
    login: absentWhenNull(z.string()),
  }),
);
export type CollaborationOwner = z.infer<typeof collaborationOwnerSchema>;

export const collaborationSchema = z.lazy(() =>
  z.looseObject({
    /** The collaboration's own id: the path id of its update and removal. */
    id: z.number(),
    /** 0 read-only, 1 edit, 2 manage, 3 no permission; an entry without 0 to 2 is not listed. */
    role: z.number().nullish(),
    owner: absentWhenNull(collaborationOwnerSchema),
    owner_type: absentWhenNull(z.string()),
    /** The collaborator's user id, compared with the book's `user_id` by the privilege rules. */
    owner_id: absentWhenNull(z.number()),
  }),
);
export type Collaboration = z.infer<typeof collaborationSchema>;

export const collaborationListSchema = z.lazy(() => z.array(collaborationSchema));

/**
 * The current user's own `ROLE` on the target, from the `meta` of a collaborator list. A meta
 * without a known role gives none: the user may then change or remove nobody.
 */
export function collaborationPermission(meta: unknown): CollaborationRole | undefined {
  if (typeof meta !== 'object' || meta === null) return undefined;
  const permission: unknown = (meta as { permission?: unknown }).permission;
  return ALL_PERMISSIONS.find((role) => role === permission);
}

/** The collaborator list's fixed query besides the target and the page. */
export const COLLABORATION_LIST_OPTIONAL_PROPERTIES = 'departments';
export const COLLABORATION_PAGE_SIZE = 40;
