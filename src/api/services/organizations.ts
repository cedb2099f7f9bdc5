import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type OrganizationRecord, organizationRecordSchema } from '@/api/records/organization';

// Organization spaces. `{id}` is the organization id.

export const organizations = {
  findOne: endpoint<{ id: number | string }, OrganizationRecord>('GET', '/api/organizations/{id}', {
    answer: organizationRecordSchema,
  }),
  addressBookSearch: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/address_book/search'),
  checkLoginAvailable: endpoint('GET', '/api/organizations/check_login_available'),
  contact: endpoint('POST', '/api/organizations/contact'),
  corp: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/corp'),
  create: endpoint('POST', '/api/organizations'),
  customDomain: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}/custom_domain'),
  departments: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/departments'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/organizations/{id}'),
  doImport: endpoint<{ id: number | string }>('POST', '/api/organizations/{id}/import'),
  getBoard: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/board'),
  getCurrentCorp: endpoint('GET', '/api/organizations/current_corp'),
  getOrganizationMemberStatistics: endpoint<{ id: number | string }>(
    'GET',
    '/api/organizations/{id}/member_statistics',
  ),
  getPermissions: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/permissions'),
  getSettings: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/settings'),
  groups: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/groups'),
  groupsUsage: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/groups_usage'),
  hybridProxySettings: endpoint<{ id: number | string }>(
    'PUT',
    '/api/organizations/{id}/hybrid_proxy_settings',
  ),
  hybridVersion: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/hybrid_version'),
  join: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}/join'),
  membersCount: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/members_count'),
  owners: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/owners'),
  publicDomainEnable: endpoint<{ id: number | string }>(
    'PUT',
    '/api/organizations/{id}/public_domain_enable',
  ),
  resetCustomDomainSecret: endpoint<{ id: number | string }>(
    'PUT',
    '/api/organizations/{id}/reset_custom_domain_secret',
  ),
  revert: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}/revert'),
  signTerms: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}/sign_terms'),
  staff: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/staff'),
  summary: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/summary'),
  token: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/token'),
  update: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}'),
  updateBoard: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}/board'),
  updateSettings: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}/settings'),
  updateToken: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}/token'),
  usage: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/usage'),
} satisfies ServiceModule;
