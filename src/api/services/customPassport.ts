import type { ServiceModule } from '@/api/endpoint';

// The `customPassport` resource (accounts, sign-in and users).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const customPassport = {} satisfies ServiceModule;
