import { toveToHtml } from 'tove-html';

// The plain text a note is found by in the local search: the body's HTML without its markup,
// followed by the recognised text of its pictures, mind maps and boards. Cards are read
// straight from the Tove text, by their exact form as the editor writes it.

/** A card's decoded value, with the card name that matched. */
export type ToveCardValue = Record<string, unknown> & { _cardType: string };

const SEARCH_CARD_NAMES = ['image', 'mindmap', 'board'] as const;
const ALL_CARD_TYPES = ['inline', 'block'] as const;

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const alternation = (words: readonly string[]): string => `(${words.map(escapeForPattern).join('|')})`;

/** The value "data:" carries: URI-encoded JSON. Nothing when it does not decode to a record. */
export function decodeCardValue(payload: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(decodeURIComponent(payload));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The pattern of a card element with one of the names and types, attributes in the editor's
 * order. A `style` ends at its first quotation mark, so one styled card never swallows the
 * cards after it on its line.
 */
export function getCardRegex(names: readonly string[], types: readonly string[] = ['inline']): RegExp {
  return new RegExp(
    `<card type="${alternation(types)}" name="${alternation(names)}" value="data:([^"]{2,500000})"(?: style="[^"]*")?></card>`,
    'gi',
  );
}

/** The decoded values of the text's matching cards, in document order. */
export function extractCardFromTove(
  text: string,
  names: readonly string[],
  types: readonly string[] = ['inline'],
): ToveCardValue[] {
  if (!text) return [];
  const values: ToveCardValue[] = [];
  for (const match of text.matchAll(getCardRegex(names, types))) {
    const value = decodeCardValue(match[3] ?? '');
    if (value) values.push({ ...value, _cardType: (match[2] ?? '').toLowerCase() });
  }
  return values;
}

/** The recognised texts of the picture, mind-map and board cards. */
export function extractSearchContentFromTove(text: string): string[] {
  return extractCardFromTove(text, SEARCH_CARD_NAMES, ALL_CARD_TYPES)
    .map((value) => value.search)
    .filter((search): search is string => typeof search === 'string' && search !== '');
}

/** The addresses of the text's inline pictures, in document order. */
export function extractImageUrlFromTove(text = ''): string[] {
  return extractCardFromTove(text, ['image'], ['inline'])
    .map((value) => value.src)
    .filter((src): src is string => typeof src === 'string' && src !== '');
}

/** HTML to the text between its tags; line breaks stay, entities are not decoded. */
export function htmlToText(html: string): string {
  return html
    .replace(/<br\s{0,100}>/gi, '<br />')
    .replace(/<blockquote>\r?\n<p>/gi, '<blockquote><p>')
    .replace(/<\/p>\r?\n<\/blockquote>/gi, '</p></blockquote>')
    .replace(/\r?\n<hr \/>\r?\n/gi, '<hr />')
    .replace(/<.+?>/g, '');
}

/** The search text of a Tove text; empty for an empty text and whenever it cannot be made. */
export function extractText(text: string | null | undefined, withCards = true): string {
  if (!text) return '';
  try {
    const html = toveToHtml(text);
    const cardTexts = extractSearchContentFromTove(text).join(',');
    return htmlToText(html) + (withCards ? cardTexts : '');
  } catch {
    return '';
  }
}
