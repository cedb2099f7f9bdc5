import type { ServiceModule } from '@/api/endpoint';

// The `imageGroups` resource (app, files, uploads, sharing and reviews).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const imageGroups = {} satisfies ServiceModule;
