import { createLogger } from '@/shell/logger';

// Which picture addresses a document may make the viewer load. A document is other people's
// input: only the network's pictures, the device's own stores and raster data are drawn, never
// a script address or a data address of a kind that can carry script (SVG, HTML).

const logger = createLogger('ToveViewer');

const RASTER_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,/;
const LOCAL_SCHEMES = ['file://', 'content://'];

/** The address as a URL parser reads it: tabs and line breaks dropped, controls and spaces trimmed. */
function asParsed(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** Whether the viewer may load the picture at this address. */
export function isSafePictureUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false;
  const parsed = asParsed(url);
  const lower = parsed.toLowerCase();
  if (parsed !== url) return false;
  if (lower.startsWith('http://') || lower.startsWith('https://')) return true;
  if (LOCAL_SCHEMES.some((scheme) => lower.startsWith(scheme))) return true;
  // A path of the device's own files; "//host" would reach the network by the page's scheme.
  if (lower.startsWith('/') && !lower.startsWith('//')) return true;
  return RASTER_DATA.test(lower);
}

/** The address when it may be loaded; else nothing, with a warning that names its start only. */
export function safePictureUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  if (isSafePictureUrl(url)) return url;
  logger.warn(`a picture address the viewer does not load: ${JSON.stringify(url.slice(0, 24))}…`);
  return undefined;
}
