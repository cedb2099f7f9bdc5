import { endpoint, type ServiceModule } from '@/api/endpoint';

// A book's statistics, below the book's own path. `{id}` is the book's id.

type ById = { id: number | string };

export const bookStatistics = {
  docs: endpoint<ById>('GET', '/api/books/{id}/statistics/docs'),
  find: endpoint<ById>('GET', '/api/books/{id}/statistics'),
} satisfies ServiceModule;
