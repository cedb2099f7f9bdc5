// A group member's status and role.
import { codesOf, twoWayMap } from '@/domain/twoWayMap';

/**
 * Zero is a real code in both maps, `invited` here and `owner` below, so compare with the code: a
 * truthiness test would take them for missing.
 */
const STATUS_MEMBERS = { invited: 0, joined: 1, applying: 2, terminated: -1, blocked: -2 } as const;
const ROLE_MEMBERS = { owner: 0, member: 1, readonly: 2 } as const;

export const STATUS = twoWayMap(STATUS_MEMBERS);
export const ROLE = twoWayMap(ROLE_MEMBERS);
export const ALL_ROLES = codesOf(ROLE_MEMBERS);
export const ALL_STATUS = codesOf(STATUS_MEMBERS);

export const groupUser = Object.freeze({ STATUS, ROLE, ALL_ROLES, ALL_STATUS });
