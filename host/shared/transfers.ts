import { backend, type HostContext } from '@host/shared/types';

// The shell's transfers of files: request bodies sent with their progress counted, to the
// service's upload endpoints and to object storage. The Node host streams the body in chunks
// (and can stop between two of them); the browser host sends it with XMLHttpRequest, whose
// upload events count the bytes. Both send the shell's cookies for the address's host only.
export const TRANSFERS_BACKEND = 'transfers';

/** The body goes out in chunks of at most this size. */
export const TRANSFER_CHUNK_BYTES = 64 * 1024;

export type TransferRequest = {
  url: string;
  method: 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  body?: Uint8Array;
  signal?: AbortSignal;
  /** Bytes of this body sent so far. */
  onSent?: (sent: number) => void;
  /**
   * Asked before the next bytes go, with the bytes sent so far; a rejection stops the body
   * there. No chunk crosses `cutAt`, so a transfer can be stopped exactly at that byte.
   */
  beforeChunk?: (sent: number) => Promise<void>;
  cutAt?: number;
};

export type TransferAnswer = { status: number; body: string };

export type TransferBackend = {
  /** Any HTTP answer; rejects on a network failure, an abort or a stopped body. */
  send(request: TransferRequest): Promise<TransferAnswer>;
};

/** Headers the shell sets itself: the app's values for them are dropped. */
const SHELL_HEADERS = new Set(['cookie', 'host', 'content-length', 'content-type', 'transfer-encoding']);

/** The app's headers a transfer may carry, text values only. */
export function appHeaders(value: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return headers;
  for (const [name, text] of Object.entries(value)) {
    if (typeof text === 'string' && !SHELL_HEADERS.has(name.toLowerCase())) headers[name] = text;
  }
  return headers;
}

/** The end of the next chunk from `offset`: never past the body's end or across the cut. */
export function chunkEnd(offset: number, length: number, cutAt: number | undefined): number {
  const end = Math.min(offset + TRANSFER_CHUNK_BYTES, length);
  return cutAt !== undefined && offset < cutAt && end > cutAt ? cutAt : end;
}

/** A name as a form part's quoted parameter, escaped as browsers do. */
function quotedName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A file as a multipart/form-data body with one part "file", the name kept as data. Written by
 * hand rather than through FormData, so both hosts (and any test environment) send the same bytes.
 */
export async function formBody(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary = `----ZaveoShellBoundary${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const encoder = new TextEncoder();
  const type = /^[\w.+-]+\/[\w.+*-]+$/.test(mimeType) ? mimeType : 'application/octet-stream';
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quotedName(fileName)}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

export function transfersOf(context: HostContext): TransferBackend {
  return backend(context, TRANSFERS_BACKEND);
}
