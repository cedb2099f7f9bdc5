import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The local server's own test key pair; see README.md beside this file. Never a release key.
const PASSWORD_PRIVATE_KEY_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  'password-rsa.local-test-private.pem',
);

/** The private half (PEM) of the development password key; its public half is a setting of the app. */
export function readPasswordPrivateKeyPem(): string {
  return readFileSync(PASSWORD_PRIVATE_KEY_FILE, 'utf8');
}
