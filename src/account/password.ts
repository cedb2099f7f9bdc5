import { settings } from '@/domain/settings';
import { rctBridge } from '@/shell/bridge/rctBridge';

// A password never leaves the app in clear: the shell encrypts the server time in
// milliseconds, a colon and the password with the service's public key.

/** One PKCS #1 v1.5 block of the key holds this many bytes of plain text. */
export const PASSWORD_ENVELOPE_MAX_BYTES = settings.passwordRsaKeyBits / 8 - 11;

/** The text that is encrypted: the time as its shortest decimal text, ":", the password as typed. */
export function passwordEnvelopeText(password: string, serverTime: number): string {
  return `${String(serverTime)}:${password}`;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Whether the envelope fits one block of the key; a longer one cannot be encrypted at all. */
export function passwordEnvelopeFits(password: string, serverTime: number): boolean {
  return utf8Length(passwordEnvelopeText(password, serverTime)) <= PASSWORD_ENVELOPE_MAX_BYTES;
}

/** The cipher text, or nothing when the shell could not encrypt; never rejects. */
export async function encryptedPasswordFn(password: string, serverTime: number): Promise<string | undefined> {
  try {
    return await rctBridge.rsaEncrypt({
      publicKey: settings.passwordRsaPublicKey,
      content: passwordEnvelopeText(password, serverTime),
    });
  } catch {
    // The shell's message may quote what it was given; nothing of it is kept.
    return undefined;
  }
}
