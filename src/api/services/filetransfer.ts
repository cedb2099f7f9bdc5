import type { ServiceModule } from '@/api/endpoint';

// The `filetransfer` resource (app, files, uploads, sharing and reviews).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const filetransfer = {} satisfies ServiceModule;
