import he from 'he';

import { queryString } from './queryString';

// The document-format helpers the conversion reads Tove text with and writes HTML through.

const BOOKMARK = /<(?:cursor|anchor|focus)\b[^>]*?\/?>(?:<\/(?:cursor|anchor|focus)>)?/gi;
const ATTRIBUTE = /\s([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>=`]+)))?/g;
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** The text without the editor's selection bookmarks (`<cursor />`, `<anchor />`, `<focus />`). */
export function removeBookmark(text: string): string {
  return text.replace(BOOKMARK, '');
}

/**
 * The attributes of one opening tag, names in lower case, values as they stand in the tag (quotes
 * removed, references not resolved); a bare attribute has the empty text. The first of a repeated
 * name counts, as in HTML.
 */
export function getAttrMap(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  const inner = tag.replace(/^<[^\s>/]+/, '').replace(/\/?>$/, '');
  for (const match of inner.matchAll(ATTRIBUTE)) {
    const [, name = '', doubleQuoted, singleQuoted, bare] = match;
    const key = name.toLowerCase();
    if (!attributes.has(key)) attributes.set(key, doubleQuoted ?? singleQuoted ?? bare ?? '');
  }
  return attributes;
}

/** HTML-escapes "&", "<", ">" and the double quote; an absent value gives the empty text. */
export function escape(value: string | number | boolean | null | undefined): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text.replace(/[&<>"]/g, (char) => ESCAPES[char] ?? char);
}

/** The text with its HTML character references resolved. */
export function unescape(text: string): string {
  return he.decode(text);
}

function cardAddress(address: string, fields: Record<string, unknown>): string {
  const query = queryString(fields);
  return escape(query ? `${address}#${query}` : address);
}

function cardField(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The address of a card of a document (file and video cards): the address with the card's kind
 * and id in its fragment, escaped so that it stands inside a double-quoted attribute as it is.
 */
export function toToveCardURL(address: string, value: unknown, id?: unknown): string {
  return cardAddress(address, { card: cardField(value, 'card'), id: id ?? undefined });
}

/** The picture address of a diagram card: the diagram's address with the card's kind in its fragment, escaped. */
export function toToveCardURLV2(address: string, value: unknown): string {
  return cardAddress(address, { card: cardField(value, 'card') });
}
