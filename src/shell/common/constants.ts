import { settings } from '@/domain/settings';
import type { PaletteName } from '@/shell/theme/colorPalette';
import { colorPaletteToken } from '@/shell/theme/currentTheme';

// Names of stored values, remote settings and request-cache groups, plus the small choice
// records. Plain data, handed whole to sub-bundles, so every name here is public.

export const AppLanguages = { auto: 'auto', zh: 'zh', en: 'en' } as const;
export type AppLanguage = (typeof AppLanguages)[keyof typeof AppLanguages];

export const AppTheme = { auto: 'auto', dark: 'dark', light: 'light' } as const;
export type AppThemeChoice = (typeof AppTheme)[keyof typeof AppTheme];

export const Shortcut = {
  NOTE: 'SHORTCUT_NOTE',
  NOTE_FROM_CLIPBOARD: 'SHORTCUT_NOTE_FROM_CLIPBOARD',
} as const;

// Three keys store a text that differs from the constant's name; stored data relies on them.
export const StorageKeys = {
  CURRENT_USER_INFO: 'CURRENT_USER_INFO',
  CURRENT_ORGANIZATION: 'CURRENT_ORGANIZATION',
  CURRENT_INTEREST_INFO: 'CURRENT_INTEREST_INFO',
  VIREO_RESOURCE_IDS: 'VIREO_RESOURCE_IDS',
  REMOVE_VIREO_RES_UNIQUE_IDS: 'REMOVE_VIREO_RES_UNIQUE_IDS',
  NOTE_SEARCH_HISTORY: 'NOTE_SEARCH_HISTORY',
  NOT_LIST_ORDER_TYPE: 'NOT_LIST_ORDER_TYPE',
  APP_ALREADY_USED: 'APP_ALREADY_USED',
  ALREADY_READ_APP_ACQUISITION: 'ALREADY_READ_APP_ACQUISITION',
  LAST_RECENT_CONTENT_MD5: 'LAST_RECENT_CONTENT_MD5',
  ASO_ACTIVATED_REPORTED: 'ASO_ACTIVATED_REPORTED',
  ASA_ATTRIBUTION_RETRIEVED: 'ASA_ATTRIBUTION_RETRIEVED',
  ASA_ATTRIBUTION_ID: 'ASA_ATTRIBUTION_ID',
  ASA_USER_ID_ATTACHED: 'ASA_USER_ID_ATTACHED',
  NEW_DEVICE_MARKED: 'NEW_DEVICE_MARKED',
  GLOBAL_LOCAL_PERSONAL_PREFERENCE: 'global_local_personal_preference',
  APP_UPGRADE_JUMP_OVER_VERSION: 'APP_UPGRADE_JUMP_OVER_VERSION',
  COVERAGE_FILE_PATH: 'COVERAGE_FILE_PATH',
  PRIVATE_SHARE_ROLE: 'PRIVATE_SHARE_ROLE',
  ENABLE_RELEASE_PREVIEW: 'ENABLE_RELEASE_PREVIEW',
  FONT_ZOOM_LEVEL: 'FONT_ZOOM_LEVEL',
  CURRENT_HOME_SCREEN: 'CURRENT_HOME_SCREEN',
  PIN_NOTE_LIST_IS_FOLD: 'pin_note_list_us_fold',
  HOME_USAGE_INFO: 'home_usage_info',
  // Read by the native shell at its next start: whether it takes the online script bundle.
  USE_ONLINE_JS_BUNDLE: 'USE_ONLINE_JS_BUNDLE',
} as const;
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export const ConfigKeys = {
  ANDROID_APP_UPDATE: 'android_app_update',
  ANDROID_APP_UPDATE_PREVIEW: 'android_app_update_preview',
  IOS_APP_UPDATE: 'ios_app_update',
  VIREO_ACCEL_RESOURCES: 'vireo_accel_resources',
  ANDROID_JSBUNDLE_RESOURCES: 'android_jsbundle_resources',
  IOS_JSBUNDLE_RESOURCES: 'ios_jsbundle_resources',
  ANDROID_SUB_BUNDLE_RESOURCES: 'android_sub_bundle_resources',
  IOS_SUB_BUNDLE_RESOURCES: 'ios_sub_bundle_resources',
  WEBVIEW_HOTFIX_SCRIPT: 'webview_hotfix_script',
  PROFILE_EXTRA_MENU_ITEMS: 'profile_extra_menu_items',
  CHECK_INTRANET_NETWORK: 'check_intranet_network',
  MOBILE_TOKEN_LOGIN_CONFIG: 'mobile_token_login_config',
  ADMIN_USERS: 'admin_users',
  ORG_BOOKS_TRANSFER: 'org_books_transfer',
  NOTE_TAB_BANNER: 'note_tab_banner',
  FERNOWEBVIEW_ENABLE: 'fernowebview_enable',
  EDITOR_TOOLS_CONFIG: 'editor_tools_config',
  DISABLE_CLIENT_OCR: 'DISABLE_CLIENT_OCR',
  AI_ENABLED: 'ai_enabled',
  APP_ANNOUNCEMENT_CONFIG: 'app_announcement_config',
  ENABLE_MOBILE_APPEAL: 'enable_mobile_appeal',
  APP_TRUSTED_URL_PATTERNS: 'app_trusted_url_patterns',
  RECOMMEND_BOOKS_LIST: 'recommend_books_list',
} as const;
export type ConfigKey = (typeof ConfigKeys)[keyof typeof ConfigKeys];

