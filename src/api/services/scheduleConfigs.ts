import { endpoint, type ServiceModule } from '@/api/endpoint';

export const scheduleConfigs = {
  create: endpoint('POST', '/api/schedule_configs'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/schedule_configs/{id}'),
  find: endpoint('GET', '/api/schedule_configs'),
  update: endpoint<{ id: number | string }>('PUT', '/api/schedule_configs/{id}'),
} satisfies ServiceModule;
