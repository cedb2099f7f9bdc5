import type { ServiceModule } from '@/api/endpoint';

// The `votes` resource (app, files, uploads, sharing and reviews).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const votes = {} satisfies ServiceModule;
