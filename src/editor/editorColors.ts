import { colorPaletteToken } from '@/shell/theme/theme';

// The editor's colour tables. They are functions, so that every call gives the colours of the
// theme shown at that moment.

/** A status label's colours: its text and edge, and its fill. */
export type LabelColorPair = { borderColor: string; bgColor: string };

/** The six status-label colour pairs, by the `colorIndex` a label card stores (0 to 5). */
export function getLabelColors(): LabelColorPair[] {
  return [
    { borderColor: colorPaletteToken.RED9, bgColor: colorPaletteToken.RED1 },
    { borderColor: colorPaletteToken.YELLOW9, bgColor: colorPaletteToken.YELLOW1 },
    { borderColor: colorPaletteToken.PEAGREEN9, bgColor: colorPaletteToken.PEAGREEN1 },
    { borderColor: colorPaletteToken.G900, bgColor: colorPaletteToken.G300 },
    { borderColor: colorPaletteToken.BLUE9, bgColor: colorPaletteToken.BLUE1 },
    { borderColor: colorPaletteToken.SEABLUE9, bgColor: colorPaletteToken.SEABLUE1 },
  ];
}
