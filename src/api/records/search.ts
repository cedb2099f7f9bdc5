import { z } from 'zod';

// What the search screen sends and reads: the parameters of a result page, the page itself and
// the user's search history.

/** The search screen's query; the missing fields take their defaults. */
export type SearchQuery = {
  q: string;
  /** Default "content". */
  type?: string;
  /** Default "public". */
  tab?: string;
  /** A path such as "/" or "/lin/kb"; default "/". */
  scope?: string;
};

export type ZsearchParams = { q: string; type: string; tab: string; scope: string; p: number };

export const SEARCH_QUERY_DEFAULTS = Object.freeze({ type: 'content', tab: 'public', scope: '/' } as const);

/** The parameters of one result page (`page` from 1); a scope of "/" is sent as the empty text. */
export function zsearchParams(query: SearchQuery, page: number): ZsearchParams {
  const scope = query.scope ?? SEARCH_QUERY_DEFAULTS.scope;
  return {
    q: query.q,
    type: query.type ?? SEARCH_QUERY_DEFAULTS.type,
    tab: query.tab ?? SEARCH_QUERY_DEFAULTS.tab,
    scope: scope.startsWith('/') ? scope.slice(1) : scope,
    p: page,
  };
}

/** The records of a list; anything that is not a list holds none, and a non-record entry is left out. */
function recordsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is Record<string, unknown> =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** One result of a search; the result rows read its fields. */
export const searchHitSchema = z.lazy(() => z.record(z.string(), z.unknown()));

/** A page of search results; an answer without `hits` has none. */
export const searchPageSchema = z.lazy(() =>
  z
    .looseObject({ hits: z.unknown().optional() })
    .nullish()
    .transform((page) => ({ ...page, hits: recordsOf(page?.hits) })),
);
export type SearchPage = z.infer<typeof searchPageSchema>;

/** One entry of the search history: tapping it searches for `query` again. */
export const searchHistoryEntrySchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    query: z.string(),
  }),
);
export type SearchHistoryEntry = z.infer<typeof searchHistoryEntrySchema>;

export const searchHistorySchema = z.lazy(() => z.array(searchHistoryEntrySchema));
