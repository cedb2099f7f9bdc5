import { endpoint, type ServiceModule } from '@/api/endpoint';

// Statistics of an organization (under the singular `/api/organization`).

export const organizationStatistics = {
  find: endpoint<{ id: number | string }>('GET', '/api/organization/{id}/statistics'),
  groups: endpoint<{ id: number | string }>('GET', '/api/organization/{id}/statistics/groups'),
  members: endpoint<{ id: number | string }>('GET', '/api/organization/{id}/statistics/members'),
} satisfies ServiceModule;
