import { endpoint, type ServiceModule } from '@/api/endpoint';

// Departments bound to a group. `{id}` is the binding's own id.

export const groupDepartments = {
  create: endpoint('POST', '/api/group_departments'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/group_departments/{id}'),
  find: endpoint('GET', '/api/group_departments'),
} satisfies ServiceModule;
