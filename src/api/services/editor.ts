import type { ServiceModule } from '@/api/endpoint';

// The `editor` resource (documents, versions and templates).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const editor = {} satisfies ServiceModule;
