// The parameters of the home and library screens' routes.

type Id = number | string;

export type HomeParams = { tagId?: number | null } | undefined;

export type VisitParams = { initialTab?: string } | undefined;

/** The operation the book picker chooses a book for, and its request as first given. */
export type SelectBookParams = {
  type?: 'create' | 'moveDoc' | 'moveCatalogNode' | (string & Record<never, never>);
  params?: Readonly<Record<string, unknown>>;
};

export type BookIdParams = { bookId?: Id };

/** Called by an editing page after the service took the change, just before it closes. */
export type BooksInfoUpdated = (value?: string) => void;

export type BooksSettingNameParams = BookIdParams & { name?: string; onBooksInfoUpdated?: BooksInfoUpdated };
export type BooksSettingDescParams = BookIdParams & {
  description?: string | null;
  onBooksInfoUpdated?: BooksInfoUpdated;
};
export type BooksSettingIconParams = BookIdParams & {
  type?: string | null;
  color?: string | null;
  symbol?: string | null;
  onBooksInfoUpdated?: BooksInfoUpdated;
};
export type BooksSettingCoverColorParams = BookIdParams & {
  cover?: string | null;
  cover_color?: string | null;
  onBooksInfoUpdated?: BooksInfoUpdated;
};
