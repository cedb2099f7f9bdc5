import { ErrorCodes } from 'bridge-protocol';

import { shownParam } from '@host/actions/answers';
import { keptChoicesOf } from '@host/shared/keptChoices';
import { actionFamily, backend } from '@host/shared/types';

// The device's colour mode as the stand-in shell keeps it: the device's own mode, the user's
// saved choice and every switch the app reported. The preview's panel reads and drives it.
export type ThemeSwitch = { theme: string; saveToStorage: boolean };

export type ThemeRecord = {
  systemTheme: 'dark' | 'light';
  /** The user's choice as last saved by the app ("auto", "dark" or "light"). */
  savedTheme: string | undefined;
  /** The mode the app last said it shows. */
  currentMode: 'dark' | 'light' | undefined;
  readonly switches: ThemeSwitch[];
  onChange(listener: () => void): () => void;
  changed(): void;
};

export function createThemeRecord(systemTheme: 'dark' | 'light' = 'light'): ThemeRecord {
  const listeners = new Set<() => void>();
  return {
    systemTheme,
    savedTheme: undefined,
    currentMode: undefined,
    switches: [],
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changed() {
      for (const listener of listeners) listener();
    },
  };
}

export const themeActions = actionFamily((context) => ({
  switchColorTheme(params) {
    const theme = typeof params.theme === 'string' ? params.theme : '';
    if (!['auto', 'dark', 'light'].includes(theme)) {
      return {
        success: false,
        error: ErrorCodes.INVALID_PARAM,
        errorMessage: `invalid theme: ${shownParam(params.theme)}`,
      };
    }
    const record = backend(context, 'theme');
    const saveToStorage = params.saveToStorage === true;
    record.switches.push({ theme, saveToStorage });
    if (saveToStorage) {
      record.savedTheme = theme;
      keptChoicesOf(context).keep('theme', theme);
    }
    record.currentMode = theme === 'auto' ? record.systemTheme : theme === 'dark' ? 'dark' : 'light';
    record.changed();
    return { success: true };
  },
}));
