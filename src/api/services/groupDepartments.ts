import type { ServiceModule } from '@/api/endpoint';

// The `groupDepartments` resource (groups).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const groupDepartments = {} satisfies ServiceModule;
