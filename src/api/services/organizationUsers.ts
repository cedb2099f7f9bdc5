import type { ServiceModule } from '@/api/endpoint';

// The `organizationUsers` resource (organizations and departments).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const organizationUsers = {} satisfies ServiceModule;
