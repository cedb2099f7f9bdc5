// The kinds of search tabs and the sections of the note results.

export { SearchType, type SearchTypeValue } from '@/search/showSearch';

/** The section keys of the note results. */
export const SearchNoteListType = { note: 'note', tag: 'tag' } as const;
export type SearchNoteListTypeValue = (typeof SearchNoteListType)[keyof typeof SearchNoteListType];
