import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type SearchPage, searchPageSchema, type ZsearchParams } from '@/api/records/search';

// Full-text search (path /api/zsearch). The scope goes to the server without its leading "/":
// `zsearchParams` (src/api/records/search) builds the parameters from the screen's query and page.

export const search = {
  zsearch: endpoint<ZsearchParams, SearchPage>('GET', '/api/zsearch', { answer: searchPageSchema }),
  report: endpoint('POST', '/api/zsearch/report'),
} satisfies ServiceModule;
