import { createLogger } from '@/shell/logger';
import { buildUrl, isNetworkUrl } from '@/shell/utils/url';

// Addresses that come from outside (remote configuration, server answers) open only as a web
// address or a path of the service; anything else is refused with a warning.

const logger = createLogger('safeLinks');

/** The address to open for an outside address, or nothing when it is not one the app opens. */
export function openableUrl(address: unknown, what: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const text = address.trim();
  if (isNetworkUrl(text)) {
    try {
      const parsed = new URL(text);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return text;
    } catch {
      // not an address: refused below
    }
  } else if (text.startsWith('/') && !text.startsWith('//')) {
    return buildUrl(text);
  }
  logger.warn(`${what}: the address is neither a web address nor a path of the service; not opened`, text);
  return undefined;
}
