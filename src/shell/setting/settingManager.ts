import { StorageKeys } from '@/shell/common/constants';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { globalKV } from '@/shell/storage/stores';
import { putOrFail } from '@/shell/storage/writeOrFail';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

/** Server settings of the app, by key, as the bootstrap brings them. Kept in memory only. */
export type AppSettings = Record<string, unknown>;

export const PreferenceSwitch = { enable: 'enable', disable: 'disable' } as const;
export type PreferenceSwitchValue = (typeof PreferenceSwitch)[keyof typeof PreferenceSwitch];

/** Device-wide choices of the user, consulted by the editor before it reads clipboard or album. */
export type GlobalPreferences = {
  autoAccessClipboard?: PreferenceSwitchValue;
  autoAccessRecentAlbum?: PreferenceSwitchValue;
  [field: string]: unknown;
};

export const defaultGlobalPreferences = {
  autoAccessClipboard: PreferenceSwitch.disable,
  autoAccessRecentAlbum: PreferenceSwitch.enable,
} as const satisfies GlobalPreferences;

const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

export class SettingManager {
  private _settings: AppSettings | undefined;
  private _globalPreferences: GlobalPreferences | undefined;

  get hasSettings(): boolean {
    return this._settings !== undefined;
  }

  get settings(): AppSettings | undefined {
    return this._settings;
  }

  getSetting(key: string): unknown {
    return this._settings?.[key];
  }

  updateSettings(settings: AppSettings): void {
    this._settings = settings;
    eventManager.notify(Events.SETTINGS_UPDATED);
  }

  onSettingsChanged(callback: () => void): Remover {
    return eventManager.listen(Events.SETTINGS_UPDATED, callback);
  }

  get globalPreferences(): GlobalPreferences {
    return this._globalPreferences ?? {};
  }

  /** Loads the stored preferences; when either field is missing, writes both defaults. */
  async initGlobalPreferences(): Promise<void> {
    this._globalPreferences = (await globalKV.read(StorageKeys.GLOBAL_LOCAL_PERSONAL_PREFERENCE)) ?? {};
    const { autoAccessRecentAlbum, autoAccessClipboard } = this._globalPreferences;
    if (isMissing(autoAccessRecentAlbum) || isMissing(autoAccessClipboard)) {
      await this.updateGlobalPreferences({ ...defaultGlobalPreferences });
    }
  }

  /** Merged, written, and only once written made current: a failed write changes nothing. */
  async updateGlobalPreferences(changes: Partial<GlobalPreferences>): Promise<void> {
    const merged: GlobalPreferences = { ...this.globalPreferences, ...changes };
    await putOrFail(globalKV, StorageKeys.GLOBAL_LOCAL_PERSONAL_PREFERENCE, merged);
    this._globalPreferences = merged;
  }

  resetForTests(): void {
    this._settings = undefined;
    this._globalPreferences = undefined;
  }
}

export const settingManager = new SettingManager();

joinResetRegistry('settingManager', () => settingManager.resetForTests());
