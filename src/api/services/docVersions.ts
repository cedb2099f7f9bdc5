import type { ServiceModule } from '@/api/endpoint';

// The `docVersions` resource (documents, versions and templates).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const docVersions = {} satisfies ServiceModule;
