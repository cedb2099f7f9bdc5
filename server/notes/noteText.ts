// What the service reads out of a note's Tove body: the plain text its search matches, and the
// flags a list filters by (pictures, files, bookmarks). A card's value is "data:" followed by
// the URI-encoded JSON of its fields.

const CARD = /<card\b[^>]*?\bname="([a-zA-Z]+)"[^>]*?\bvalue="data:([^"]*)"[^>]*>/g;
const TAG = /<[^>]+>/g;

type Card = { name: string; value: Record<string, unknown> };

function decodeCardValue(payload: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(decodeURIComponent(payload));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function cardsOf(source: string): Card[] {
  const cards: Card[] = [];
  for (const match of source.matchAll(CARD)) {
    const value = decodeCardValue(match[2] ?? '');
    if (value) cards.push({ name: match[1] ?? '', value });
  }
  return cards;
}

/** The body's text without markup, followed by the recognised text of its pictures. */
export function searchTextOf(source: string): string {
  const cards = cardsOf(source);
  const cardTexts = cards
    .map((card) => (typeof card.value.search === 'string' ? card.value.search : ''))
    .filter((text) => text !== '');
  const tableTexts = cards
    .filter((card) => card.name === 'table' && typeof card.value.html === 'string')
    .map((card) => String(card.value.html).replace(TAG, ' '));
  const text = source
    .replace(/^<!doctype tove>/i, '')
    .replace(CARD, ' ')
    .replace(/<\/card>/g, '')
    .replace(TAG, ' ');
  return [text, ...tableTexts, ...cardTexts].join(' ').replace(/\s+/g, ' ').trim();
}

export type BodyFlags = { has_image: boolean; has_attachment: boolean; has_bookmark: boolean };

export function flagsOf(source: string): BodyFlags {
  const names = new Set(cardsOf(source).map((card) => card.name));
  return {
    has_image: names.has('image'),
    has_attachment: names.has('file'),
    has_bookmark: names.has('bookmark'),
  };
}
