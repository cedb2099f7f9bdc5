import type { ServiceModule } from '@/api/endpoint';

// The `users` resource (accounts, sign-in and users).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const users = {} satisfies ServiceModule;
