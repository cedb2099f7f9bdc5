import { endpoint, type ServiceModule } from '@/api/endpoint';

// An organization's public page. In `find` and `create` `{id}` is the organization's id;
// in the others it is the public page's id.

export const publicPage = {
  find: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/public_page'),
  create: endpoint<{ id: number | string }>('POST', '/api/organizations/{id}/public_page'),
  getSettings: endpoint<{ organization_id: number | string; id: number | string }>(
    'GET',
    '/api/organizations/{organization_id}/public_page/{id}/settings',
  ),
  updateSettings: endpoint<{ organization_id: number | string; id: number | string }>(
    'PUT',
    '/api/organizations/{organization_id}/public_page/{id}/settings',
  ),
  restore: endpoint<{ organization_id: number | string; id: number | string }>(
    'PUT',
    '/api/organizations/{organization_id}/public_page/{id}/restore',
  ),
} satisfies ServiceModule;
