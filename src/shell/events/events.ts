import type { CurrentUser, InterestInfo, Organization, UserInfoUpdate } from '@/domain/account';

// The app event bus's shared vocabulary: every name that more than one module sends or hears.
// Each value equals its name, because web pages raise app events by their text.
export const Events = {
  APP_BOOTSTRAP_FINISHED: 'APP_BOOTSTRAP_FINISHED',
  INTEREST_INFO_UPDATED: 'INTEREST_INFO_UPDATED',
  SETTINGS_UPDATED: 'SETTINGS_UPDATED',
  LOST_LOGIN: 'LOST_LOGIN',
  USER_LOGIN: 'USER_LOGIN',
  USER_LOGOUT: 'USER_LOGOUT',
  USER_INFO_UPDATED: 'USER_INFO_UPDATED',
  USER_ID_CHANGED: 'USER_ID_CHANGED',
  LANGUAGE_CHANGE: 'LANGUAGE_CHANGE',
  THEME_CHANGE: 'THEME_CHANGE',
  ORGANIZATION_SWITCHED: 'ORGANIZATION_SWITCHED',
  LOST_LOGIN_IN_REQUEST: 'LOST_LOGIN_IN_REQUEST',
  NOTIFICATION_UNREAD_UPDATED: 'NOTIFICATION_UNREAD_UPDATED',
  BADGE_UPDATED: 'BADGE_UPDATED',
  PORTAL_CONTAINER_READY: 'PORTAL_CONTAINER_READY',
  CREATE_PORTAL_ELEMENT: 'CREATE_PORTAL_ELEMENT',
  REMOVE_PORTAL_ELEMENT: 'REMOVE_PORTAL_ELEMENT',
  CREATE_PAGE_PORTAL_ELEMENT: 'CREATE_PAGE_PORTAL_ELEMENT',
  REMOVE_PAGE_PORTAL_ELEMENT: 'REMOVE_PAGE_PORTAL_ELEMENT',
  UPDATE_DOCS_LIST: 'UPDATE_DOCS_LIST',
  UPDATE_MY_BOOKS_LIST: 'UPDATE_MY_BOOKS_LIST',
  NOTE_PIN: 'NOTE_PIN',
  NOTE_PUBLISH: 'NOTE_PUBLISH',
  CHANGE_NOTE_PUBLIC: 'CHANGE_NOTE_PUBLIC',
  DELETE_NOTE_IN_EDIT: 'DELETE_NOTE_IN_EDIT',
  REFRESH_SCREEN_BY_CLICK_TAB: 'REFRESH_SCREEN_BY_CLICK_TAB',
  SET_NAVIGATION_GESTURE: 'SET_NAVIGATION_GESTURE',
  RESTART_NOTE_EDITOR: 'RESTART_NOTE_EDITOR',
  TOUCH_NOTE_TAG: 'TOUCH_NOTE_TAG',
  OPEN_NOTE_EDITOR: 'OPEN_NOTE_EDITOR',
  OPEN_READ_NOTE: 'OPEN_READ_NOTE',
  KEYBOARD_SHOW: 'KEYBOARD_SHOW',
  SWITCH_HOME_TAB: 'SWITCH_HOME_TAB',
  ON_HOME_TAB_CHANGED: 'ON_HOME_TAB_CHANGED',
  REMOVE_ALL_APP_CONTAINER_PORTAL: 'REMOVE_ALL_APP_CONTAINER_PORTAL',
  REMOVE_ALL_NOTE_TOAST: 'REMOVE_ALL_NOTE_TOAST',
  MULTI_WINDOW_MODE_CHANGED: 'MULTI_WINDOW_MODE_CHANGED',
  SYNC_STATUS_CHANGED: 'SYNC_STATUS_CHANGED',
  DISMISS_EDITOR_PANEL: 'DISMISS_EDITOR_PANEL',
  REVERT_NOTE: 'REVERT_NOTE',
  GET_TOVE_SCREENSHOT: 'GET_TOVE_SCREENSHOT',
  RENDER_TOVE_SCREENSHOT: 'RENDER_TOVE_SCREENSHOT',
  RENDER_SCREENSHOT_WEBVIEW: 'RENDER_SCREENSHOT_WEBVIEW',
  PHYSICAL_KEYBOARD_CHANGED: 'PHYSICAL_KEYBOARD_CHANGED',
  BUNDLE_LOAD_CHANGED: 'BUNDLE_LOAD_CHANGED',
  APP_PAGE_LOADED: 'APP_PAGE_LOADED',
  APP_PAGE_CLOSED: 'APP_PAGE_CLOSED',
  FONT_ZOOM_LEVEL_CHANGED: 'FONT_ZOOM_LEVEL_CHANGED',
} as const;

