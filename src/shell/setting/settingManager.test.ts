/*
 * Exercises the shared `settingManager` against the node host's key-value storage, covering server
 * settings held in memory and the two user preferences that are also written to storage. The
 * preference tests plant raw text under one `GLOBAL` key or script a refused write, run the
 * manager, then compare what it holds with what is stored. Since manager and event hub are shared
 * by the whole file, the hooks reset one before each test and the other after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';

import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { settingManager } from '@/shell/setting/settingManager';
import { StorageWriteError } from '@/shell/storage/writeOrFail';

const KEY = StorageKeys.GLOBAL_LOCAL_PERSONAL_PREFERENCE;
/**
 * Both helpers go to the backend directly instead of through `globalKV`, so a test can plant text
 * that is not JSON and read back exactly what was written.
 */
const stored = () => keyValueBackendOf(nodeHost()).entries('GLOBAL')[KEY];
const store = (text: string) => keyValueBackendOf(nodeHost()).write('GLOBAL', { [KEY]: text });
/**
 * Written out by hand instead of imported from the manager, so a changed default fails here.
 */
const DEFAULTS = { autoAccessClipboard: 'disable', autoAccessRecentAlbum: 'enable' };

describe('settingManager', () => {
  beforeEach(() => settingManager.resetForTests());
  afterEach(() => eventManager.resetForTests());

  describe('server settings', () => {
    it('has none before the first bootstrap, and an empty record counts as settings', () => {
      const updates: unknown[] = [];
      // The rest parameter keeps the argument list of each call, so a notification without payload
      // adds an empty list.
      const remove = settingManager.onSettingsChanged((...payload) => updates.push(payload));
      expect(settingManager.hasSettings).toBe(false);
      expect(settingManager.getSetting('allow_browser_config')).toBeUndefined();

      // `hasSettings` compares with undefined and does not look at the content, so a record
      // without keys is enough.
      settingManager.updateSettings({});
      expect(settingManager.hasSettings).toBe(true);
      settingManager.updateSettings({ allow_browser_config: { enable: true } });
      expect(settingManager.getSetting('allow_browser_config')).toEqual({ enable: true });
      expect(updates).toEqual([[], []]);

      remove();
      settingManager.updateSettings({});
      expect(updates).toHaveLength(2);
    });
  });

  describe('global preferences', () => {
    // Each row must end at the same defaults. In the second row the stored clipboard choice
    // "enable" is lost too, because one missing field makes both defaults overwrite what was
    // loaded. The list row would keep an extra key "0" if the list itself were merged.
    it.each([
      ['nothing stored', undefined],
      ['one field missing', JSON.stringify({ autoAccessClipboard: 'enable' })],
      ['an empty field', JSON.stringify({ autoAccessClipboard: 'enable', autoAccessRecentAlbum: '' })],
      ['text that is not JSON', '{not json'],
      ['JSON null', 'null'],
      ['a JSON list', '["enable"]'],
    ])('with %s, both defaults are written and current', async (_name, text) => {
      if (text !== undefined) store(text);
      await settingManager.initGlobalPreferences();
      expect(settingManager.globalPreferences).toEqual(DEFAULTS);
      expect(JSON.parse(stored() ?? '')).toEqual(DEFAULTS);
    });

    it('keeps complete stored preferences as they are, without writing', async () => {
      const text = JSON.stringify({ autoAccessClipboard: 'enable', autoAccessRecentAlbum: 'disable' });
      store(text);
      await settingManager.initGlobalPreferences();
      expect(settingManager.globalPreferences).toEqual(JSON.parse(text));
      // The planting above does not count as a `putStorage` call, so any call found here would
      // come from the manager.
      expect(nodeHost().callsOf('putStorage')).toHaveLength(0);
    });

    it('merges a change over the loaded preferences', async () => {
      await settingManager.initGlobalPreferences();
      await settingManager.updateGlobalPreferences({ autoAccessClipboard: 'enable' });
      expect(settingManager.globalPreferences).toEqual({ ...DEFAULTS, autoAccessClipboard: 'enable' });
      expect(JSON.parse(stored() ?? '')).toEqual(settingManager.globalPreferences);
    });

    it('fails a change the store refused and keeps the current preferences', async () => {
      await settingManager.initGlobalPreferences();
      // Scripted only after the load, because the load writes the defaults itself and would
      // otherwise meet the refusal.
      nodeHost().script('putStorage', { success: false, error: 3 });
      await expect(settingManager.updateGlobalPreferences({ autoAccessClipboard: 'enable' })).rejects.toThrow(
        StorageWriteError,
      );
      // The merged record becomes current only after the write succeeds, so the rejected change
      // leaves no trace in memory.
      expect(settingManager.globalPreferences).toEqual(DEFAULTS);
    });
  });

  it('posts SETTINGS_UPDATED with no payload', () => {
    const payloads: unknown[][] = [];
    eventManager.listen(Events.SETTINGS_UPDATED, (...payload: unknown[]) => payloads.push(payload));
    settingManager.updateSettings({ a: 1 });
    expect(payloads).toEqual([[]]);
  });
});
