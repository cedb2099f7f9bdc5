import { rootNavigation } from '@/shell/navigation/rootNavigation';

/** The kinds of search, each equal to its name. */
export const SearchType = {
  book: 'book',
  content: 'content',
  group: 'group',
  note: 'note',
  open: 'open',
} as const;
export type SearchTypeValue = (typeof SearchType)[keyof typeof SearchType];

/** Opens the search screen on the related results of a kind (content unless told). */
export function showSearch({ type = SearchType.content }: { type?: string } = {}): void {
  rootNavigation.navigate('search', {
    searchOptions: { type, scope: '/', tab: 'related', includeTypes: true, showBelong: true },
  });
}
