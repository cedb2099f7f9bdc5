import { endpoint, type ServiceModule } from '@/api/endpoint';

// Comments on artboards.

export const artboardComments = {
  close: endpoint<{ id: number | string }>('PUT', '/api/artboard_comments/{id}/close'),
  create: endpoint('POST', '/api/artboard_comments'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/artboard_comments/{id}'),
  find: endpoint('GET', '/api/artboard_comments'),
} satisfies ServiceModule;
