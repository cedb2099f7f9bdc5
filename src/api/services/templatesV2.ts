import type { ServiceModule } from '@/api/endpoint';

// The `templates.v2` resource (documents, versions and templates).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const templatesV2 = {} satisfies ServiceModule;
