import type { CallBridge } from 'bridge-protocol';

import { field, requestResult } from '@/shell/bridge/bridgeAnswers';

// The cipher settings the shell's RSA facility knows; no caller passes them, the shell's
// default (PKCS #1 v1.5) applies.
export const AndroidTransformation = { RSA_ECB_PKCS1Padding: 'RSA/ECB/PKCS1Padding' } as const;
export const IOSSecPadding = {
  PKCS1: 'PKCS1',
  OAEP: 'OAEP',
  PKCS1MD2: 'PKCS1MD2',
  PKCS1MD5: 'PKCS1MD5',
  PKCS1SHA1: 'PKCS1SHA1',
  PKCS1SHA224: 'PKCS1SHA224',
  PKCS1SHA256: 'PKCS1SHA256',
  PKCS1SHA384: 'PKCS1SHA384',
  PKCS1SHA512: 'PKCS1SHA512',
} as const;

export type RsaEncryptParams = { publicKey: string; content: string };

export function createEncryptionFamily(call: CallBridge) {
  return {
    /**
     * The cipher text of `content` under the PEM public key. Fails, unlike almost every other
     * operation, when the shell answers no cipher text.
     */
    async rsaEncrypt(params: RsaEncryptParams): Promise<string> {
      const result = await requestResult(call, 'rsaEncrypt', {
        publicKey: params.publicKey,
        content: params.content,
      });
      const cipherText = field.text(result, 'result');
      if (result.success && cipherText) return cipherText;
      throw new Error(field.text(result, 'errorMessage') || 'rsaEncrypt answered no result');
    },
  };
}
