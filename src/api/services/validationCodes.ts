import type { ServiceModule } from '@/api/endpoint';

// The `validationCodes` resource (accounts, sign-in and users).
// Its endpoint functions are not written yet; the proxy table already holds the module.
export const validationCodes = {} satisfies ServiceModule;
