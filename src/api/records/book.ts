import { z } from 'zod';

import type { TOC_TYPES } from '@/domain/bookConstants';

// A knowledge base ("book") as the server answers it: alone, in the book lists, as the target of
// a quick link, inside documents, recent entries and search hits, and as the `targetBook` of a
// move. The server sends more fields than these; the record keeps them.

/** The owner of a book: a person ("User") or a team ("Group"), `TYPES_MAP` of the user constants. */
export const bookOwnerSchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    /** The first segment of the book's address. */
    login: z.string().nullish(),
    name: z.string().nullish(),
    type: z.string().nullish(),
  }),
);
export type BookOwner = z.infer<typeof bookOwnerSchema>;

/** The icon a user chose for a book; a missing `type` counts as "url". */
export const bookIconSchema = z.lazy(() =>
  z.looseObject({
    type: z.string().nullish(),
    symbol: z.string().nullish(),
    color: z.string().nullish(),
  }),
);
export type BookIcon = z.infer<typeof bookIconSchema>;

/** What the current user may do with one book; an absent field allows nothing. */
export const bookAbilitiesSchema = z.lazy(() =>
  z.looseObject({
    /** The icon, name, introduction, cover and cover colour may be changed. */
    modify_setting: z.boolean().nullish(),
    /** The book may be deleted; also needed before a collaborator can be removed. */
    destroy: z.boolean().nullish(),
    /** Documents may be created; the book's own templates and role changes depend on it. */
    create_doc: z.boolean().nullish(),
  }),
);
export type BookAbilities = z.infer<typeof bookAbilitiesSchema>;

export const bookSchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    /** The book's name in addresses: origin, "/", the owner's login, "/" and the slug. */
    slug: z.string(),
    name: z.string(),
    description: z.string().nullish(),
    /** One of `TYPES` of the book constants; in lower case it picks the default icon. */
    type: z.string().nullish(),
    /** A `PRIVACY` value (src/domain/privacy); every value but 0 shows the public mark. */
    public: z.number().nullish(),
    user: bookOwnerSchema.nullish(),
    user_id: z.number().nullish(),
    organization_id: z.number().nullish(),
    /** Path prefix of the book's documents: "/", namespace, "/" and a catalog node's url. */
    namespace: z.string().nullish(),
    items_count: z.number().nullish(),
    cover: z.string().nullish(),
    /** One of `BOOK_COVER_COLORS` of the book constants. */
    cover_color: z.string().nullish(),
    book_icon: bookIconSchema.nullish(),
    created_at: z.string().nullish(),
    content_updated_at: z.string().nullish(),
    /** The share password of a public book; null when none is set. */
    password: z.string().nullish(),
    /** An `INDEXED_LEVEL` value (src/domain/privacy). */
    indexed_level: z.number().nullish(),
    abilities: bookAbilitiesSchema.nullish(),
    /** Set by the books list, never by the server: the book is among the common-used pins. */
    is_pinned: z.boolean().optional(),
  }),
);
export type Book = z.infer<typeof bookSchema>;

/** The answer of a move (of catalog nodes or of documents): the book that now holds them. */
export const moveAnswerSchema = z.lazy(() => z.looseObject({ targetBook: bookSchema }));
export type MoveAnswer = z.infer<typeof moveAnswerSchema>;

/** The answer of a join-token request; no answer, or no `token`, means no token was given. */
export const joinTokenAnswerSchema = z.lazy(() => z.looseObject({ token: z.string().nullish() }).nullish());
export type JoinTokenAnswer = z.infer<typeof joinTokenAnswerSchema>;

/** The parameters of a catalog update that adds a titled section (a catalog group) to a book. */
export type CatalogChange = {
  book_id: number;
  title: string;
  format: 'list';
  target_uuid: null;
  action: 'insert';
  type: typeof TOC_TYPES.TITLE;
};
