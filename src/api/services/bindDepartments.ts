import { endpoint, type ServiceModule } from '@/api/endpoint';

// Bindings of departments.

export const bindDepartments = {
  create: endpoint('POST', '/api/bind_departments'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/bind_departments/{id}'),
} satisfies ServiceModule;
