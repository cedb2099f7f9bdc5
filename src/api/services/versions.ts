import type { ServiceModule } from '@/api/endpoint';

// The `versions` resource (documents, versions and templates).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const versions = {} satisfies ServiceModule;
