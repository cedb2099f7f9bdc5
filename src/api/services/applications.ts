import { endpoint, type ServiceModule } from '@/api/endpoint';

export const applications = {
  create: endpoint('POST', '/api/applications'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/applications/{id}'),
  find: endpoint('GET', '/api/applications'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/applications/{id}'),
  resetSecret: endpoint<{ id: number | string }>('POST', '/api/applications/{id}/reset_secret'),
  update: endpoint<{ id: number | string }>('PUT', '/api/applications/{id}'),
} satisfies ServiceModule;
