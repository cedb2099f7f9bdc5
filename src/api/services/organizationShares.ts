import { endpoint, type ServiceModule } from '@/api/endpoint';

// Administration of shared links in an organization.

export const organizationShares = {
  deactivate: endpoint('POST', '/api/organization_shares/deactivate'),
  download: endpoint('GET', '/api/organization_shares/download'),
  find: endpoint('GET', '/api/organization_shares'),
} satisfies ServiceModule;
