import { settings } from '@/domain/settings';
import { rctBridge } from '@/shell/bridge/rctBridge';

/**
 * The password as the service takes it: "<server time>:<password>" under the service's RSA
 * public key; nothing when the shell could not encrypt it. Never rejects.
 */
export async function encryptedPasswordFn(
  password: string,
  serverTime: number | string,
): Promise<string | undefined> {
  try {
    return await rctBridge.rsaEncrypt({
      publicKey: settings.passwordRsaPublicKey,
      content: `${serverTime}:${password}`,
    });
  } catch {
    return undefined;
  }
}
