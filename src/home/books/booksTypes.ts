// The layout, filter and sort of the books tab; the sort values are the server's `order` names.

export const BooksViewType = { list: 'list', stack: 'stack' } as const;
export type BooksViewTypeValue = (typeof BooksViewType)[keyof typeof BooksViewType];

export const BooksFilterType = { personal: 'personal', group: 'group', collab: 'collab' } as const;
export type BooksFilterTypeValue = (typeof BooksFilterType)[keyof typeof BooksFilterType];

export const BooksSortType = {
  name: 'name',
  content_updated_at_ms: 'content_updated_at_ms',
  created_at: 'created_at',
} as const;
export type BooksSortTypeValue = (typeof BooksSortType)[keyof typeof BooksSortType];

/** The three choices of the books tab and their setters, as the home title actions hold them. */
export type BooksSettings = {
  booksViewType: string;
  booksFilterType: string;
  booksSortType: string;
  setBooksViewType: (value: string) => void;
  setBooksFilterType: (value: string) => void;
  setBooksSortType: (value: string) => void;
};
