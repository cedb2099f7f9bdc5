import { colord } from 'colord';

// The value tests behind the named rules of the allow-list.

// White space and control characters, which browsers skip inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const URL_NOISE = /[\s\u0000-\u001f\u007f-\u009f]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/;

/**
 * An address a link or picture may carry: http, https or relative (no scheme); pictures also
 * `data:image/`. The value comes with its character references already decoded by the parser and
 * is judged in lower case without white space or control characters, as a browser reads it.
 */
export function isSafeUrl(value: string, isPicture: boolean): boolean {
  const plain = value.replace(URL_NOISE, '').toLowerCase();
  const scheme = SCHEME.exec(plain)?.[1];
  if (scheme === undefined) return true;
  if (scheme === 'http' || scheme === 'https') return true;
  return isPicture && plain.startsWith('data:image/');
}

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const LENGTH = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:px|em|rem|%|pt|pc|ex|ch|vw|vh|vmin|vmax|cm|mm|in|q)?$/i;
const COLOR_KEYWORD = /^[a-z]+$/i;
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export function isNumber(value: string): boolean {
  return NUMBER.test(value.trim());
}

export function isLength(value: string): boolean {
  const text = value.trim();
  return text.toLowerCase() === 'auto' || LENGTH.test(text);
}

/** Hex, rgb(a) and hsl(a) as colord reads them, or a colour keyword (`red`, `transparent`, `currentcolor`). */
export function isColor(value: string): boolean {
  const text = value.trim();
  return HEX_COLOR.test(text) || COLOR_KEYWORD.test(text) || colord(text).isValid();
}
