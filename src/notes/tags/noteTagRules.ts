import type { TagInfo } from '@/notes-engine/records/noteInfo';

// What the tag bar does with a typed name, as plain rules: which tags it shows, and whether a
// press of "添加" links a known tag, creates one, or refuses.

export function matchTags(all: readonly TagInfo[], typed: string): TagInfo[] {
  const name = typed.trim().toLocaleLowerCase();
  if (!name) return all.slice();
  return all.filter((tag) => (tag.name ?? '').toLocaleLowerCase().includes(name));
}

export type AddDecision =
  { kind: 'link'; tag: TagInfo } | { kind: 'create'; name: string } | { kind: 'already' } | { kind: 'empty' };

/** What "添加" does with the typed name. */
export function decideAdd(all: readonly TagInfo[], typed: string, selected: readonly TagInfo[]): AddDecision {
  const name = typed.trim();
  if (!name) return { kind: 'empty' };
  const exact = all.filter((tag) => tag.name === name);
  const selectedNames = new Set(selected.map((tag) => tag.name));
  // A tag the note already has is not linked a second time.
  if (exact.length > 0 && selectedNames.has(name)) return { kind: 'already' };
  const [first] = exact;
  if (first) return { kind: 'link', tag: first };
  return { kind: 'create', name };
}

/** The note's tags with a newly linked one first, one chip per id. */
export function withSelected(list: readonly TagInfo[], tag: TagInfo): TagInfo[] {
  return [tag, ...list.filter((item) => item.id !== tag.id)];
}
