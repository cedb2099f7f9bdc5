import { endpoint, type ServiceModule } from '@/api/endpoint';
import type { MemberProfileEdit } from '@/api/records/organization';

// Members of an organization. `{id}` is the member record's id, not the user id.

export const organizationUsers = {
  update: endpoint<{ id: number | string } & MemberProfileEdit>('PUT', '/api/organization_users/{id}'),
  agree: endpoint<{ id: number | string }>('PUT', '/api/organization_users/{id}/agree'),
  count: endpoint('GET', '/api/organization_users/count'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/organization_users/{id}'),
  doImport: endpoint('POST', '/api/organization_users/import'),
  find: endpoint('GET', '/api/organization_users'),
  quit: endpoint('DELETE', '/api/organization_users/quit'),
  search: endpoint('GET', '/api/organization_users/search'),
} satisfies ServiceModule;
