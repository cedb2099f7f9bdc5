import { fade, type TokenTable } from 'kestui';

import {
  type ColorPalette,
  darkColorPaletteToken,
  darkThemeToken,
  lightColorPaletteToken,
  lightThemeToken,
  paletteNames,
} from '@/shell/theme/colorPalette';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The tables of the mode in use, behind live views: every property is looked up when it is
// read, so a screen that reads colours at render time gets the new mode after a switch.

export type AppColorName =
  | 'grey1'
  | 'grey2'
  | 'grey3'
  | 'grey4'
  | 'grey5'
  | 'grey6'
  | 'grey7'
  | 'grey8'
  | 'grey9'
  | 'white'
  | 'black'
  | 'forceWhite'
  | 'forceBlack'
  | 'transparent'
  | 'borderColor'
  | 'borderColorPrimary'
  | 'lightBorderColor'
  | 'badgeColor'
  | 'pagePrimaryBackground'
  | 'pageBackground'
  | 'primary'
  | 'lineColor'
  | 'noteBkgColor'
  | 'noteTagBg'
  | 'cardBgColor'
  | 'modalContainer'
  | 'popupBkgColor'
  | 'modalMaskStart'
  | 'modalMaskEnd'
  | 'titleColor'
  | 'textColor'
  | 'searchHighlightColor'
  | 'searchPlaceholderTextColor'
  | 'noteMetaTagItem'
  | 'deleteColor'
  | 'defaultTipColor'
  | 'linkColor';
export type AppColors = Readonly<Record<AppColorName, string>>;

function buildAppColors(p: ColorPalette, isDark: boolean): AppColors {
  const byMode = (light: string, dark: string): string => (isDark ? dark : light);
  return {
    grey1: p.G100,
    grey2: p.G200,
    grey3: p.G300,
    grey4: p.G400,
    grey5: p.G500,
    grey6: p.G600,
    grey7: p.G700,
    grey8: p.G800,
    grey9: p.G900,
    white: p.WHITE,
    black: p.BLACK,
    forceWhite: '#fff',
    forceBlack: '#000',
    transparent: fade(p.WHITE, 0),
    borderColor: p.G400,
    borderColorPrimary: p.BORDER_PRIMARY,
    lightBorderColor: byMode(p.G300, fade(p.BLACK, '4%')),
    badgeColor: p.BLUE6,
    pagePrimaryBackground: byMode(p.WHITE, p.BG_PRIMARY),
    pageBackground: byMode(p.G200, p.BG_PRIMARY),
    primary: p.THEME,
    lineColor: byMode(p.G300, fade(p.BLACK, '4%')),
    noteBkgColor: byMode(p.G200, p.BG_PRIMARY),
    noteTagBg: byMode(fade(p.G200, '80%'), fade(p.BLACK, '12%')),
    cardBgColor: byMode(p.WHITE, p.BG_SECONDARY),
    modalContainer: byMode(p.WHITE, fade(p.BORDER_LIGHT, 0.08)),
    popupBkgColor: byMode(p.WHITE, p.G200),
    modalMaskStart: byMode(fade(p.BLACK, 0), fade(p.WHITE, 0)),
    modalMaskEnd: byMode(fade(p.BLACK, '30%'), fade(p.WHITE, '65%')),
    titleColor: p.TEXT_PRIMARY,
    textColor: p.TEXT_PRIMARY,
    searchHighlightColor: p.RED5,
    searchPlaceholderTextColor: p.G600,
    noteMetaTagItem: byMode(p.G100, fade(p.BLACK, 0.04)),
    deleteColor: p.RED5,
    defaultTipColor: p.RED1,
    linkColor: p.TEXT_LINK,
  };
}

const appColorNames = Object.keys(buildAppColors(lightColorPaletteToken, false)) as AppColorName[];

const current: {
  token: TokenTable;
  palette: ColorPalette;
  colors: Partial<AppColors>;
  /** Counts the rebuilds of the tables, so that styles made from them can tell they are old. */
  version: number;
} = {
  token: lightThemeToken,
  palette: lightColorPaletteToken,
  // Empty until the first reset: the root component resets before anything renders.
  colors: {},
  version: 0,
};

function liveView<T extends object>(names: readonly string[], read: () => object): T {
  const view = {};
  for (const name of names) {
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => (read() as Record<string, unknown>)[name],
    });
  }
  return Object.freeze(view) as T;
}

/** The raw token table of the mode in use. */
export const themeToken: TokenTable = liveView(Object.keys(lightThemeToken), () => current.token);
/** The palette of the mode in use. */
export const colorPaletteToken: ColorPalette = liveView(paletteNames, () => current.palette);
/** The semantic app colours of the mode in use; rebuilt on every switch. */
export const appColors: AppColors = liveView(appColorNames, () => current.colors);

/** Points the live views at one mode's tables and rebuilds the app colours. */
export function applyThemeTables(isDark: boolean): void {
  current.token = isDark ? darkThemeToken : lightThemeToken;
  current.palette = isDark ? darkColorPaletteToken : lightColorPaletteToken;
  current.colors = buildAppColors(current.palette, isDark);
  current.version += 1;
}

export function themeTablesVersion(): number {
  return current.version;
}

/** Back to the state before the first reset; for tests only. */
export function resetThemeTablesForTests(): void {
  current.token = lightThemeToken;
  current.palette = lightColorPaletteToken;
  current.colors = {};
  current.version += 1;
}

joinResetRegistry('themeTables', resetThemeTablesForTests);
