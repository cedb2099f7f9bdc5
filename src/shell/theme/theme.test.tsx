/*
 * Checks the theme from its fixed palettes up to what a rendered component and the status bar
 * show. Most cases start from a light theme set up before each test, switch the mode through
 * themeManager, and then read the same imported objects again to see that their values have
 * changed. The theme state is shared by the whole module, so each test depends on the setup to
 * undo the mode or the emptied tables left by the one before. Expected colours are written out as
 * literals, so a change of token values in the kit shows up here.
 */
import { StatusBar, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { themeDarkToken, themeToken as lightTokens } from 'kestui';

import { installNodeHost } from '@host/node/nodeHost';

import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';
import { resetThemeTablesForTests } from '@/shell/theme/currentTheme';
import { appShadows } from '@/shell/theme/shadow';
import {
  appColors,
  appZIndex,
  colorPaletteToken,
  darkColorPaletteToken,
  fade,
  fontWeights,
  getNavigationTheme,
  KestStyleSheet,
  lightColorPaletteToken,
  resetAppColors,
  themeToken,
  transformColor,
  transitionColor,
} from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

// A style sheet made at module load, as kit components make theirs.
const moduleSheet = KestStyleSheet.create((isDark) => ({
  page: { backgroundColor: colorPaletteToken.BG_PRIMARY, borderWidth: isDark ? 2 : 1 },
}));

describe('theme', () => {
  beforeEach(() => {
    // The mode is set before the colours are reset, so that the reset works from light even when
    // the previous test ended in dark.
    themeManager.initialize({ appTheme: 'light', systemTheme: 'light', onBeforeThemeChange: resetAppColors });
    resetAppColors();
    // Module-level sheets follow the mode only through THEME_CHANGE; earlier tests left it dark.
    eventManager.notify(Events.THEME_CHANGE);
  });

  describe('palettes', () => {
    it('hold 128 colours with the telling values of each theme', () => {
      expect(Object.keys(lightColorPaletteToken)).toHaveLength(128);
      const pick = (p: typeof lightColorPaletteToken) => [
        p.THEME,
        p.BG_PRIMARY,
        p.TEXT_LINK,
        p.G100,
        p.G900,
        p.WHITE,
        p.BLACK,
      ];
      expect(pick(lightColorPaletteToken)).toEqual([
        '#00B96B',
        '#FFFFFF',
        '#117CEE',
        '#FAFAFA',
        '#262626',
        '#FFFFFF',
        '#000000',
      ]);
      // WHITE and BLACK trade values in the dark theme: they name roles, not fixed colours, and
      // the later dark expectations rely on this.
      expect(pick(darkColorPaletteToken)).toEqual([
        '#2ED790',
        '#141414',
        '#3B82CE',
        '#141414',
        '#E2E2E2',
        '#000000',
        '#FFFFFF',
      ]);
      // A palette value may already carry its own alpha, so callers cannot count on six-digit hex.
      expect(darkColorPaletteToken.BORDER_LIGHT).toBe('rgba(255, 255, 255, 0.08)');
      // These two cover the irregular names: a key spelled differently from its token word, and a
      // hyphenated word combined with step 50.
      expect(lightColorPaletteToken.ORAGNE6).toBe('#ED740C');
      expect(lightColorPaletteToken.PEAGREEN50).toBe('#F3FBE7');
    });

    it('start light with empty app colours before the first reset', () => {
      // This undoes the setup's reset: the palette view points at the light table again, while the
      // app colours become an empty object, so their getters return undefined.
      resetThemeTablesForTests();
      expect(colorPaletteToken.BG_PRIMARY).toBe('#FFFFFF');
      expect(appColors.pageBackground).toBeUndefined();
    });
  });

  describe('live views', () => {
    it('follow a switch: palette, tokens and app colours', async () => {
      expect(appColors.pageBackground).toBe(lightColorPaletteToken.G200);
      expect(themeToken['@white']).toBe(lightTokens['@white']);
      // The switch is awaited because the assertions below read the views straight afterwards.
      await themeManager.switchColorTheme('dark');
      expect(appColors.pageBackground).toBe('#141414');
      expect(appColors.pagePrimaryBackground).toBe('#141414');
      expect(colorPaletteToken.WHITE).toBe('#000000');
      expect(themeToken['@zaveo-color-theme']).toBe(themeDarkToken['@zaveo-color-theme']);
      expect(appColors.forceWhite).toBe('#fff');
      // Built as BLACK faded to 4%; the dark BLACK is #FFFFFF, hence a white tint.
      expect(appColors.lightBorderColor).toBe('rgba(255, 255, 255, 0.04)');
      // WHITE is the page colour in both modes, black in the dark one.
      expect(appColors.modalMaskEnd).toBe('rgba(0, 0, 0, 0.65)');
      // Spreading works because the getters are enumerable; the copy holds the values of that
      // moment and would not follow a later switch.
      expect({ ...colorPaletteToken }.BG_PRIMARY).toBe('#141414');
    });

    it('are read-only', () => {
      // The view's properties have getters and no setters, so an assignment throws in strict mode,
      // which ES modules always use.
      expect(() => {
        (colorPaletteToken as Record<string, string>).WHITE = 'red';
      }).toThrow();
    });
  });

  describe('colour helpers', () => {
    it('fade and blend', () => {
      expect(fade('#000000', '4%')).toBe('rgba(0, 0, 0, 0.04)');
      expect(fade('#000000', 1)).toBe('rgb(0, 0, 0)');
      // Halfway between 0 and 255 is 127.5, which is expected to round up to 128.
      expect(transitionColor('#000000', '#ffffff', 0.5)).toBe('rgb(128, 128, 128)');
      // Alpha is blended along with the channels: a quarter of the way from 0 to 255 is 63.75,
      // rounded to 64, and from alpha 0 to 1 it is 0.25.
      expect(transitionColor('rgba(0, 0, 0, 0)', '#ffffff', 0.25)).toBe('rgba(64, 64, 64, 0.25)');
      // Without a ratio the first colour comes back unblended: hex 12, 34 and 56 are 18, 52 and
      // 86.
      expect(transitionColor('#123456', '#ffffff')).toBe('rgb(18, 52, 86)');
      expect(transformColor('default', 'dark', '#1890FF')).toBe('#3B82CE');
    });

    it('give the navigation theme the current colours', async () => {
      expect(getNavigationTheme().colors.background).toBe('#FFFFFF');
      await themeManager.switchColorTheme('dark');
      // The dark background is the palette's WHITE, #000000, and not BG_PRIMARY, #141414; in light
      // mode both are #FFFFFF, so only this case tells them apart.
      expect(getNavigationTheme().colors).toMatchObject({ primary: '#2ED790', background: '#000000' });
    });

    it('pick the medium weight by platform and keep the fixed tables', () => {
      // `fontWeights` is imported once while the host changes between the reads, so the weight has
      // to be worked out at each read.
      installNodeHost({ device: { platform: 'ios' } });
      expect(fontWeights.medium).toBe('500');
      installNodeHost({ device: { platform: 'android' } });
      expect(fontWeights.medium).toBe('600');
      expect(appZIndex.portalContainer).toBe(800);
      expect(appShadows.basic.ios).toHaveLength(3);
      expect(appShadows.hover.android[0]?.shadowColor).toBe('rgba(0, 0, 0, 0.6)');
    });
  });

  describe('KestStyleSheet', () => {
    it('returns dark styles after a switch without being created again', async () => {
      expect(moduleSheet.page).toEqual({ backgroundColor: '#FFFFFF', borderWidth: 1 });
      await themeManager.switchColorTheme('dark');
      // The border width comes from the `isDark` argument and the background from the live
      // palette, so this proves that the factory ran again for the new mode.
      expect(moduleSheet.page).toEqual({ backgroundColor: '#141414', borderWidth: 2 });
      expect(Object.keys(moduleSheet)).toEqual(['page']);
      await themeManager.switchColorTheme('light');
      expect(moduleSheet.page.backgroundColor).toBe('#FFFFFF');
    });

    it('catches up with a theme started after it was made, without a THEME_CHANGE', () => {
      themeManager.resetForTests();
      resetThemeTablesForTests();
      const early = KestStyleSheet.create(() => ({
        page: { backgroundColor: colorPaletteToken.BG_PRIMARY },
      }));
      // This read matters: it makes the sheet produce its light styles first, so the last
      // assertion shows that styles already handed out are replaced.
      expect(early.page.backgroundColor).toBe('#FFFFFF');
      themeManager.initialize({ appTheme: 'dark', onBeforeThemeChange: resetAppColors });
      resetAppColors();
      expect(early.page.backgroundColor).toBe('#141414');
    });
  });

  describe('useAutoReloadTheme', () => {
    function Swatch() {
      useAutoReloadTheme();
      return <Text testID="swatch">{colorPaletteToken.BG_PRIMARY}</Text>;
    }

    it('renders the component again on a switch, and not after it unmounts', async () => {
      const { unmount } = render(<Swatch />);
      expect(screen.getByTestId('swatch').textContent).toBe('#FFFFFF');
      // `act` flushes the render that the switch triggers, so the text can be read at once.
      await act(() => themeManager.switchColorTheme('dark'));
      expect(screen.getByTestId('swatch').textContent).toBe('#141414');
      unmount();
      // Spying starts after the unmount, so only errors logged during the second switch count.
      const errors = vi.spyOn(console, 'error');
      await act(() => themeManager.switchColorTheme('light'));
      expect(errors).not.toHaveBeenCalled();
    });
  });

  describe('status bar', () => {
    it('sets light text over the dark theme, without animation', async () => {
      const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
      restoreStatusBarStyleWhenResume();
      await themeManager.switchColorTheme('dark');
      restoreStatusBarStyleWhenResume();
      // The whole call list is compared, so the switch itself must not set the bar style: one call
      // comes from each restore, and `false` turns the animation off.
      expect(setBarStyle.mock.calls).toEqual([
        ['dark-content', false],
        ['light-content', false],
      ]);
    });
  });
});
