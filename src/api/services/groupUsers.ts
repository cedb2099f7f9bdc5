import type { ServiceModule } from '@/api/endpoint';

// The `groupUsers` resource (groups).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const groupUsers = {} satisfies ServiceModule;
