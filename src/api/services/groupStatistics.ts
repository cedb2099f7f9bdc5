import { endpoint, type ServiceModule } from '@/api/endpoint';

// A group's statistics, below the group's own path. `{id}` is the group's id.

type ById = { id: number | string };

export const groupStatistics = {
  books: endpoint<ById>('GET', '/api/groups/{id}/statistics/books'),
  docs: endpoint<ById>('GET', '/api/groups/{id}/statistics/docs'),
  documents: endpoint<ById>('GET', '/api/groups/{id}/statistics/documents'),
  find: endpoint<ById>('GET', '/api/groups/{id}/statistics'),
  members: endpoint<ById>('GET', '/api/groups/{id}/statistics/members'),
} satisfies ServiceModule;
