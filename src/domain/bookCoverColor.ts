// The colours a book is drawn with, from its `cover_color` name and the theme, and the cover
// colour that goes with each default cover picture.
import {
  BOOK_COVER_COLORS,
  BOOK_COVER_DARK_COLORS,
  BOOK_COVER_LIGHT_COLORS,
  BOOK_EDGE_DARK_COLORS,
  BOOK_EDGE_LIGHT_COLORS,
  BOOK_ICON_COLORS,
  BookCoverColor,
  type BookCoverColorName,
  DEFAULT_BOOK_COVERS,
  DEFAULT_BOOK_COVERS_COLOR,
} from '@/domain/bookConstants';
import { ownValue } from '@/domain/ownValue';

export type BookCoverPart = 'cover' | 'edge' | 'icon';

/** Marks on any cover in the dark theme: white with alpha 0x42. */
export const DARK_THEME_ICON_COLOR = '#ffffff42';
/** Marks on a dark cover in the light theme: white with alpha 0x7a; the book's name turns white too. */
export const DARK_COVER_ICON_COLOR = '#ffffff7a';

function fromTable(table: Readonly<Partial<Record<string, string>>>, name: string): string {
  return ownValue(table, name) ?? ownValue(table, BookCoverColor.grey) ?? '';
}

/** A colour text for one part of a book; an unknown name gets the grey entry of the table. */
export function getRgbByCoverColor(
  coverColor?: string | null,
  isDark = false,
  // Any text: an unknown part follows the icon rule.
  part: string = 'cover',
): string {
  const name = coverColor || BookCoverColor.grey;
  if (part === 'cover') return fromTable(isDark ? BOOK_COVER_DARK_COLORS : BOOK_COVER_LIGHT_COLORS, name);
  if (part === 'edge') return fromTable(isDark ? BOOK_EDGE_DARK_COLORS : BOOK_EDGE_LIGHT_COLORS, name);
  // Any other part, even a misspelt one, is the icon part.
  if (isDark) return DARK_THEME_ICON_COLOR;
  if (name.includes('Dark')) return DARK_COVER_ICON_COLOR;
  return fromTable(BOOK_ICON_COLORS, name);
}

/**
 * The cover colour of a default cover picture (the first position that holds the address), else
 * the colour at `index` modulo 27, a random one without an index. A negative or fractional
 * index names no colour.
 */
export function getDefaultCoverColor(url: string, index?: number): BookCoverColorName | undefined {
  const position = DEFAULT_BOOK_COVERS.indexOf(url);
  if (position >= 0) return DEFAULT_BOOK_COVERS_COLOR[position];
  const pick = index ?? Math.floor(Math.random() * BOOK_COVER_COLORS.length);
  return BOOK_COVER_COLORS[pick % BOOK_COVER_COLORS.length];
}
