import Fuse from 'fuse.js';

// The selector menu's search: a fuzzy, case-insensitive match over each entry's title and
// keywords, best match first. The index is built once per list, so a keystroke only searches.

export type SelectorMenuItem = {
  key?: string;
  title?: string;
  keywords?: string | string[];
  [field: string]: unknown;
};

export type SelectorFilter<T extends SelectorMenuItem> = (searchText: string) => readonly T[];

/** The query a search text stands for: without surrounding blanks, in lower case. */
export function selectorQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

export function createSelectorFilter<T extends SelectorMenuItem>(items: readonly T[]): SelectorFilter<T> {
  let fuse: Fuse<T> | undefined;
  return (searchText) => {
    const query = selectorQuery(searchText);
    if (query === '') return items;
    fuse ??= new Fuse(items, { keys: ['title', 'keywords'] });
    return fuse.search(query).map((result) => result.item);
  };
}
