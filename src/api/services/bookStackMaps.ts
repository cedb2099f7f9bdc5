import { endpoint, type ServiceModule } from '@/api/endpoint';

// The books placed in a book stack. `{id}` is the placement's own id.

type ById = { id: number | string };

export const bookStackMaps = {
  count: endpoint<ById>('GET', '/api/book_stack_maps/{id}/count'),
  create: endpoint('POST', '/api/book_stack_maps'),
  destroy: endpoint<ById>('DELETE', '/api/book_stack_maps/{id}'),
  find: endpoint('GET', '/api/book_stack_maps'),
  resort: endpoint<ById>('PUT', '/api/book_stack_maps/{id}/sort'),
  update: endpoint<ById>('PUT', '/api/book_stack_maps/{id}'),
} satisfies ServiceModule;
