/*
 * Defines the typed vocabulary of the app's routes: which names exist, which parameters each
 * takes, and the constants that callers navigate with. RootStackParamList is the source, and the
 * other route types and the check on RouteNames are derived from it, so a change there shows up as
 * compile errors elsewhere. The imports are type-only and vanish at run time; a module can
 * therefore use RouteNames without loading any screen, and the screens can import from here
 * without a cycle at run time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HomeParams } from '@/home/Home';
import type { RecentParams } from '@/home/Recent';
import type { GroupsParams } from '@/home/Groups';
import type { VisitGardenParams } from '@/home/VisitGarden';
import type { SelectBookParams } from '@/home/SelectBook';
import type { WebPageParams } from '@/webview/WebPage';
import type { NotificationListParams } from '@/search/NotificationList';
import type { SwitchOrganizationParams } from '@/home/SwitchOrganization';
import type { SearchParams } from '@/search/Search';
import type { GalleryPickerPageParams } from '@/media/GalleryPickerPage';
import type { ImageCropperParams } from '@/media/ImageCropper';
import type { ImageCropperV2Params } from '@/media/ImageCropperV2';
import type { ImageCropperV3Params } from '@/media/ImageCropperV3';
import type { AboutZaveoParams } from '@/account/AboutZaveo';
import type { ReleasePreviewPageParams } from '@/account/ReleasePreviewPage';
import type { SettingsParams } from '@/account/settings/Settings';
import type { BookContributorsParams } from '@/home/BookContributors';
import type { BooksSettingHomeParams } from '@/home/BooksSettingHome';
import type { BooksSettingNameParams } from '@/home/BooksSettingName';
import type { BooksSettingDescParams } from '@/home/BooksSettingDesc';
import type { BooksSettingIconParams } from '@/home/BooksSettingIcon';
import type { BooksSettingCoverColorParams } from '@/home/BooksSettingCoverColor';
import type { LoginPageParams } from '@/account/LoginPage';
import type { InternalAppLoginParams } from '@/account/InternalAppLogin';
import type { BindMobilePageParams } from '@/account/BindMobilePage';
import type { SetPasswordPageParams } from '@/account/SetPasswordPage';
import type { SetUserInfoPageParams } from '@/account/SetUserInfoPage';
import type { ResetPasswordPageParams } from '@/account/ResetPasswordPage';
import type { ReasonHomeParams } from '@/account/ReasonHome';
import type { ReportFormParams } from '@/account/ReportForm';
import type { ReportSuccessParams } from '@/account/ReportSuccess';
import type { UserInfoSettingsParams } from '@/account/userInfo/Settings';
import type { VersionListParams } from '@/notes/VersionList';
import type { VersionDetailParams } from '@/notes/VersionDetail';
import type { AIHelpersParams } from '@/account/AIHelpers';
import type { FeedbackListParams } from '@/account/FeedbackList';
import type { NoteBookShowParams } from '@/account/NoteBookShow';
import type { KitDemoParams } from '@/devtools/KitDemo';

// The route names are the app's navigation vocabulary; each screen's parameters are given by
// the module of its screen.

/** Parameters of a screen whose owner has not given them yet. */
export type UntypedParams = Readonly<Record<string, unknown>> | undefined;

/**
 * Maps each route name to the type of its parameters; a type that admits undefined lets the route
 * be opened without any. Keep it a type alias: React Navigation expects a param list assignable to
 * a record with string keys, and an interface lacks the implicit index signature for that. The
 * compiler does not notice an entry that has no Stack.Screen in AppRouter, and navigating to such
 * a name is not handled by the stack.
 */
