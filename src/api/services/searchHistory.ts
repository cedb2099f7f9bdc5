import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type SearchHistoryEntry, searchHistorySchema } from '@/api/records/search';

// The user's search history kept on the server. `destroy` is a DELETE of the collection path
// with no parameters: it removes the whole history.

export const searchHistory = {
  find: endpoint<object, SearchHistoryEntry[]>('GET', '/api/search_history', { answer: searchHistorySchema }),
  destroy: endpoint<object>('DELETE', '/api/search_history'),
} satisfies ServiceModule;
