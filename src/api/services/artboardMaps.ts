import { endpoint, type ServiceModule } from '@/api/endpoint';

// Placements of artboards.

export const artboardMaps = {
  create: endpoint('POST', '/api/artboard_maps'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/artboard_maps/{id}'),
  find: endpoint('GET', '/api/artboard_maps'),
  update: endpoint<{ id: number | string }>('PUT', '/api/artboard_maps/{id}'),
} satisfies ServiceModule;