export type EventName = (typeof Events)[keyof typeof Events];

/** What a listener of an event the app itself never sends may be handed: whatever a page sent. */
type Unsent = [payload?: unknown];

/**
 * The payload of every event of the vocabulary, as the argument list its listeners receive. The
 * bus is typed by it: a misspelt name, or a payload of the wrong shape, fails the type check.
 * Events that pages raise as well carry `unknown`, and their listeners check what they read.
 */
export type EventPayloads = {
  APP_BOOTSTRAP_FINISHED: [];
  INTEREST_INFO_UPDATED: [interest: InterestInfo | undefined];
  SETTINGS_UPDATED: [];
  LOST_LOGIN: [];
  USER_LOGIN: [me: CurrentUser];
  USER_LOGOUT: [leaving: CurrentUser];
  USER_INFO_UPDATED: [update: UserInfoUpdate];
  USER_ID_CHANGED: [userId: number];
  LANGUAGE_CHANGE: Unsent;
  THEME_CHANGE: [];
  ORGANIZATION_SWITCHED: [organization: Organization];
  LOST_LOGIN_IN_REQUEST: [];
  NOTIFICATION_UNREAD_UPDATED: Unsent;
  BADGE_UPDATED: Unsent;
  PORTAL_CONTAINER_READY: [ready: { type: string; addPortalElementEvent: string }];
  CREATE_PORTAL_ELEMENT: [entry: unknown];
  REMOVE_PORTAL_ELEMENT: [id: unknown];
  CREATE_PAGE_PORTAL_ELEMENT: [entry: unknown];
  REMOVE_PAGE_PORTAL_ELEMENT: [id: unknown];
  UPDATE_DOCS_LIST: Unsent;
  UPDATE_MY_BOOKS_LIST: Unsent;
  NOTE_PIN: Unsent;
  NOTE_PUBLISH: Unsent;
  CHANGE_NOTE_PUBLIC: Unsent;
  DELETE_NOTE_IN_EDIT: Unsent;
  REFRESH_SCREEN_BY_CLICK_TAB: Unsent;
  SET_NAVIGATION_GESTURE: Unsent;
  RESTART_NOTE_EDITOR: Unsent;
  TOUCH_NOTE_TAG: Unsent;
  OPEN_NOTE_EDITOR: Unsent;
  OPEN_READ_NOTE: Unsent;
  KEYBOARD_SHOW: Unsent;
  SWITCH_HOME_TAB: Unsent;
  ON_HOME_TAB_CHANGED: Unsent;
  REMOVE_ALL_APP_CONTAINER_PORTAL: [];
  REMOVE_ALL_NOTE_TOAST: Unsent;
  MULTI_WINDOW_MODE_CHANGED: Unsent;
  SYNC_STATUS_CHANGED: Unsent;
  DISMISS_EDITOR_PANEL: [];
  REVERT_NOTE: Unsent;
  GET_TOVE_SCREENSHOT: Unsent;
  RENDER_TOVE_SCREENSHOT: Unsent;
  RENDER_SCREENSHOT_WEBVIEW: Unsent;
  PHYSICAL_KEYBOARD_CHANGED: [];
  BUNDLE_LOAD_CHANGED: [bundle: { bundleId: string; [field: string]: unknown }];
  APP_PAGE_LOADED: [page: { name: string | undefined }];
  APP_PAGE_CLOSED: [page: { name: string | undefined }];
  FONT_ZOOM_LEVEL_CHANGED: [];
};

// Every name of the vocabulary has its payload, and the map names nothing else.
type Unmapped = Exclude<EventName, keyof EventPayloads>;
type Unknown = Exclude<keyof EventPayloads, EventName>;
const everyEventMapped: [Unmapped, Unknown] extends [never, never] ? true : [Unmapped, Unknown] = true;
void everyEventMapped;
