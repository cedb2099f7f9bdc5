import { endpoint, type ServiceModule } from '@/api/endpoint';

// The space administrator's dashboard. `{id}` is the organization id.

export const organizationDashboard = {
  auditlogs: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/dashboard/audit_logs'),
  delRecycle: endpoint<{ id: number | string; recycle_id: number | string }>(
    'DELETE',
    '/api/organizations/{id}/dashboard/recycles/{recycle_id}',
  ),
  exportAuditlogs: endpoint<{ id: number | string }>(
    'GET',
    '/api/organizations/{id}/dashboard/audit_logs/export',
  ),
  getBookData: endpoint<{ id: number | string; book_id: number | string }>(
    'GET',
    '/api/organizations/{id}/dashboard/books/{book_id}',
  ),
  getGroupBookList: endpoint<{ id: number | string; group_id: number | string }>(
    'GET',
    '/api/organizations/{id}/dashboard/groups/{group_id}',
  ),
  getGroupList: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/dashboard/groups'),
  ownGroup: endpoint<{ id: number | string; group_id: number | string }>(
    'POST',
    '/api/organizations/{id}/dashboard/groups/{group_id}/ownGroup',
  ),
  recycles: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/dashboard/recycles'),
  restore: endpoint<{ id: number | string; recycle_id: number | string }>(
    'PUT',
    '/api/organizations/{id}/dashboard/recycles/{recycle_id}/restore',
  ),
} satisfies ServiceModule;
