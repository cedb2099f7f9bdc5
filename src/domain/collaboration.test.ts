/*
 * Checks the fixed maps between member-group kinds, member roles, categories and role names. Most
 * checks read one entry, while the status and permission lists are compared whole, including their
 * order.
 */
import { describe, expect, it } from 'vitest';

import {
  ALL_PERMISSIONS,
  collaboration,
  LEGACY_ROLE_MAP,
  ORG_ROLE_OWNER_TYPE_MAP,
  OWNER_CATEGORY_MAP,
  ROLE,
} from '@/domain/collaboration';
import { ALL_STATUS as GROUP_ALL_STATUS } from '@/domain/groupUser';
import { ALL_STATUS as ORG_ALL_STATUS, ROLE_NAME } from '@/domain/organizationUser';

describe('collaboration', () => {
  // Role number 2 stands for both an outsourcer of the space and a read-only group member, so the
  // number alone cannot be turned back into a kind. The way back needs the map of the right side,
  // group or space.
  it('maps member-group kinds to their member roles and back', () => {
    expect(LEGACY_ROLE_MAP.OrganizationOutsourcer).toBe(2);
    expect(LEGACY_ROLE_MAP.GroupReadonlyMember).toBe(2);
    expect(ORG_ROLE_OWNER_TYPE_MAP[2]).toBe('OrganizationOutsourcer');
    expect(collaboration.GROUP_ROLE_OWNER_TYPE_MAP[0]).toBe('GroupManager');
  });

  it('gives the messaging-platform group no category and no legacy role', () => {
    expect(OWNER_CATEGORY_MAP.FernoHuvoGroup).toBeUndefined();
    expect(LEGACY_ROLE_MAP.FernoHuvoGroup).toBeUndefined();
  });

  // toEqual compares by position, so sorting -1 and -2 to the front would fail here.
  it('lists the numbers in the order of definition, not sorted', () => {
    expect(ALL_PERMISSIONS).toEqual([0, 1, 2, 3]);
    expect(GROUP_ALL_STATUS).toEqual([0, 1, 2, -1, -2]);
    expect(ORG_ALL_STATUS).toEqual([0, 1, 2, -1, -2, -3, 3, 4]);
  });

  it('answers the collaboration role both ways', () => {
    expect(ROLE[3]).toBe('noPermission');
    expect(ROLE.noPermission).toBe(3);
  });

  it('keeps the space role names Chinese, whatever the language', () => {
    expect(ROLE_NAME[2]).toBe('外部联系人');
    expect(ROLE_NAME[0]).toBe('空间管理员');
  });
});
