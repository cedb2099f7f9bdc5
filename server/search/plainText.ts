// The plain text of a stored HTML body, as the search index keeps it: tags become blanks, the
// common entities their characters, runs of white space one blank.

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_whole, name: string) => ENTITIES[name] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The SQL function the search index's triggers call. */
export const PLAIN_TEXT_FUNCTION = 'zaveo_plain_text';
