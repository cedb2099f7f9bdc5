import type { ServiceModule } from '@/api/endpoint';

// The `mine.superSidebarProvider` resource (personal lists, recent items and quick links).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const mineSuperSidebarProvider = {} satisfies ServiceModule;
