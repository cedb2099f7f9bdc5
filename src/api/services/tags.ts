import type { ServiceModule } from '@/api/endpoint';

// The `tags` resource (collaboration, comments, actions, tags, notes and other content).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const tags = {} satisfies ServiceModule;
