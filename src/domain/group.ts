// Whether a group is called a knowledge group ("知识小组") or a team ("团队"), and the doclet
// category of a group board section.
import { CATEGORY } from '@/domain/docletConstants';
import { NAVIGATION } from '@/domain/groupSettings';
import type { TranslationContext } from '@/domain/translation';

/** The fields of a group (user) record read here. */
export type GroupRecord = {
  id?: number | null;
  type?: string;
  public?: number | null;
  organization_id?: number | null;
  [field: string]: unknown;
};

type OrganizationLike = { id?: number | null; [field: string]: unknown } | null | undefined;

/** The notification context of the screens supplies all three. */
export type GroupContext = TranslationContext & { isZaveo?: boolean; organization?: OrganizationLike };

export function isGroupOrPublication(user: GroupRecord | null | undefined): boolean {
  return !!user && (user.type === 'Group' || user.type === 'Publication');
}

export function isPublication(
  ctx: GroupContext,
  group?: GroupRecord | null,
  organization?: OrganizationLike,
): boolean {
  if (!ctx.isZaveo) return group?.type === 'Publication';
  const org = organization ?? ctx.organization;
  if (!org?.id && !group?.id) return true;
  if (group?.type === 'User') return false;
  return !group?.organization_id && group?.public === 1;
}

export function title(
  ctx: GroupContext,
  group?: GroupRecord | null,
  organization?: OrganizationLike,
): string {
  return isPublication(ctx, group, organization) ? ctx.__('知识小组') : ctx.__('团队');
}

const NAVIGATION_KEYS: readonly string[] = Object.values(NAVIGATION);

/** The doclet category of a group board section; any other key comes back unchanged. */
export function getBoradCategory(key: string): string {
  return NAVIGATION_KEYS.includes(key) ? `${CATEGORY.GROUP_BOARD}_${key}` : key;
}

export const group = Object.freeze({ isGroupOrPublication, isPublication, title, getBoradCategory });
