import { z } from 'zod';

import { bookSchema } from '@/api/records/book';

// A document as the server answers it: from the `docs` endpoints, from `useTemplate`, inside
// recent and starred entries, and as the record a page in the web view hands to the app. And a
// template of the template list. The server sends more fields than these; the records keep them.

/** What the current user may do with one document; an absent field allows nothing. */
export const docAbilitiesSchema = z.lazy(() =>
  z.looseObject({
    /** May open the collaborator and public-share panel; else only the address is shared. */
    share: z.boolean().nullish(),
    /** May move the document to another book and delete it. */
    destroy: z.boolean().nullish(),
  }),
);
export type DocAbilities = z.infer<typeof docAbilitiesSchema>;

/** An author of a document, named on the placeholder drawn while its page loads. */
export const docContributorSchema = z.lazy(() =>
  z.looseObject({
    id: z.number().nullish(),
    name: z.string().nullish(),
  }),
);
export type DocContributor = z.infer<typeof docContributorSchema>;

export const docSchema = z.lazy(() =>
  z.looseObject({
    /** A new document's editor opens at the origin, "/go/doc/", the id and "/edit". */
    id: z.number(),
    /** The document's name in addresses, after the book's owner login and the book's slug. */
    slug: z.string(),
    title: z.string(),
    /** A summary that may hold markup. */
    description: z.string().nullish(),
    /** The author's own summary; sharing prefers it to `description`. */
    custom_description: z.string().nullish(),
    /** One of `DOCUMENT_TYPE` of the template constants, or "Thread". */
    type: z.string().nullish(),
    book_id: z.number().nullish(),
    user_id: z.number().nullish(),
    /** A `PRIVACY` value (src/domain/privacy); every value but 0 shows the public mark. */
    public: z.number().nullish(),
    marked: z.boolean().nullish(),
    word_count: z.number().nullish(),
    abilities: docAbilitiesSchema.nullish(),
    /** The share password of a public document; null when none is set. */
    password: z.string().nullish(),
    /** An `INDEXED_LEVEL` value (src/domain/privacy). */
    indexed_level: z.number().nullish(),
    /** The holding book, carried by the documents of recent and starred entries. */
    book: bookSchema.nullish(),
    contributors: z.array(docContributorSchema).nullish(),
    content_updated_at: z.string().nullish(),
    updated_at: z.string().nullish(),
  }),
);
export type Doc = z.infer<typeof docSchema>;

/** A template's own facts; `platforms` marks one offered in the middle of the create sheet's row. */
export const templateMetaSchema = z.lazy(() => z.looseObject({ platforms: z.unknown().optional() }));
export type TemplateMeta = z.infer<typeof templateMetaSchema>;

export const templateSchema = z.lazy(() =>
  z.looseObject({
    /** The create sheet adds one tile of its own with id -1; the server never sends it. */
    id: z.number(),
    name: z.string().nullish(),
    /** A template `TYPE` (src/domain/templateConstants): 0 book, 1 official, 2 group, 3 personal. */
    type: z.number().nullish(),
    /** The cover picture; shown for an official template. */
    cover: z.string().nullish(),
    meta: templateMetaSchema.nullish(),
  }),
);
export type Template = z.infer<typeof templateSchema>;

/** The `data` of a template list: the templates, and which of them the create sheet offers. */
export const templateListSchema = z.lazy(() =>
  z.looseObject({
    data: z.array(templateSchema),
    meta: z
      .looseObject({
        /** Set when the book's own templates (type 0) come first. */
        book: z.unknown().optional(),
        /** The user's own templates, in the order to show them. */
        personal: z.looseObject({ template_ids: z.array(z.number()).nullish() }).nullish(),
      })
      .nullish(),
  }),
);
export type TemplateList = z.infer<typeof templateListSchema>;
