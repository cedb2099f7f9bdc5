/*
 * Builds one frozen colour palette per theme by looking up a single ordered list of name and token
 * pairs in the light and the dark token table. The list is put together at module load from the
 * semantic, grey, white and black, and hue entries. Both palettes and the exported name list come
 * from it, so they share the same keys in the same order. The palettes are built during import, so
 * a token absent from either table makes the import itself throw.
 */
import { themeDarkToken, themeToken, type TokenTable } from 'kestui';

// The named palette colours of each theme, read from fixed tokens of the design-token tables.

type SemanticName =
  | 'THEME'
  | 'BG_PRIMARY'
  | 'BG_SECONDARY'
  | 'BG_PRE_FOREGROUND'
  | 'BG_HOVER'
  | 'TEXT_PRIMARY'
  | 'TEXT_BODY'
  | 'TEXT_LINK'
  | 'TEXT_DISABLE'
  | 'TEXT_CAPTION'
  | 'MASK_BG'
  | 'ICON_PRIMARY'
  | 'ICON_HOVER'
  | 'ICON_SECONDARY'
  | 'BORDER_PRIMARY'
  | 'BORDER_LIGHT'
  | 'BORDER_HEAVY';
type GreyName = `G${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}00`;
// ORAGNE is the orange scale's name; callers and remote configuration use it as spelled.
type HueName =
  'BLUE' | 'RED' | 'GREEN' | 'ORAGNE' | 'YELLOW' | 'PURPLE' | 'MAGENTA' | 'PEAGREEN' | 'CYAN' | 'SEABLUE';
/**
 * A hue step is appended as it stands, so BLUE5 and BLUE50 are different colours, while a grey
 * step gets two zeros: step 5 is G500.
 */
type HueStep = 50 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export type PaletteName = SemanticName | GreyName | 'WHITE' | 'BLACK' | `${HueName}${HueStep}`;
export type ColorPalette = Readonly<Record<PaletteName, string>>;

const semanticTokens: Record<SemanticName, string> = {
  THEME: '@zaveo-color-theme',
  BG_PRIMARY: '@zaveo-color-bg-primary',
  BG_SECONDARY: '@zaveo-color-bg-secondary',
  BG_PRE_FOREGROUND: '@zaveo-color-bg-pre-foreground',
  BG_HOVER: '@zaveo-color-bg-primary-hover',
  TEXT_PRIMARY: '@zaveo-color-text-primary',
  TEXT_BODY: '@zaveo-color-text-body',
  TEXT_LINK: '@zaveo-color-text-link',
  TEXT_DISABLE: '@zaveo-color-text-disable',
  TEXT_CAPTION: '@zaveo-color-text-caption',
  MASK_BG: '@zaveo-color-mask-bg',
  ICON_PRIMARY: '@zaveo-color-icon-primary',
  ICON_HOVER: '@zaveo-color-icon-hover',
  ICON_SECONDARY: '@zaveo-color-icon-secondary',
  BORDER_PRIMARY: '@zaveo-color-border-primary',
  BORDER_LIGHT: '@zaveo-color-border-light',
  BORDER_HEAVY: '@zaveo-color-border-heavy',
};

const hueWords: Record<HueName, string> = {
  BLUE: 'blue',
  RED: 'red',
  GREEN: 'zaveo-green',
  ORAGNE: 'orange',
  YELLOW: 'yellow',
  PURPLE: 'purple',
  MAGENTA: 'magenta',
  PEAGREEN: 'pea-green',
  CYAN: 'cyan',
  SEABLUE: 'sea-blue',
};

/**
 * The type does not force this list to be complete: a step left out would still compile, but its
 * names would be missing from the palettes.
 */
const hueSteps: readonly HueStep[] = [50, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Palette name to token name, in palette order. */
const paletteTokens: readonly (readonly [PaletteName, string])[] = [
  ...(Object.entries(semanticTokens) as [SemanticName, string][]),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((step) => [`G${step}00` as GreyName, `@zaveo-grey-${step}`] as const),
  ['WHITE', '@white'],
  ['BLACK', '@black'],
  ...(Object.entries(hueWords) as [HueName, string][]).flatMap(([hue, word]) =>
    hueSteps.map((step) => [`${hue}${step}` as PaletteName, `@${word}-${step}`] as const),
  ),
];

/**
 * 17 semantic names, 9 greys, white and black, and 10 hues of 10 steps give 128 names.
 */
export const paletteNames: readonly PaletteName[] = paletteTokens.map(([name]) => name);

function buildPalette(table: TokenTable): ColorPalette {
  const palette: Partial<Record<PaletteName, string>> = {};
  for (const [name, token] of paletteTokens) {
    const value = table[token];
    // The token package carries every token named here; a gap is a broken package build.
    if (value === undefined) throw new Error(`the token table has no ${token}`);
    palette[name] = value;
  }
  // The cast holds only while the pair list covers every PaletteName; the loop catches a missing
  // token, not a name that was never listed.
  return Object.freeze(palette as Record<PaletteName, string>);
}

export const lightThemeToken: TokenTable = themeToken;
export const darkThemeToken: TokenTable = themeDarkToken;
export const lightColorPaletteToken: ColorPalette = buildPalette(themeToken);
export const darkColorPaletteToken: ColorPalette = buildPalette(themeDarkToken);
