import type { ServiceModule } from '@/api/endpoint';

// The `groupStatistics` resource (groups).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const groupStatistics = {} satisfies ServiceModule;
