const PALETTE = ['#3988E4', '#B97940', '#2F9547', '#235B9D', '#59AF9A'] as const;

/**
 * The background colour of a letter avatar. It depends on the first UTF-16 unit alone, so a text
 * always gets the same colour.
 */
export function randomColor(text?: string | null): string {
  if (!text) return PALETTE[0];
  return PALETTE[text.charCodeAt(0) % PALETTE.length] ?? PALETTE[0];
}
