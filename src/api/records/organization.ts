import { z } from 'zod';

import type { ProfileEdit } from '@/api/records/account';
import type { Organization } from '@/domain/account';

// The organization record as the server answers it, and a member's profile edit.

/**
 * The organization record, fetched fresh. `share_to_outside_enable` is truthy when members
 * may share documents and books with everyone outside the space.
 */
export const organizationRecordSchema = z.lazy(() =>
  z.custom<Organization & { share_to_outside_enable?: unknown }>(
    (value) =>
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      typeof (value as { id?: unknown }).id === 'number',
    'an organization record with a numeric id',
  ),
);
export type OrganizationRecord = z.infer<typeof organizationRecordSchema>;

/**
 * One edit of the member's own profile, of the same form as in the personal space: a name (not
 * empty after trimming, at most 36 characters, which the caller checks), a description (may be
 * empty), or a new avatar under both of its field names.
 */
export type MemberProfileEdit = ProfileEdit;
