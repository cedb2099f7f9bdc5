import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  AccountSecurityParamList,
  BindMobileParams,
  ReportFormParams,
  ReportParams,
  ResetPasswordParams,
} from '@/shell/navigation/accountRouteParams';
import type {
  BookIdParams,
  BooksSettingCoverColorParams,
  BooksSettingDescParams,
  BooksSettingIconParams,
  BooksSettingNameParams,
  HomeParams,
  SelectBookParams,
  VisitParams,
} from '@/shell/navigation/homeRouteParams';
import type {
  GalleryPickerParams,
  ImageCropperParams,
  ImageCropperV2Params,
  ImageCropperV3Params,
} from '@/shell/navigation/mediaRouteParams';

// The app's navigation vocabulary: every route of the main bundle and the parameters its screen
// takes. Screens import their props from here; the route record of the app's composition root
// (src/app/appRoutes.tsx) gives each of these routes its screen and options, and the type check
// keeps the two in step. A screen that takes parameters gives their type here.

/** Parameters of a screen whose owner has not given them yet. */
export type UntypedParams = Readonly<Record<string, unknown>> | undefined;

/**
 * What the web page screen opens: an address, or a page of an offline web package (its app id
 * and the page's parameters), with the page's options beside them.
 */
export type WebPageParams = {
  url?: string;
  appId?: string;
  params?: Readonly<Record<string, unknown>>;
  [option: string]: unknown;
};

export type RootStackParamList = {
  home: HomeParams;
  recent: UntypedParams;
  groups: UntypedParams;
  visit: VisitParams;
  selectBook: SelectBookParams | undefined;
  webPage: WebPageParams;
  notificationList: UntypedParams;
  switchOrganization: UntypedParams;
  search: UntypedParams;
  galleryPicker: GalleryPickerParams;
  imageCropper: ImageCropperParams;
  imageCropperV2: ImageCropperV2Params;
  imageCropperV3: ImageCropperV3Params;
  aboutZaveo: UntypedParams;
  releasePreview: UntypedParams;
  settings: UntypedParams;
  bookContributors: BookIdParams | undefined;
  booksSetting: BookIdParams | undefined;
  booksSettingName: BooksSettingNameParams | undefined;
  booksSettingDesc: BooksSettingDescParams | undefined;
  booksSettingIcon: BooksSettingIconParams | undefined;
  booksSettingCoverColor: BooksSettingCoverColorParams | undefined;
  loginPage: UntypedParams;
  internalLoginPage: UntypedParams;
  bindMobile: BindMobileParams;
  setPassword: UntypedParams;
  setUserInfo: UntypedParams;
  resetPassword: ResetPasswordParams;
  report: ReportParams;
  reportForm: ReportFormParams;
  reportSuccess: UntypedParams;
  userInfoSettings: UntypedParams;
  noteVersionList: UntypedParams;
  noteVersionDetail: UntypedParams;
  aiHelpers: UntypedParams;
  feedbackList: UntypedParams;
  noteBookShow: UntypedParams;
};

export type RouteName = keyof RootStackParamList;

/** The properties a routed screen receives. */
export type AppScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

// The settings stack, nested in the root route "settings": its first screen is the list, the
// others are pushed onto it, so back returns to the list.
export type SettingsStackParamList = {
  settingsHome: undefined;
  switchLanguage: undefined;
  switchColorTheme: undefined;
  notificationSettings: undefined;
  accountSecurity: AccountSecurityParamList['accountSecurity'];
  userVerify: AccountSecurityParamList['userVerify'];
  modifyPassword: AccountSecurityParamList['modifyPassword'];
  modifyAccountBind: AccountSecurityParamList['modifyAccountBind'];
  userDelete: AccountSecurityParamList['userDelete'];
  userDeleteConfirm: AccountSecurityParamList['userDeleteConfirm'];
  autoAccessSetting: undefined;
};

export type SettingsScreenProps<Name extends keyof SettingsStackParamList> = NativeStackScreenProps<
  SettingsStackParamList,
  Name
>;

/** What the name and description editors of the personal info are handed. */
export type UserInfoEditorParams = {
  /** The member record's id inside an organization, the user's id otherwise; absent until loaded. */
  id?: number;
  /** The forced refresh of the signed-in user, run after a save. */
  onUserInfoUpdated?: () => unknown;
};

// The personal-info stack, nested in the root route "userInfoSettings".
export type UserInfoStackParamList = {
  userInfoSettingsHome: undefined;
  updateName: UserInfoEditorParams;
  updateDescription: UserInfoEditorParams;
};

export type UserInfoScreenProps<Name extends keyof UserInfoStackParamList> = NativeStackScreenProps<
  UserInfoStackParamList,
  Name
>;
