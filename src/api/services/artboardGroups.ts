import { endpoint, type ServiceModule } from '@/api/endpoint';

// Groups of artboards.

export const artboardGroups = {
  create: endpoint('POST', '/api/artboard_groups'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/artboard_groups/{id}'),
  find: endpoint('GET', '/api/artboard_groups'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/artboard_groups/{id}'),
  update: endpoint<{ id: number | string }>('PUT', '/api/artboard_groups/{id}'),
} satisfies ServiceModule;
