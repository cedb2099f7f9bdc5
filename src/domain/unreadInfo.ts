import { z } from 'zod';

// The unread notification counts of one user: one count per notification group plus `all`
// (like + follow + mention + action; `system` is counted apart). The service answers them and
// notification pushes carry them; both are taken as they come, extra fields included.

/**
 * The unread counts as the server or a push sends them. A count left out reads as none; a
 * count that is not a number fails the check, so a malformed record never replaces good counts.
 */
export const unreadInfoSchema = z.lazy(() =>
  z.looseObject({
    all: z.number().optional(),
    like: z.number().optional(),
    follow: z.number().optional(),
    mention: z.number().optional(),
    action: z.number().optional(),
    system: z.number().optional(),
  }),
);
export type UnreadInfo = z.infer<typeof unreadInfoSchema>;

/** A fresh record with every count at 0: what is shown before the first counts and after a logout. */
export function emptyUnreadInfo(): UnreadInfo {
  return { all: 0, like: 0, follow: 0, mention: 0, action: 0, system: 0 };
}
