import type { ServiceModule } from '@/api/endpoint';

// The `bookStackMaps` resource (books, book stacks and the catalog).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const bookStackMaps = {} satisfies ServiceModule;
