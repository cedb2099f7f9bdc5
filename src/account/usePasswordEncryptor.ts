import { useMemo } from 'react';

import { encryptedPasswordFn, passwordEnvelopeFits } from '@/account/password';
import { useServerTimestamp } from '@/account/useServerTimestamp';

export type PasswordEncryption =
  | { cipherText: string }
  /** The envelope is longer than one block of the key: the password cannot be sent. */
  | { failure: 'tooLong' }
  /** The shell did not encrypt it. */
  | { failure: 'failed' };

export type PasswordEncryptor = {
  /** The cipher text of the password at the server time of the call, or nothing. */
  encrypt(password: string): Promise<string | undefined>;
  /** As `encrypt`, telling a password too long for the key from a failed encryption. */
  encryptPassword(password: string): Promise<PasswordEncryption>;
};

export function usePasswordEncryptor(): PasswordEncryptor {
  const serverTime = useServerTimestamp();
  return useMemo(() => {
    const encryptPassword = async (password: string): Promise<PasswordEncryption> => {
      const time = serverTime.timestamp;
      if (!passwordEnvelopeFits(password, time)) return { failure: 'tooLong' };
      const cipherText = await encryptedPasswordFn(password, time);
      return cipherText ? { cipherText } : { failure: 'failed' };
    };
    return {
      encryptPassword,
      encrypt: async (password) => {
        const result = await encryptPassword(password);
        return 'cipherText' in result ? result.cipherText : undefined;
      },
    };
  }, [serverTime]);
}
