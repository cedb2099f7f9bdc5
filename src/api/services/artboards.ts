import { endpoint, type ServiceModule } from '@/api/endpoint';

// Artboards of design documents.

export const artboards = {
  create: endpoint('POST', '/api/artboards'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/artboards/{id}'),
  destroyMulti: endpoint('DELETE', '/api/artboards'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/artboards/{id}'),
  label: endpoint<{ id: number | string }>('GET', '/api/artboards/{id}/label'),
  sort: endpoint('PUT', '/api/artboards/sort'),
  update: endpoint<{ id: number | string }>('PUT', '/api/artboards/{id}'),
} satisfies ServiceModule;
