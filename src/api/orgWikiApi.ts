import { type ApiEnvelope, get, type KestFetchOptions } from '@/api/kestFetch';

// The organization wiki's server module. Like the note SDK, its functions resolve the whole
// envelope, and a call without parameters sends no query.
export const OrgWikiApi = {
  books(params?: Record<string, unknown>, options: KestFetchOptions = {}): Promise<ApiEnvelope> {
    return get('/api/modules/org_wiki/wiki/books', params, options);
  },
  show(params?: Record<string, unknown>, options: KestFetchOptions = {}): Promise<ApiEnvelope> {
    return get('/api/modules/org_wiki/wiki/show', params, options);
  },
};
