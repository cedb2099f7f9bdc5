import type { ServiceModule } from '@/api/endpoint';

// The `templates.v1` resource (documents, versions and templates).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const templatesV1 = {} satisfies ServiceModule;
