import { useMemo } from 'react';

import { encryptedPasswordFn, passwordEnvelopeFits } from '@/account/password';
import { useServerTimestamp } from '@/account/useServerTimestamp';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

/** What a screen that sets or confirms a password says of one too long for the key. */
export const PASSWORD_TOO_LONG = '密码长度过长，请使用较短的密码';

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
  /**
   * As `encrypt`, and a password too long for the key is told to the user (a long password of
   * multi-byte characters fits the field but not the key); a failed encryption says nothing.
   */
  encryptOrTell(password: string): Promise<string | undefined>;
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
      encryptOrTell: async (password) => {
        const result = await encryptPassword(password);
        if ('cipherText' in result) return result.cipherText;
        if (result.failure === 'tooLong') showToast(__(PASSWORD_TOO_LONG));
        return undefined;
      },
    };
  }, [serverTime]);
}
