/*
 * Builds role choices whose labels are looked up at each call, and compares, filters and tests
 * collaboration records without changing them; the null type that heads a role list is the value
 * that makes filterByRole keep everything.
 */
import { ROLE } from '@/domain/collaboration';
import { getPermissionName } from '@/domain/privilege';
import { __ } from '@/shell/i18n/i18n';

// The collaborator rules shared with the web client: role lists and filters of books, documents,
// groups and organizations, and whether a collaboration is one person's.

type Roled = { role?: number | null };
type Named = { owner?: { name?: string | null } | null };

export type RoleOption = { type: number | null; text: string };

const roleName = (role: number): string => getPermissionName(role) ?? '';

export const collaborator = {
  sortByName(a: Named, b: Named): number {
    // A missing owner or name compares as an empty string, which sorts ahead of real names; with
    // accent sensitivity "a" equals "A" but differs from "á".
    return (a.owner?.name ?? '').localeCompare(b.owner?.name ?? '', 'zh-Hans-CN', { sensitivity: 'accent' });
  },
  getDocsRoles(): RoleOption[] {
    return [ROLE.readonly, ROLE.edit].map((type) => ({ type, text: roleName(type) }));
  },
  getBooksRoles(): RoleOption[] {
    return [
      { type: null, text: __('所有') },
      ...[ROLE.readonly, ROLE.edit, ROLE.manage].map((type) => ({ type, text: roleName(type) })),
    ];
  },
  getGroupRoles(): RoleOption[] {
    return [
      { type: null, text: __('所有') },
      { type: 0, text: __('管理员') },
      { type: 1, text: __('成员') },
      { type: 2, text: __('只读成员') },
    ];
  },
  getOrgRoles(): RoleOption[] {
    return [
      { type: null, text: __('所有') },
      { type: 0, text: __('管理员') },
      { type: 1, text: __('成员') },
    ];
  },
  filterByRole<T extends Roled>(list: readonly T[] | null | undefined, role: number | null): readonly T[] {
    // Role 0 is a real choice, so the test is for null alone and not for a falsy value. The list
    // itself comes back here, not a copy.
    if (role === null) return list ?? [];
    return (list ?? []).filter((entry) => entry.role === role);
  },
  isUser(collaboration: { owner_type?: unknown } | null | undefined): boolean {
    return collaboration?.owner_type === 'User';
  },
};
