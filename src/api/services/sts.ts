import type { ServiceModule } from '@/api/endpoint';

// The `sts` resource (app, files, uploads, sharing and reviews).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const sts = {} satisfies ServiceModule;
