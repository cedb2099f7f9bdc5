import type { NoteListOrder } from '@/notes/common/noteQuery';
import type { NoteInfo, RowTime } from '@/notes-engine/records/noteInfo';

// The notes tab's list changes as plain functions over the two lists, so the view model only
// decides when they run and the rules stay testable without a screen.

export type NoteLists = { pinList: NoteInfo[]; normalList: NoteInfo[] };
export type NotePage = { pin_notes?: NoteInfo[]; notes: NoteInfo[] };

export const NOTE_CACHE_SIZE = 10;

/** Keeps the first entry of each id. */
export function uniqueById(notes: readonly NoteInfo[]): NoteInfo[] {
  const seen = new Set<number | undefined>();
  return notes.filter((note) => {
    if (seen.has(note.id)) return false;
    seen.add(note.id);
    return true;
  });
}

/** A first page replaces both lists; a later page appends, a shown note keeping its copy and place. */
export function mergePage(lists: NoteLists, page: NotePage, firstPage: boolean): NoteLists {
  if (firstPage) return { pinList: page.pin_notes ?? [], normalList: page.notes };
  return { pinList: lists.pinList, normalList: uniqueById([...lists.normalList, ...page.notes]) };
}

/**
 * Tells whether a load's answer still belongs to the list: overlapping loads each carry the
 * query generation they started under, and an answer of a superseded query or reload is dropped.
 */
export function createLoadGuard() {
  let generation = 0;
  return {
    /** A new query or reload: answers of loads started before no longer apply. */
    supersede(): number {
      generation += 1;
      return generation;
    },
    current(): number {
      return generation;
    },
    isCurrent(startedUnder: number): boolean {
      return startedUnder === generation;
    },
  };
}

function timeOf(value: RowTime | undefined): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** Where a published note goes, and whether the list moves to the normal section. */
export function placePublished(
  lists: NoteLists,
  note: NoteInfo,
  order: NoteListOrder,
): { lists: NoteLists; scrollToNormal: boolean } {
  if (note.pinned_at) {
    return {
      lists: { ...lists, pinList: lists.pinList.map((item) => (item.id === note.id ? note : item)) },
      scrollToNormal: false,
    };
  }
  const index = lists.normalList.findIndex((item) => item.id === note.id);
  if (index >= 0 && (order === 'first_published_at' || index === 0)) {
    const normalList = lists.normalList.slice();
    normalList[index] = note;
    return { lists: { ...lists, normalList }, scrollToNormal: false };
  }
  const rest = lists.normalList.filter((item) => item.id !== note.id);
  return { lists: { ...lists, normalList: [note, ...rest] }, scrollToNormal: true };
}

/** A note pinned goes to the pinned list's top; unpinned, it is sorted into the others. */
export function changePin(lists: NoteLists, note: NoteInfo, order: NoteListOrder): NoteLists {
  if (note.pinned_at) {
    return {
      pinList: uniqueById([note, ...lists.pinList]),
      normalList: lists.normalList.filter((item) => item.id !== note.id),
    };
  }
  const sortKey = (item: NoteInfo): number =>
    order === 'first_published_at'
      ? timeOf(item.published_at)
      : timeOf(item.content.updated_at ?? item.updated_at);
  const others = lists.normalList.filter((item) => item.id !== note.id);
  const normalList = [...others, note].sort((a, b) => sortKey(b) - sortKey(a));
  return { pinList: lists.pinList.filter((item) => item.id !== note.id), normalList: uniqueById(normalList) };
}

/** The cached head of the list: pinned first, at most `size` notes. */
export function cacheEntries(lists: NoteLists, size = NOTE_CACHE_SIZE): NoteInfo[] {
  return [...lists.pinList, ...lists.normalList].slice(0, size);
}
