import type { ServiceModule } from '@/api/endpoint';

// The `publicPage` resource (app, files, uploads, sharing and reviews).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const publicPage = {} satisfies ServiceModule;
