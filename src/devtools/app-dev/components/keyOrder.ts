// Keys are listed in the order a reader expects: case and accents compared as the locale does,
// not by code units.
const collator = new Intl.Collator('en');

export const compareKeys = (left: string, right: string): number => collator.compare(left, right);

/** The entries of a record, sorted by key. */
export function sortedEntries(record: Readonly<Record<string, string>>): [string, string][] {
  return Object.entries(record).sort(([left], [right]) => compareKeys(left, right));
}
