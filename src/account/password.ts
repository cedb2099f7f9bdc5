import { settings } from '@/domain/settings';
import { rctBridge } from '@/shell/bridge/rctBridge';

/** The ciphertext of the server time, ":" and the password; nothing when encryption failed. */
export async function encryptedPasswordFn(password: string, serverTime: number): Promise<string | undefined> {
  try {
    return await rctBridge.rsaEncrypt({
      publicKey: settings.passwordRsaPublicKey,
      content: `${String(serverTime)}:${password}`,
    });
  } catch {
    return undefined;
  }
}
