import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { colord } from 'colord';

import { fade as fadeColor, transform } from 'kestui';

import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import {
  appColors,
  applyThemeTables,
  colorPaletteToken,
  themeTablesVersion,
} from '@/shell/theme/currentTheme';
import { themeManager } from '@/shell/theme/themeManager';

// The theme facade every screen reads its colours from. Colours are read at render time
// through the live views and never cached by screens.
export {
  type ColorPalette,
  darkColorPaletteToken,
  darkThemeToken,
  lightColorPaletteToken,
  lightThemeToken,
  type PaletteName,
} from '@/shell/theme/colorPalette';
export {
  type AppColorName,
  type AppColors,
  appColors,
  colorPaletteToken,
  themeToken,
} from '@/shell/theme/currentTheme';

/** Points the live views at the tables of the current mode and rebuilds the app colours. */
export function resetAppColors(): void {
  applyThemeTables(themeManager.isDarkTheme);
}

/** The colour with its alpha replaced; alpha 0 to 1, or a text such as "4%". */
export function fade(color: string, alpha: number | string): string {
  return fadeColor(color, alpha);
}

/** The colour a fraction t of the way from one colour to the other. */
export function transitionColor(from: string, to: string, t = 0): string {
  const a = colord(from).rgba;
  const b = colord(to).rgba;
  const step = (x: number, y: number): number => Math.round(x + (y - x) * t);
  return colord({
    r: step(a.r, b.r),
    g: step(a.g, b.g),
    b: step(a.b, b.b),
    a: a.a + (b.a - a.a) * t,
  }).toRgbString();
}

/** Converts a colour between the light theme "default" and the dark theme "dark". */
export function transformColor(
  fromTheme: string | undefined,
  toTheme: string | undefined,
  color: string,
): string {
  return transform(fromTheme, toTheme, color);
}

export function getNavigationTheme(): NavigationTheme {
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: appColors.primary, background: colorPaletteToken.WHITE },
  };
}

export const fontSizes = { sm: 12, normal: 14, lg: 16, xl: 18, xxl: 20 } as const;
export const lineHeights = { normal: 1.5, sm: 20, nr: 22, lg: 24, xl: 26, xxl: 32, xxxl: 40 } as const;
export const fontWeights = {
  bold: 'bold',
  normal: 'normal',
  get medium(): '600' | '500' {
    return device.isAndroid ? '600' : '500';
  },
} as const;
export const appZIndex = { top: 999, alert: 999, portalContainer: 800, biz: 100 } as const;

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

export const KestStyleSheet = {
  /**
   * Calls the factory with the dark flag at the sheet's first read, and again at the first read
   * after a THEME_CHANGE; the record it returns always reads the latest styles. Made at module
   * load, a sheet lives as long as the app, so its listener is never removed. Most sheets are
   * made at module load, before the theme starts (the colour tables are set at start without a
   * THEME_CHANGE), and many are never drawn: built when first read, none is built in vain.
   */
  create<T extends NamedStyles>(factory: (isDark: boolean) => T): Readonly<T> {
    let builtFrom = themeTablesVersion();
    let latest: Readonly<T> | undefined;
    const styles = (): Readonly<T> => {
      if (latest === undefined || builtFrom !== themeTablesVersion()) {
        builtFrom = themeTablesVersion();
        latest = StyleSheet.create(factory(themeManager.isDarkTheme));
      }
      return latest;
    };
    eventManager.listen(Events.THEME_CHANGE, () => {
      latest = undefined;
    });
    return new Proxy({} as Readonly<T>, {
      get: (_target, name) => Reflect.get(styles(), name) as unknown,
      has: (_target, name) => Reflect.has(styles(), name),
      ownKeys: () => Reflect.ownKeys(styles()),
      getOwnPropertyDescriptor: (_target, name) => {
        const descriptor = Reflect.getOwnPropertyDescriptor(styles(), name);
        return descriptor ? { ...descriptor, configurable: true, writable: false } : undefined;
      },
      set: () => false,
      defineProperty: () => false,
      deleteProperty: () => false,
    });
  },
};
