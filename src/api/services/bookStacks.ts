import { endpoint, type ServiceModule } from '@/api/endpoint';

// Book stacks: named shelves of books. `{id}` is the stack's id.

type ById = { id: number | string };

export const bookStacks = {
  create: endpoint('POST', '/api/book_stacks'),
  destroy: endpoint<ById>('DELETE', '/api/book_stacks/{id}'),
  receive: endpoint<ById>('POST', '/api/book_stacks/{id}/receive'),
  reject: endpoint<ById>('POST', '/api/book_stacks/{id}/reject'),
  sort: endpoint<ById>('PUT', '/api/book_stacks/{id}/sort'),
  update: endpoint<ById>('PUT', '/api/book_stacks/{id}'),
} satisfies ServiceModule;
