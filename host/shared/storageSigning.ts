import { hmacSha256Hex } from '@host/shared/sha256';

// How the shell signs its requests to object storage with the short-lived credentials: the
// hex HMAC-SHA256, under the secret, of the method, the date, the token, "/<bucket>/<key>" and
// the query, one per line, sent with the key id, the date and the token.

export type StorageCredentials = { accessKeyId: string; accessKeySecret: string; stsToken: string };

export function storageSignature(secret: string, lines: readonly string[]): string {
  return hmacSha256Hex(secret, lines.join('\n'));
}

/** The headers of one signed request for an object and a query ("" when none). */
export function signedHeaders(
  credentials: StorageCredentials,
  request: { method: string; bucket: string; fileKey: string; query: string },
): Record<string, string> {
  const date = new Date().toISOString();
  const signature = storageSignature(credentials.accessKeySecret, [
    request.method.toUpperCase(),
    date,
    credentials.stsToken,
    `/${request.bucket}/${request.fileKey}`,
    request.query,
  ]);
  return {
    Authorization: `ZOSS ${credentials.accessKeyId}:${signature}`,
    'x-oss-date': date,
    'x-oss-security-token': credentials.stsToken,
  };
}
