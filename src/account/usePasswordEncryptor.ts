import { useMemo } from 'react';

import { encryptedPasswordFn } from '@/account/password';
import { useServerTimestamp } from '@/account/useServerTimestamp';

export function usePasswordEncryptor(): { encrypt: (password: string) => Promise<string | undefined> } {
  const clock = useServerTimestamp();
  return useMemo(
    () => ({ encrypt: (password: string) => encryptedPasswordFn(password, clock.timestamp) }),
    [clock],
  );
}
