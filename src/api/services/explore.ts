import type { ServiceModule } from '@/api/endpoint';

// The `explore` resource (search, notifications, events and discovery).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const explore = {} satisfies ServiceModule;
