import type { ServiceModule } from '@/api/endpoint';

// The `groups` resource (groups).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const groups = {} satisfies ServiceModule;
