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

/** The two sections of the notes search results. */
export const SearchNoteListType = { note: 'note', tag: 'tag' } as const;
export type SearchNoteListTypeValue = (typeof SearchNoteListType)[keyof typeof SearchNoteListType];

/** What the search screen is opened with; every field may be left out. */
export type SearchOptions = {
  type?: string;
  /** "/" for everything, or a knowledge base's slug. */
  scope?: string;
  /** The service's search tab: "related", "book", "public" or what a web page supplies. */
  tab?: string;
  /** Shows the tabs by kind. */
  includeTypes?: boolean;
  /** Document rows show their knowledge base; defaults to `includeTypes`. */
  showBelong?: boolean;
};

/** Opens the search screen on the related results of a kind (content unless told). */
export function showSearch({ type = SearchType.content }: { type?: string } = {}): void {
  rootNavigation.navigate('search', {
    searchOptions: { type, scope: '/', tab: 'related', includeTypes: true, showBelong: true },
  });
}
