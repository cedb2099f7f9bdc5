import type { ServiceModule } from '@/api/endpoint';

// The `organizationDashboard` resource (organizations and departments).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const organizationDashboard = {} satisfies ServiceModule;
