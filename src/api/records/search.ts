import { z } from 'zod';

// What the search screen reads from the server: the result page and the user's search history.

/** One result of a search; the result rows read its fields. */
export const searchHitSchema = z.record(z.string(), z.unknown());

/** A page of search results; an answer without `hits` has none. */
export const searchPageSchema = z
  .looseObject({ hits: z.array(searchHitSchema).nullish() })
  .nullish()
  .transform((page) => ({ ...page, hits: page?.hits ?? [] }));
export type SearchPage = z.infer<typeof searchPageSchema>;

/** One entry of the search history: tapping it searches for `query` again. */
export const searchHistoryEntrySchema = z.looseObject({
  id: z.number(),
  query: z.string(),
});
export type SearchHistoryEntry = z.infer<typeof searchHistoryEntrySchema>;

export const searchHistorySchema = z.array(searchHistoryEntrySchema);
