import type { ServiceModule } from '@/api/endpoint';

// The `service.translate` resource (AI and assistant services).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const serviceTranslate = {} satisfies ServiceModule;
