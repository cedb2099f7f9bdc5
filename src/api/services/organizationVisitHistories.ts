import { endpoint, type ServiceModule } from '@/api/endpoint';

// Visit history of organization spaces.

export const organizationVisitHistories = {
  find: endpoint('GET', '/api/organization_visit_histories'),
} satisfies ServiceModule;
