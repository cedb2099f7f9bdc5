import { endpoint, type ServiceModule } from '@/api/endpoint';
import type { ValidationCodeCheck, ValidationCodeRequest } from '@/api/records/account';
import { onEnvironmentOrigin } from '@/api/services/accounts';

// Validation codes sent by SMS or e-mail, and their check. Codes belong to the account, so
// both go to the environment origin even inside an organization.

export const validationCodes = {
  /** Answers `true` when the code went out; anything else is a code not sent (isValidationCodeSent). */
  create: onEnvironmentOrigin(endpoint<ValidationCodeRequest>('POST', '/api/validation_codes')),
  /** Resolves when the code is right; a wrong code is a failure. */
  verify: onEnvironmentOrigin(endpoint<ValidationCodeCheck>('POST', '/api/validation_codes/verify')),
} satisfies ServiceModule;
