/*
 * Checks RSA encryption by a round trip: the bridge encrypts, and `decrypt` opens the result with
 * node-forge and the matching private key. The later cases cover rejections, first for input that
 * cannot be encrypted and then for scripted answers without a cipher text.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { readPasswordPrivateKeyPem } from '@server/keys/localTestKeys';

import { settings } from '@/domain/settings';
import { rctBridge } from '@/shell/bridge/rctBridge';

function decrypt(pem: string, cipherText: string): string {
  const key = forge.pki.privateKeyFromPem(pem);
  // The steps undo the encryption in reverse: base64 to bytes, RSA with PKCS #1 v1.5 padding, then
  // UTF-8 to text. Without the last step the Chinese characters in the first test would come back
  // as separate bytes.
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5'));
}

const privateKeyPem = readPasswordPrivateKeyPem();

describe('rsaEncrypt', () => {
  it('encrypts so that only the local server key decrypts', async () => {
    const content = '1700000000000:密码 pass';
    const cipherText = await rctBridge.rsaEncrypt({ publicKey: settings.passwordRsaPublicKey, content });
    expect(cipherText).not.toContain('pass');
    expect(decrypt(privateKeyPem, cipherText)).toBe(content);
    // PKCS #1 v1.5 is randomised: the same text never gives the same cipher text twice.
    expect(await rctBridge.rsaEncrypt({ publicKey: settings.passwordRsaPublicKey, content })).not.toBe(
      cipherText,
    );
  });

  it('uses the key it is handed, and its configured key when handed none', async () => {
    // A 512-bit key is 64 bytes long and the padding takes at least 11, which leaves 53 bytes,
    // ample for the one-byte text.
    const other = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
    const handed = await rctBridge.rsaEncrypt({
      publicKey: forge.pki.publicKeyToPem(other.publicKey),
      content: 'x',
    });
    expect(decrypt(forge.pki.privateKeyToPem(other.privateKey), handed)).toBe('x');
    const configured = await rctBridge.rsaEncrypt({ publicKey: '', content: 'y' });
    expect(decrypt(privateKeyPem, configured)).toBe('y');
  });

  // The padding needs 11 bytes, so 300 one-byte characters fit only a key of at least 311 bytes,
  // or 2488 bits.
  it.each([
    ['a key that is not PEM', { publicKey: 'not a key', content: 'x' }, /rsaEncrypt failed/],
    [
      'a text too long for the key',
      { publicKey: settings.passwordRsaPublicKey, content: 'x'.repeat(300) },
      /rsaEncrypt failed/,
    ],
  ])('fails for %s', async (_name, params, message) => {
    await expect(rctBridge.rsaEncrypt(params)).rejects.toThrow(message);
  });

  // The shell's own message wins when there is one; the first answer has none, so the fixed text
  // is thrown.
  it.each([
    ['an empty result', { success: true, result: '' }, 'rsaEncrypt answered no result'],
    ['a failure', { success: false, error: 3, errorMessage: 'no key store' }, 'no key store'],
  ])('fails on %s from the shell', async (_name, answer, message) => {
    nodeHost().script('rsaEncrypt', answer);
    await expect(rctBridge.rsaEncrypt({ publicKey: 'k', content: 'c' })).rejects.toThrow(message);
  });
});
