import { describe, expect, it } from 'vitest';

import {
  ConfigKeys,
  getIconBgColor,
  homeUsageInfoKey,
  RequestCacheGroup,
  StorageKeys,
} from '@/shell/common/constants';
import { applyStyles, ss } from '@/shell/common/declares';
import { Events } from '@/shell/events/events';
import { darkColorPaletteToken, lightColorPaletteToken } from '@/shell/theme/colorPalette';
import { applyThemeTables, resetThemeTablesForTests } from '@/shell/theme/currentTheme';

describe('constants', () => {
  it('holds every storage key under its stored text', () => {
    const named = (...names: string[]) => Object.fromEntries(names.map((name) => [name, name]));
    expect(StorageKeys).toEqual({
      ...named(
        'CURRENT_USER_INFO',
        'CURRENT_ORGANIZATION',
        'CURRENT_INTEREST_INFO',
        'VIREO_RESOURCE_IDS',
        'REMOVE_VIREO_RES_UNIQUE_IDS',
        'NOTE_SEARCH_HISTORY',
        'NOT_LIST_ORDER_TYPE',
        'APP_ALREADY_USED',
        'ALREADY_READ_APP_ACQUISITION',
        'LAST_RECENT_CONTENT_MD5',
        'ASO_ACTIVATED_REPORTED',
        'ASA_ATTRIBUTION_RETRIEVED',
        'ASA_ATTRIBUTION_ID',
        'ASA_USER_ID_ATTACHED',
        'NEW_DEVICE_MARKED',
        'APP_UPGRADE_JUMP_OVER_VERSION',
        'COVERAGE_FILE_PATH',
        'PRIVATE_SHARE_ROLE',
        'ENABLE_RELEASE_PREVIEW',
        'FONT_ZOOM_LEVEL',
        'CURRENT_HOME_SCREEN',
        'USE_ONLINE_JS_BUNDLE',
      ),
      // Three keys are stored under texts that differ from their names; stored data relies on them.
      GLOBAL_LOCAL_PERSONAL_PREFERENCE: 'global_local_personal_preference',
      PIN_NOTE_LIST_IS_FOLD: 'pin_note_list_us_fold',
      HOME_USAGE_INFO: 'home_usage_info',
    });
  });

  it('holds every configuration key with its remote name', () => {
    expect(Object.keys(ConfigKeys).sort()).toEqual(
      [
        'ADMIN_USERS',
        'AI_ENABLED',
        'ANDROID_APP_UPDATE',
        'ANDROID_APP_UPDATE_PREVIEW',
        'ANDROID_JSBUNDLE_RESOURCES',
        'ANDROID_SUB_BUNDLE_RESOURCES',
        'APP_ANNOUNCEMENT_CONFIG',
        'APP_TRUSTED_URL_PATTERNS',
        'CHECK_INTRANET_NETWORK',
        'DISABLE_CLIENT_OCR',
        'EDITOR_TOOLS_CONFIG',
        'ENABLE_MOBILE_APPEAL',
        'FERNOWEBVIEW_ENABLE',
        'IOS_APP_UPDATE',
        'IOS_JSBUNDLE_RESOURCES',
        'IOS_SUB_BUNDLE_RESOURCES',
        'MOBILE_TOKEN_LOGIN_CONFIG',
        'NOTE_TAB_BANNER',
        'ORG_BOOKS_TRANSFER',
        'PROFILE_EXTRA_MENU_ITEMS',
        'RECOMMEND_BOOKS_LIST',
        'VIREO_ACCEL_RESOURCES',
        'WEBVIEW_HOTFIX_SCRIPT',
      ].sort(),
    );
    expect(ConfigKeys.DISABLE_CLIENT_OCR).toBe('DISABLE_CLIENT_OCR');
    expect(ConfigKeys.IOS_SUB_BUNDLE_RESOURCES).toBe('ios_sub_bundle_resources');
    expect(ConfigKeys.FERNOWEBVIEW_ENABLE).toBe('fernowebview_enable');
  });

  it('names every app event by its own text', () => {
    expect(Object.keys(Events).sort()).toEqual(
      [
        'APP_BOOTSTRAP_FINISHED',
        'APP_PAGE_CLOSED',
        'APP_PAGE_LOADED',
        'BADGE_UPDATED',
        'BUNDLE_LOAD_CHANGED',
        'CHANGE_NOTE_PUBLIC',
        'CREATE_PAGE_PORTAL_ELEMENT',
        'CREATE_PORTAL_ELEMENT',
        'DELETE_NOTE_IN_EDIT',
        'DISMISS_EDITOR_PANEL',
        'FONT_ZOOM_LEVEL_CHANGED',
        'GET_TOVE_SCREENSHOT',
        'INTEREST_INFO_UPDATED',
        'KEYBOARD_SHOW',
        'LANGUAGE_CHANGE',
        'LOST_LOGIN',
        'LOST_LOGIN_IN_REQUEST',
        'MULTI_WINDOW_MODE_CHANGED',
        'NOTE_PIN',
        'NOTE_PUBLISH',
        'NOTIFICATION_UNREAD_UPDATED',
        'ON_HOME_TAB_CHANGED',
        'OPEN_NOTE_EDITOR',
        'OPEN_READ_NOTE',
        'ORGANIZATION_SWITCHED',
        'PHYSICAL_KEYBOARD_CHANGED',
        'PORTAL_CONTAINER_READY',
        'REFRESH_SCREEN_BY_CLICK_TAB',
        'REMOVE_ALL_APP_CONTAINER_PORTAL',
        'REMOVE_ALL_NOTE_TOAST',
        'REMOVE_PAGE_PORTAL_ELEMENT',
        'REMOVE_PORTAL_ELEMENT',
        'RENDER_SCREENSHOT_WEBVIEW',
        'RENDER_TOVE_SCREENSHOT',
        'RESTART_NOTE_EDITOR',
        'REVERT_NOTE',
        'SETTINGS_UPDATED',
        'SET_NAVIGATION_GESTURE',
        'SWITCH_HOME_TAB',
        'SYNC_STATUS_CHANGED',
        'THEME_CHANGE',
        'TOUCH_NOTE_TAG',
        'UPDATE_DOCS_LIST',
        'UPDATE_MY_BOOKS_LIST',
        'USER_ID_CHANGED',
        'USER_INFO_UPDATED',
        'USER_LOGIN',
        'USER_LOGOUT',
      ].sort(),
    );
    for (const [name, value] of Object.entries(Events)) expect(value).toBe(name);
  });

  it('builds the cache and usage keys', () => {
    expect(RequestCacheGroup.bookList(12)).toBe('book_list_12');
    expect(RequestCacheGroup.VISIT_GARDEN_LIST).toBe('visit_garden_list');
    expect([homeUsageInfoKey(42), homeUsageInfoKey(0)]).toEqual(['home_usage_info42', 'home_usage_info0']);
  });

  it('merges styles left to right and skips unset ones', () => {
    const a = { color: 'red', margin: 1 };
    expect(applyStyles(a, undefined, [{ margin: 2 }, { padding: 3 }])).toEqual({
      color: 'red',
      margin: 2,
      padding: 3,
    });
    expect(applyStyles()).toEqual({});
    expect(a).toEqual({ color: 'red', margin: 1 });
    expect([ss(true, a), ss(0, a)]).toEqual([a, undefined]);
  });

  describe('getIconBgColor', () => {
    it.each([
      ['books-all', 'GREEN50'],
      ['org-wiki', 'BLUE6'],
      ['group-type-project', 'ORAGNE50'],
      ['book-type-import', 'G300'],
      ['no-such-icon', 'G300'],
      ['', 'G300'],
      ['toString', 'G300'],
    ] as const)('gives %s the light %s', (key, name) => {
      expect(getIconBgColor(key)).toBe(lightColorPaletteToken[name]);
    });

    it('reads the palette of the current theme at each call', () => {
      applyThemeTables(true);
      expect(getIconBgColor('books-all')).toBe(darkColorPaletteToken.GREEN50);
      expect(getIconBgColor('books-all')).not.toBe(lightColorPaletteToken.GREEN50);
      resetThemeTablesForTests();
      expect(getIconBgColor('books-all')).toBe(lightColorPaletteToken.GREEN50);
    });
  });
});
