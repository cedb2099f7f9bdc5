import type Forge from 'node-forge';

import { ErrorCodes } from 'bridge-protocol';

import { fail, invalidParam, ok } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

// RSA with PKCS #1 v1.5 padding ("RSA/ECB/PKCS1Padding"), the cipher text in Base64: what the
// service decrypts. The key is the one the app hands over, else the one the shell is built with.
export const RSA_BACKEND = 'rsa';
export type RsaConfig = { publicKeyPem?: string };

// The RSA library is large and only a login asks for it: it loads at the first encryption.
let forgeLoading: Promise<typeof Forge> | undefined;
const loadForge = async (): Promise<typeof Forge> => {
  forgeLoading ??= import('node-forge').then((module) => module.default);
  return forgeLoading;
};

export async function rsaEncryptText(publicKeyPem: string, content: string): Promise<string> {
  const forge = await loadForge();
  const key = forge.pki.publicKeyFromPem(publicKeyPem.trim());
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(content), 'RSAES-PKCS1-V1_5'));
}

export const encryptionActions = actionFamily((context) => ({
  rsaEncrypt: async (params) => {
    if (typeof params.content !== 'string') return invalidParam('content');
    const configured = context.backends[RSA_BACKEND];
    const handed =
      typeof params.publicKey === 'string' && params.publicKey.trim() !== '' ? params.publicKey : undefined;
    const publicKeyPem = handed ?? configured?.publicKeyPem;
    if (!publicKeyPem) return invalidParam('publicKey');
    try {
      return ok({ result: await rsaEncryptText(publicKeyPem, params.content) });
    } catch (error) {
      // A key that does not parse, or a text too long for one block of the key.
      return fail(
        ErrorCodes.INVALID_PARAM,
        `rsaEncrypt failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  },
}));
