// Links that open in a new window, and the scheme filter for addresses taken from documents.

export type BlankLinkProps = {
  target?: '_blank';
  'data-desktoptarget'?: '_browser';
  rel?: 'noopener noreferrer nofollow';
};

const ALLOWED_SCHEMES = ['http:', 'https:', 'data:', 'huvo:'] as const;
// A data address of an HTML page runs script where it is opened; pictures and other data
// addresses stay allowed.
const REFUSED_DATA_TYPES: ReadonlySet<string> = new Set(['text/html', 'application/xhtml+xml']);

/**
 * The address as a URL parser reads it: tabs and line breaks anywhere are dropped, and C0
 * controls and spaces at both ends are trimmed. "java\tscript:" and " data:text/html" are
 * tested as what they open, not as what they look like.
 */
function asParsed(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** The media type of a data address (lower case, without parameters), as a browser reads it. */
function dataMediaType(lowerUrl: string): string {
  const body = lowerUrl.slice('data:'.length);
  const comma = body.indexOf(',');
  const header = comma < 0 ? body : body.slice(0, comma);
  return (header.split(';')[0] ?? '').replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
}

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
    const lower = asParsed(url).toLowerCase();
    if (lower.startsWith('data:') && REFUSED_DATA_TYPES.has(dataMediaType(lower))) return false;
    if (ALLOWED_SCHEMES.some((scheme) => lower.startsWith(scheme))) return true;
    if (lower.startsWith('./') || lower.startsWith('/')) return true;
    return !lower.includes(':');
  },
};
