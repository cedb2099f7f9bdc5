import type { ServiceModule } from '@/api/endpoint';

// The `organizationShares` resource (organizations and departments).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const organizationShares = {} satisfies ServiceModule;
