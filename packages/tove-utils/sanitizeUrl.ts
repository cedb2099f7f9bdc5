// The filter for link addresses in Tove documents. The link helper of the domain model has a filter
// of its own with other rules; the two stay separate.

const SAFE_SCHEMES = ['http:', 'https:', 'blob:', 'data:', 'huvo:', 'ftp:', 'mailto:', 'trovel:', 'qorvis:'];

// Data a browser would run script in. A data address of any other type (png, jpeg, gif, webp, plain
// text) stays a link.
const SCRIPT_CAPABLE_TYPES = ['text/html', 'image/svg+xml', 'application/xhtml+xml', 'text/xml'];

/**
 * The address as the URL parser reads it: tab and newline characters removed, C0 controls and
 * spaces trimmed from both ends, lower case.
 */
function asParsed(address: string): string {
  const stripped = address.replace(/[\t\n\r]/g, '');
  const isControlOrSpace = (index: number): boolean => stripped.charCodeAt(index) <= 0x20;
  let start = 0;
  let end = stripped.length;
  while (start < end && isControlOrSpace(start)) start += 1;
  while (end > start && isControlOrSpace(end - 1)) end -= 1;
  return stripped.slice(start, end).toLowerCase();
}

/** The media type of a data address as browsers read it (before any ";" parameter), else nothing. */
function dataMediaType(parsed: string): string | undefined {
  if (!parsed.startsWith('data:')) return undefined;
  const comma = parsed.indexOf(',');
  const header = parsed.slice(5, comma === -1 ? undefined : comma);
  return header.split(';')[0]?.trim();
}

function isScriptCapableData(address: string): boolean {
  const parsed = asParsed(address);
  if (parsed.startsWith('data:text/html')) return true;
  const mediaType = dataMediaType(parsed);
  return mediaType !== undefined && SCRIPT_CAPABLE_TYPES.includes(mediaType);
}

/** The address unchanged when it is safe to link, else "". No white space is trimmed. */
export function sanitizeUrl(address: unknown): string {
  if (typeof address !== 'string') return '';
  if (isScriptCapableData(address)) return '';
  const lower = address.toLowerCase();
  const isSafe =
    SAFE_SCHEMES.some((scheme) => lower.startsWith(scheme)) ||
    lower.startsWith('./') ||
    lower.startsWith('/') ||
    !lower.includes(':');
  return isSafe ? address : '';
}