export type RootStackParamList = {
  home: HomeParams;
  recent: RecentParams;
  groups: GroupsParams;
  /**
   * The route name and the module name differ here: AppRouter loads VisitGarden for visit.
   */
  visit: VisitGardenParams;
  selectBook: SelectBookParams;
  webPage: WebPageParams;
  notificationList: NotificationListParams;
  switchOrganization: SwitchOrganizationParams;
  search: SearchParams;
  galleryPicker: GalleryPickerPageParams;
  /**
   * The three croppers are separate routes with separate modules. AppRouter turns the back gesture
   * off for V2 and V3, but not for this one.
   */
  imageCropper: ImageCropperParams;
  imageCropperV2: ImageCropperV2Params;
  imageCropperV3: ImageCropperV3Params;
  aboutZaveo: AboutZaveoParams;
  releasePreview: ReleasePreviewPageParams;
  settings: SettingsParams;
  bookContributors: BookContributorsParams;
  booksSetting: BooksSettingHomeParams;
  booksSettingName: BooksSettingNameParams;
  booksSettingDesc: BooksSettingDescParams;
  booksSettingIcon: BooksSettingIconParams;
  booksSettingCoverColor: BooksSettingCoverColorParams;
  loginPage: LoginPageParams;
  internalLoginPage: InternalAppLoginParams;
  bindMobile: BindMobilePageParams;
  setPassword: SetPasswordPageParams;
  setUserInfo: SetUserInfoPageParams;
  resetPassword: ResetPasswordPageParams;
  /**
   * Loads the ReasonHome module; reportForm and reportSuccess are routes of their own, each with
   * its own parameters.
   */
  report: ReasonHomeParams;
  reportForm: ReportFormParams;
  reportSuccess: ReportSuccessParams;
  /**
   * Not to be confused with settings: both modules export a component called Settings, one under
   * account/userInfo and this route's, the other under account/settings, and only the path and the
   * parameter type tell them apart.
   */
  userInfoSettings: UserInfoSettingsParams;
  noteVersionList: VersionListParams;
  noteVersionDetail: VersionDetailParams;
  aiHelpers: AIHelpersParams;
  feedbackList: FeedbackListParams;
  noteBookShow: NoteBookShowParams;
  devKitDemo: KitDemoParams;
};

/**
 * A union of the literal keys above, so it grows with the list. It also drives the check on
 * RouteNames below: a missing name, an extra one, or a value unlike its key, such as search:
 * 'recent', fails to compile. In AppScreenProps it selects the parameters, so
 * AppScreenProps<'search'> has a route whose params are SearchParams.
 */
export type RouteName = keyof RootStackParamList;

/** The route names of the app's table, each equal to its name, in the router's order. */
export const RouteNames = {
  home: 'home',
  recent: 'recent',
  groups: 'groups',
  visit: 'visit',
  selectBook: 'selectBook',
  webPage: 'webPage',
  notificationList: 'notificationList',
  switchOrganization: 'switchOrganization',
  search: 'search',
  galleryPicker: 'galleryPicker',
  imageCropper: 'imageCropper',
  imageCropperV2: 'imageCropperV2',
  imageCropperV3: 'imageCropperV3',
  aboutZaveo: 'aboutZaveo',
  releasePreview: 'releasePreview',
  settings: 'settings',
  bookContributors: 'bookContributors',
  booksSetting: 'booksSetting',
  booksSettingName: 'booksSettingName',
  booksSettingDesc: 'booksSettingDesc',
  booksSettingIcon: 'booksSettingIcon',
  booksSettingCoverColor: 'booksSettingCoverColor',
  loginPage: 'loginPage',
  internalLoginPage: 'internalLoginPage',
  bindMobile: 'bindMobile',
  setPassword: 'setPassword',
  setUserInfo: 'setUserInfo',
  resetPassword: 'resetPassword',
  report: 'report',
  reportForm: 'reportForm',
  reportSuccess: 'reportSuccess',
  userInfoSettings: 'userInfoSettings',
  noteVersionList: 'noteVersionList',
  noteVersionDetail: 'noteVersionDetail',
  aiHelpers: 'aiHelpers',
  feedbackList: 'feedbackList',
  noteBookShow: 'noteBookShow',
  devKitDemo: 'devKitDemo',
} as const satisfies { [Name in RouteName]: Name };

/** The properties a routed screen receives. */
export type AppScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
