import { endpoint, type ServiceModule } from '@/api/endpoint';

// Memberships of groups. `{id}` is the membership's own id; `apply` takes the group's id.

type Id = number | string;
type ById = { id: Id };

export const groupUsers = {
  agree: endpoint<ById>('PUT', '/api/group_users/{id}/agree'),
  apply: endpoint<{ group_id: Id }>('POST', '/api/group_users/{group_id}/apply'),
  batchDestroy: endpoint('DELETE', '/api/group_users'),
  batchUpdate: endpoint('PUT', '/api/group_users'),
  create: endpoint('POST', '/api/group_users'),
  destroy: endpoint<ById>('DELETE', '/api/group_users/{id}'),
  doImport: endpoint('POST', '/api/group_users/import'),
  pin: endpoint<ById>('PUT', '/api/group_users/{id}/pin'),
  reinvite: endpoint<ById>('PUT', '/api/group_users/{id}/reinvite'),
  update: endpoint<ById>('PUT', '/api/group_users/{id}'),
} satisfies ServiceModule;
