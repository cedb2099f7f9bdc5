import { RCTEvents } from 'bridge-protocol';

import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { AppTheme, type AppThemeChoice } from '@/shell/common/constants';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('themeManager');

/** The device follows its own mode; only the last change within this window is applied. */
export const SYSTEM_THEME_DEBOUNCE_MS = 500;

export type SystemTheme = 'dark' | 'light';

export type ThemeManagerOptions = {
  systemTheme?: string;
  appTheme?: string;
  onBeforeThemeChange?: () => void;
};

export type ThemeManagerDeps = {
  tellShell(theme: string, saveToStorage: boolean): Promise<boolean>;
  listenSystemTheme(callback: (payload: unknown) => void): Remover;
  notifyThemeChange(): void;
};

const defaultDeps: ThemeManagerDeps = {
  tellShell: (theme, saveToStorage) => rctBridge.switchColorTheme(theme, saveToStorage),
  listenSystemTheme: (callback) => listenNativeEvent(RCTEvents.SYSTEM_THEME_CHANGED, callback),
  notifyThemeChange: () => eventManager.notify(Events.THEME_CHANGE),
};

function isAppTheme(value: unknown): value is AppThemeChoice {
  return value === AppTheme.auto || value === AppTheme.dark || value === AppTheme.light;
}

/**
 * Decides whether the dark mode is on, follows the device's changes and tells the app and the
 * shell when the mode changes. The user's choice is kept by the shell and comes back as the
 * start-up `appTheme`.
 */
export class ThemeManager {
  private _initialized = false;
  private _appTheme: AppThemeChoice | undefined;
  private _systemTheme: SystemTheme = 'light';
  private _isDarkTheme = false;
  private _onBeforeThemeChange: (() => void) | undefined;
  private systemThemeTimer: ReturnType<typeof setTimeout> | undefined;
  private removeSystemListener: Remover | undefined;

  constructor(private readonly deps: ThemeManagerDeps = defaultDeps) {}

  get appTheme(): AppThemeChoice | undefined {
    return this._appTheme;
  }

  get isDarkTheme(): boolean {
    return this._isDarkTheme;
  }

  get systemTheme(): SystemTheme {
    return this._systemTheme;
  }

  /** True the first time; later calls change nothing and answer false. */
  initialize(options: ThemeManagerOptions): boolean {
    if (this._initialized) return false;
    this._initialized = true;
    this._systemTheme = options.systemTheme === 'dark' ? 'dark' : 'light';
    this._appTheme = isAppTheme(options.appTheme) ? options.appTheme : undefined;
    this._onBeforeThemeChange = options.onBeforeThemeChange;
    this._isDarkTheme = this.resolveDarkTheme();
    this.removeSystemListener = this.deps.listenSystemTheme((payload) => this.onSystemThemeEvent(payload));
    return true;
  }

  /** The user's choice, from the theme setting screen. Completes after the shell was told. */
  async switchColorTheme(appTheme: string): Promise<void> {
    if (appTheme === this._appTheme) return;
    this._appTheme = isAppTheme(appTheme) ? appTheme : undefined;
    this._isDarkTheme = this.resolveDarkTheme();
    await this.deps.tellShell(this._appTheme ?? AppTheme.light, true);
    this.notify();
  }

  /** Switches the mode without changing the user's choice. */
  async switchColorThemeRuntime(isDark: boolean): Promise<void> {
    this._isDarkTheme = isDark;
    await this.deps.tellShell(isDark ? AppTheme.dark : AppTheme.light, false);
    this.notify();
  }

  /** A change of the device's mode; it matters only under "auto" (or when forced). */
  async handleAppearanceChanged(isDark: boolean, force = false): Promise<void> {
    this._systemTheme = isDark ? 'dark' : 'light';
    const resolved = this.resolveDarkTheme();
    if (resolved !== this._isDarkTheme || force) await this.switchColorThemeRuntime(resolved);
  }

  resetForTests(): void {
    if (this.systemThemeTimer !== undefined) clearTimeout(this.systemThemeTimer);
    this.systemThemeTimer = undefined;
    this.removeSystemListener?.();
    this.removeSystemListener = undefined;
    this._initialized = false;
    this._appTheme = undefined;
    this._systemTheme = 'light';
    this._isDarkTheme = false;
    this._onBeforeThemeChange = undefined;
  }

  /** "dark" and "light" decide; "auto" follows the device; anything else becomes "light". */
  private resolveDarkTheme(): boolean {
    switch (this._appTheme) {
      case AppTheme.dark:
        return true;
      case AppTheme.light:
        return false;
      case AppTheme.auto:
        return this._systemTheme === 'dark';
      default:
        this._appTheme = AppTheme.light;
        return false;
    }
  }

  private onSystemThemeEvent(payload: unknown): void {
    const isDark =
      typeof payload === 'object' && payload !== null
        ? (payload as { isDarkTheme?: unknown }).isDarkTheme
        : undefined;
    if (typeof isDark !== 'boolean') {
      logger.warn('SYSTEM_THEME_CHANGED without a boolean isDarkTheme; ignored', payload);
      return;
    }
    if (this.systemThemeTimer !== undefined) clearTimeout(this.systemThemeTimer);
    this.systemThemeTimer = setTimeout(() => {
      this.systemThemeTimer = undefined;
      void this.handleAppearanceChanged(isDark);
    }, SYSTEM_THEME_DEBOUNCE_MS);
  }

  // Colour tables first, so that every THEME_CHANGE listener already reads the new mode.
  private notify(): void {
    this._onBeforeThemeChange?.();
    this.deps.notifyThemeChange();
  }
}

export const themeManager = new ThemeManager();

joinResetRegistry('themeManager', () => themeManager.resetForTests());
