// Whether the dark colour mode is on. Following the user's choice and the device comes with the
// theme; until then the app shows the light mode.
export class ThemeManager {
  get isDarkTheme(): boolean {
    return false;
  }
}

export const themeManager = new ThemeManager();
