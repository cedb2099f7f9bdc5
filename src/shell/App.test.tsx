/*
 * Renders the whole app root and checks that the start-up record and the theme are in place before
 * the first screen shows, and that a device theme change repaints it. The theme manager, the theme
 * tables and the start-up record live in modules and outlast a render, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StatusBar } from 'react-native';
import { nodeHost } from '@host/node/nodeHost';
import { App } from '@/shell/App';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { resetThemeTablesForTests } from '@/shell/theme/currentTheme';
import { themeManager } from '@/shell/theme/themeManager';

const pageBackground = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;

describe('App', () => {
  afterEach(() => {
    themeManager.resetForTests();
    resetThemeTablesForTests();
    appStartupParams.setStartupParams({});
    vi.useRealTimers();
  });

  it('stores its start-up record before the first screen renders', async () => {
    render(<App zaveoType="ferno" appLanguage="en" />);
    expect(appStartupParams.zaveoType).toBe('ferno');
    expect(appStartupParams.currentLocale).toBe('en-us');
    expect(await screen.findByTestId('app-root')).toBeTruthy();
  });

  it('draws dark from the first frame under a dark choice', async () => {
    // The user's choice and the device disagree here on purpose: dark has to win over the light
    // system theme.
    render(<App appTheme="dark" systemTheme="light" />);
    const first = await screen.findByTestId(/^screen-/);
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(20, 20, 20)');
  });

  it('starts the theme once, then repaints on a device change', async () => {
    vi.useFakeTimers();
    const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
    const { rerender } = render(<App appTheme="auto" systemTheme="light" />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // The id is read once, so both colour checks look at the same screen, before and after the
    // change.
    const shown = screen.getByTestId(/^screen-/).dataset.testid ?? '';
    expect(setBarStyle).toHaveBeenCalledWith('dark-content', false);
    expect(pageBackground(shown)).toBe('rgb(255, 255, 255)');

    // New properties from the shell start nothing again.
    rerender(<App appTheme="dark" systemTheme="dark" />);
    // The second render carries dark twice, yet App reads its properties in a state initializer,
    // which does not run again.
    expect(themeManager.isDarkTheme).toBe(false);

    await act(async () => {
      nodeHost().emit('SYSTEM_THEME_CHANGED', { isDarkTheme: true });
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(pageBackground(shown)).toBe('rgb(20, 20, 20)');
  });
});
