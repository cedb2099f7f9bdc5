// Links that open in a new window, and the scheme filter for addresses taken from documents.

export type BlankLinkProps = {
  target?: '_blank';
  'data-desktoptarget'?: '_browser';
  rel?: 'noopener noreferrer nofollow';
};

const ALLOWED_SCHEMES = ['http:', 'https:', 'data:', 'huvo:'] as const;
// A data address of an HTML page runs script where it is opened; pictures and other data
// addresses stay allowed.
const REFUSED_PREFIXES = ['data:text/html'] as const;

export const linkHelper = {
  getSafeBlankLinkProps(blank?: boolean): BlankLinkProps {
    if (!blank) return {};
    return { target: '_blank', 'data-desktoptarget': '_browser', rel: 'noopener noreferrer nofollow' };
  },
  /** The address itself when its scheme is allowed (or it is relative), else the empty text. */
  sanitizeUrl<T>(url: T): T | '' {
    if (typeof url !== 'string') return url;
    return linkHelper._isURLProtocolValid(url) ? url : '';
  },
  _isURLProtocolValid(url: string): boolean {
    const lower = url.toLowerCase();
    if (REFUSED_PREFIXES.some((prefix) => lower.startsWith(prefix))) return false;
    if (ALLOWED_SCHEMES.some((scheme) => lower.startsWith(scheme))) return true;
    if (lower.startsWith('./') || lower.startsWith('/')) return true;
    return !lower.includes(':');
  },
};
