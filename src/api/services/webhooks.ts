import { endpoint, type ServiceModule } from '@/api/endpoint';

export const webhooks = {
  create: endpoint('POST', '/api/webhooks'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/webhooks/{id}'),
  find: endpoint('GET', '/api/webhooks'),
  test: endpoint<{ id: number | string }>('POST', '/api/webhooks/{id}/test'),
  update: endpoint<{ id: number | string }>('PUT', '/api/webhooks/{id}'),
} satisfies ServiceModule;
