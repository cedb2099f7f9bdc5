import { endpoint, type ServiceModule } from '@/api/endpoint';

// Headlines of a dashboard.

export const headlines = {
  create: endpoint('POST', '/api/headlines'),
  update: endpoint<{ id: number | string }>('PUT', '/api/headlines/{id}'),
} satisfies ServiceModule;
