import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StatusBar } from 'react-native';
import { nodeHost } from '@host/node/nodeHost';
import { App } from '@/shell/App';
import { resetThemeTablesForTests } from '@/shell/theme/currentTheme';
import { themeManager } from '@/shell/theme/themeManager';

const background = () => getComputedStyle(screen.getByTestId('app-root')).backgroundColor;

describe('App', () => {
  afterEach(() => {
    themeManager.resetForTests();
    resetThemeTablesForTests();
  });

  it('draws dark from the start under a dark choice', () => {
    render(<App appTheme="dark" systemTheme="light" />);
    expect(background()).toBe('rgb(20, 20, 20)');
  });

  it('starts with the edition and locale of its start-up record', () => {
    render(<App zaveoType="ferno" appLanguage="en" />);
    expect(screen.getByTestId('app-edition').textContent).toBe('ferno');
    expect(screen.getByTestId('app-locale').textContent).toBe('en-us');
  });

  it('starts the theme from the record, then repaints on a device change', async () => {
    vi.useFakeTimers();
    const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
    render(<App appTheme="auto" systemTheme="light" />);
    expect(themeManager.isDarkTheme).toBe(false);
    expect(setBarStyle).toHaveBeenCalledWith('dark-content', false);
    expect(background()).toBe('rgb(255, 255, 255)');
    await act(async () => {
      nodeHost().emit('SYSTEM_THEME_CHANGED', { isDarkTheme: true });
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(background()).toBe('rgb(20, 20, 20)');
    vi.useRealTimers();
  });
});
