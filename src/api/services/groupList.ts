import { quickLinkKinds } from '@/api/records/lists';
import type { Group } from '@/domain/groupRecord';
import { TYPES_MAP } from '@/domain/userConstants';

// The rules of the home page's group list: the one page it asks for, its order by the user's
// pinned-group quick links, and the pins it creates and drops.

/** The list asks for this one page only; a refresh asks for it again. */
export const GROUP_LIST_LIMIT = 200;
/** How many members each group of the list brings for its avatar row. */
export const GROUP_LIST_MEMBERS_COUNT = 3;
/** A new pin's title is the start of the group's name. */
export const GROUP_PIN_TITLE_LENGTH = 20;

/** The parameters of `groups` of the `mine` module for the group list. */
export function groupListParams(organizationId: number) {
  return {
    offset: 0,
    limit: GROUP_LIST_LIMIT,
    organization_id: organizationId,
    maxMembersCount: GROUP_LIST_MEMBERS_COUNT,
  };
}

/** A pinned-group quick link, as far as the list's order reads it. */
export type GroupPin = { target_id?: number | null };

/**
 * The groups the pins target come first, in the order of the pins and marked pinned; then the
 * others in the server's order, marked not pinned. A group that comes twice is listed once, and
 * a pin that matches no loaded group adds no row.
 */
export function orderGroupsByPins<G extends Group>(groups: readonly G[], pins: readonly GroupPin[]): G[] {
  const byId = new Map<number, G>();
  for (const group of groups) if (!byId.has(group.id)) byId.set(group.id, group);
  const listed = new Set<number>();
  const pinned: G[] = [];
  for (const pin of pins) {
    const group = pin.target_id == null ? undefined : byId.get(pin.target_id);
    if (!group || listed.has(group.id)) continue;
    listed.add(group.id);
    pinned.push({ ...group, is_pinned: true });
  }
  const others: G[] = [];
  for (const group of groups) {
    if (listed.has(group.id)) continue;
    listed.add(group.id);
    others.push({ ...group, is_pinned: false });
  }
  return [...pinned, ...others];
}

/** The address a group's pin opens. */
export function groupPinUrl(groupId: number): string {
  return `/go/user/${groupId}`;
}

/** The parameters of `create` of `quickLinks` that pin a group. */
export function groupPinParams(group: Pick<Group, 'id' | 'name'>) {
  return {
    // By characters, so that a name is never cut inside a character.
    title: Array.from(group.name).slice(0, GROUP_PIN_TITLE_LENGTH).join(''),
    url: groupPinUrl(group.id),
    target_id: group.id,
    ...quickLinkKinds.group,
  };
}

/** The parameters of `destroyByTarget` of `quickLinks` that unpin a group. */
export function groupUnpinParams(groupId: number) {
  return { target_id: groupId, target_type: TYPES_MAP.user };
}

/**
 * The pins after a group was pinned: the created link, with its address, the group's owner
 * record and the group itself, goes first; an older pin of the same group is dropped.
 */
export function addGroupPin<P extends GroupPin>(pins: readonly P[], created: P, group: Group): P[] {
  const pin: P = { ...created, url: groupPinUrl(group.id), user: group.user ?? undefined, target: group };
  return [pin, ...pins.filter((other) => other.target_id !== group.id)];
}

/** The pins after a group was unpinned. */
export function removeGroupPin<P extends GroupPin>(pins: readonly P[], groupId: number): P[] {
  return pins.filter((pin) => pin.target_id !== groupId);
}
