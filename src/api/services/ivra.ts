import { endpoint, type ServiceModule } from '@/api/endpoint';

// Projects of the project-management platform.
export const ivra = {
  create: endpoint('POST', '/api/ivra/projects'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/ivra/projects/{id}'),
} satisfies ServiceModule;
