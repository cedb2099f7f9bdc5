import type { ServiceModule } from '@/api/endpoint';

// The `groupAssistant` resource (groups).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const groupAssistant = {} satisfies ServiceModule;
