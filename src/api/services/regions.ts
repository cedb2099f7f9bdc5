import { endpoint, type ServiceModule } from '@/api/endpoint';

export const regions = {
  find: endpoint('GET', '/api/regions'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/regions/{id}'),
} satisfies ServiceModule;
