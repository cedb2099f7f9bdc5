import { endpoint, type ServiceModule } from '@/api/endpoint';
import { searchPageSchema, type SearchPage } from '@/api/records/search';

// Full-text search (path /api/zsearch). The scope goes to the server without its leading "/":
// `zsearchParams` builds the parameters from the search screen's query and page.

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

export const search = {
  zsearch: endpoint<ZsearchParams, SearchPage>('GET', '/api/zsearch', { answer: searchPageSchema }),
  report: endpoint('POST', '/api/zsearch/report'),
} satisfies ServiceModule;
