import { parseDate } from '@/notes-engine/db/orm/dataTypes';
import type { RowTime } from '@/notes-engine/records/noteInfo';

// The one order of tag lists: pinned tags first, the most recently pinned first, then the
// others by how many notes carry them, the most used first.

export type SortableTag = { pinned_at?: RowTime; count?: number };

function isPinned(tag: SortableTag): boolean {
  return tag.pinned_at !== undefined && tag.pinned_at !== null && tag.pinned_at !== '';
}

function pinTime(tag: SortableTag): number {
  return parseDate(tag.pinned_at)?.getTime() ?? 0;
}

function compareTags(a: SortableTag, b: SortableTag): number {
  const aPinned = isPinned(a);
  const bPinned = isPinned(b);
  if (aPinned && bPinned) return pinTime(b) - pinTime(a);
  if (aPinned) return -1;
  if (bPinned) return 1;
  return (b.count ?? 0) - (a.count ?? 0);
}

/** Sorts the list in place and returns it; an absent or empty list gives a new empty list. */
export function tagSort<T extends SortableTag>(tags: T[] | null | undefined): T[] {
  if (!tags || tags.length === 0) return [];
  return tags.sort(compareTags);
}
