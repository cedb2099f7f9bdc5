import type { ServiceModule } from '@/api/endpoint';

// The `headlines` resource (search, notifications, events and discovery).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const headlines = {} satisfies ServiceModule;
