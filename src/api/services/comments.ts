import { endpoint, type ServiceModule } from '@/api/endpoint';

// Comments of documents and books. A book's comments live below /api/books/{id}, the source of
// one comment below /api/comments_source/{id}.

export const comments = {
  create: endpoint('POST', '/api/comments'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/comments/{id}'),
  find: endpoint('GET', '/api/comments'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/comments/{id}'),
  floorComments: endpoint('GET', '/api/comments/floor'),
  listByBook: endpoint<{ id: number | string }>('GET', '/api/books/{id}/comments'),
  listByUsers: endpoint('POST', '/api/comments/users'),
  update: endpoint<{ id: number | string }>('PUT', '/api/comments/{id}'),
  updateSource: endpoint<{ id: number | string }>('POST', '/api/comments_source/{id}'),
} satisfies ServiceModule;
