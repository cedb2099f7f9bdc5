import he from 'he';

// The Tove fragments of notes made without the editor (a picture, a file) and the summary that
// stands as the abstract of a long note. Card elements are written exactly as the editor writes
// them, so the local search finds them by their text.

export const TOVE_DOCTYPE = '<!doctype tove>';
export const HTML_DOCTYPE = '<!doctype html>';

const SUMMARY_LENGTH = 147;

/** "data:" and the URI-component encoding of the value's JSON; "data:" alone without JSON. */
export function encodeCardValue(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    return `data:${json === undefined ? '' : encodeURIComponent(json)}`;
  } catch {
    return 'data:';
  }
}

const cardParagraph = (name: string, value: Record<string, unknown>): string =>
  `<p><card type="inline" name="${name}" value="${encodeCardValue(value)}"></card></p>`;

/** A document of one paragraph holding one inline picture; empty without an address. */
export function createToveByImageUrl(url: string, width?: number, height?: number): string {
  if (!url) return '';
  const value: Record<string, unknown> = { src: url };
  if (width !== undefined) value.originWidth = width;
  if (height !== undefined) value.originHeight = height;
  return TOVE_DOCTYPE + cardParagraph('image', value);
}

export type FileCardInput = { url: string; ext?: string; name?: string; size?: number };

/** A document of one paragraph holding one downloadable file card; empty without an address. */
export function createToveByFileUrl({ url, ext, name, size }: FileCardInput): string {
  if (!url) return '';
  return TOVE_DOCTYPE + cardParagraph('file', { src: url, ext, name, size, download: true });
}

/** The text without tags, trimmed, on one line, entities decoded, at most 150 characters. */
export function extractSummary(text: string): string {
  const plain = he.decode(
    text
      .replace(/<[^>]+>/g, '')
      .trim()
      .replace(/\r?\n/g, ' '),
  );
  return plain.length > SUMMARY_LENGTH ? `${plain.slice(0, SUMMARY_LENGTH)}...` : plain;
}

/** A document's text without its leading doctype. */
export const withoutToveDoctype = (text: string): string =>
  text.startsWith(TOVE_DOCTYPE) ? text.slice(TOVE_DOCTYPE.length) : text;
