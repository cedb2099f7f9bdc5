import { endpoint, type ServiceModule } from '@/api/endpoint';

// Uploaded assets.

export const assets = {
  find: endpoint('GET', '/api/assets'),
  create: endpoint('POST', '/api/assets'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/assets/{id}'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/assets/{id}'),
  download: endpoint<{ id: number | string }>('GET', '/api/assets/{id}/download'),
} satisfies ServiceModule;
