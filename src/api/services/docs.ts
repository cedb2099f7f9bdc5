import type { ServiceModule } from '@/api/endpoint';

// The `docs` resource (documents, versions and templates).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const docs = {} satisfies ServiceModule;
