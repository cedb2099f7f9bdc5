import type { ServiceModule } from '@/api/endpoint';

// The `viewBlock` resource (collaboration, comments, actions, tags, notes and other content).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const viewBlock = {} satisfies ServiceModule;
