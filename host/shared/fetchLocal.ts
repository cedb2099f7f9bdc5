// The stand-in shell has no outside network: it fetches addresses of this machine (the local
// service, the preview's own origin) for real, and stands in an empty file for any other.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const FETCH_TIMEOUT_MS = 10000;

export function isLocalAddress(url: URL): boolean {
  const ownOrigin = typeof location === 'undefined' ? undefined : location.origin;
  return LOOPBACK_HOSTS.has(url.hostname) || url.origin === ownOrigin;
}

/** The bytes behind an http(s) address; fails on a network error or an HTTP error status. */
export async function fetchBytes(address: string): Promise<Uint8Array> {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`not a network address: ${address}`);
  if (!isLocalAddress(url)) return new Uint8Array();
  // The shell's own client shares no cache with the pages: a picture an image element loaded
  // first (without CORS) must not answer this request from the browser's cache.
  const response = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
  return new Uint8Array(await response.arrayBuffer());
}
