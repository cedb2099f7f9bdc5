import type { ServiceModule } from '@/api/endpoint';

// The `actionTags` resource (collaboration, comments, actions, tags, notes and other content).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const actionTags = {} satisfies ServiceModule;
