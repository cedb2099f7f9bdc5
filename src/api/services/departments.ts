import { endpoint, type ServiceModule } from '@/api/endpoint';

// Departments of an organization.

export const departments = {
  create: endpoint('POST', '/api/departments'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/departments/{id}'),
  find: endpoint('GET', '/api/departments'),
  search: endpoint('GET', '/api/departments/search'),
  searchInternal: endpoint('GET', '/api/departments/search_internal'),
  update: endpoint<{ id: number | string }>('PUT', '/api/departments/{id}'),
} satisfies ServiceModule;