/** The stored key of the home usage record: the prefix followed directly by the organization id. */
export function homeUsageInfoKey(organizationId: number): string {
  return `${StorageKeys.HOME_USAGE_INFO}${organizationId}`;
}

// Each value is the request_group of rows of the request cache.
export class RequestCacheGroup {
  static readonly RECENT_LIST = 'recent_list';
  static readonly BOOK_LIST = 'book_list';
  static readonly GROUP_LIST = 'group_list';
  static readonly NOTIFICATION_LIST = 'notification_list';
  static readonly ORGANIZATION_LIST = 'organization_list';
  static readonly VISIT_GARDEN_LIST = 'visit_garden_list';
  static readonly USER_FOLLOW_LIST = 'user_follow_list';
  static readonly RECOMMEND_GARDEN_LIST = 'recommend_garden_list';

  /** The group of one knowledge base's cached lists. */
  static bookList(id: number | string): string {
    return `${RequestCacheGroup.BOOK_LIST}_${id}`;
  }
}

// Full addresses, or paths on the environment origin while the settings name no web origin:
// open them through `buildUrl(address, false)`.
export const CAPTCHA_HELP_DOC_URL = `${settings.serviceWebOrigin}/zaveo/qa/sms-issue`;
export const zaveoServiceTermsUrl = `${settings.serviceWebOrigin}/terms?headless=true`;
export const zaveoPrivacyTermsUrl = `${settings.webAssetsOrigin}/mobile-app/pages/privacy-policy.html`;

// The palette colour behind the square tile of a book, group or list icon.
const iconBgColors: Readonly<Record<string, PaletteName>> = {
  'books-all': 'GREEN50',
  'books-personal': 'SEABLUE50',
  'org-wiki': 'BLUE6',
  'doc-type-default': 'BLUE50',
  'book-type-default': 'BLUE50',
  'book-type-sheet': 'GREEN50',
  'book-type-blog': 'BLUE50',
  'book-icon-topic': 'SEABLUE50',
  'group-type-project': 'ORAGNE50',
  'book-type-manual': 'YELLOW50',
  'book-type-design': 'ORAGNE50',
  'book-type-thread': 'GREEN50',
  'group-type-interest': 'SEABLUE50',
  'book-type-travel': 'ORAGNE50',
  'group-type-default': 'BLUE50',
  'book-type-reports': 'ORAGNE50',
  'book-type-import': 'G300',
  'group-type-department': 'BLUE50',
  'book-type-project': 'YELLOW50',
  'book-type-notes': 'GREEN50',
  'book-type-resource': 'YELLOW50',
  'book-icon-zaveo': 'GREEN50',
};

/** The tile colour of an icon in the current theme's palette; callers recompute on a switch. */
export function getIconBgColor(iconKey: string): string {
  const name = Object.hasOwn(iconBgColors, iconKey) ? iconBgColors[iconKey] : undefined;
  return (name && colorPaletteToken[name]) || colorPaletteToken.G300;
}
