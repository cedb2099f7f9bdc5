import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { InternalAppLogin } from '@/account/InternalAppLogin';
import { LoginPage } from '@/account/LoginPage';
import { Home } from '@/home/Home';
import type { Remover } from '@/shell/events/combineRemovers';
import type { AppScreenProps, RouteName } from '@/shell/navigation/routeParams';
import { type RouteEntry, routeRecord } from '@/shell/navigation/routeRecord';

// The main bundle's routes: one entry per route, in the navigator's order, `home` first. Each
// entry gives the route's screen (loaded when first shown, but for the screens a start lands on)
// and its options beyond the defaults. The type check holds this table and the parameter list
// in src/shell/navigation/routeParams.ts to the same names, and each screen to its route's
// parameters. A new screen: its parameters there, its entry here.

type Screen<Name extends RouteName> = (props: AppScreenProps<Name>) => ReactNode;

type MainRoute<Name extends RouteName> = (
  { load: () => Promise<Screen<Name>>; component?: never } | { component: Screen<Name>; load?: never }
) & { options?: NativeStackNavigationOptions };

const noAnimation: NativeStackNavigationOptions = { animation: 'none' };
const fromBottom: NativeStackNavigationOptions = { animation: 'slide_from_bottom' };
const fromBottomWithoutGesture: NativeStackNavigationOptions = {
  animation: 'slide_from_bottom',
  gestureEnabled: false,
};

/** Defaults of every screen: no header, and the slide from the right. */
export const defaultScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

export const mainRoutes: { readonly [Name in RouteName]: MainRoute<Name> } = {
  // The screens a start lands on come with the router: the first screen draws at once, with no
  // loading step (and no held-back reveal) in front of it.
  home: { component: Home, options: noAnimation },
  recent: { load: () => import('@/home/Recent').then((m) => m.Recent) },
  groups: { load: () => import('@/home/Groups').then((m) => m.Groups) },
  visit: { load: () => import('@/home/VisitGarden').then((m) => m.VisitGarden) },
  selectBook: { load: () => import('@/home/SelectBook').then((m) => m.SelectBook) },
  webPage: { load: () => import('@/webview/WebPage').then((m) => m.WebPage) },
  notificationList: { load: () => import('@/search/NotificationList').then((m) => m.NotificationList) },
  switchOrganization: { load: () => import('@/home/SwitchOrganization').then((m) => m.SwitchOrganization) },
  search: { load: () => import('@/search/Search').then((m) => m.Search), options: fromBottom },
  galleryPicker: {
    load: () => import('@/media/GalleryPickerPage').then((m) => m.GalleryPickerPage),
    options: fromBottom,
  },
  imageCropper: {
    load: () => import('@/media/ImageCropper').then((m) => m.ImageCropper),
    options: fromBottom,
  },
  imageCropperV2: {
    load: () => import('@/media/ImageCropperV2').then((m) => m.ImageCropperV2),
    options: fromBottomWithoutGesture,
  },
  imageCropperV3: {
    load: () => import('@/media/ImageCropperV3').then((m) => m.ImageCropperV3),
    options: fromBottomWithoutGesture,
  },
  aboutZaveo: { load: () => import('@/account/AboutZaveo').then((m) => m.AboutZaveo) },
  releasePreview: { load: () => import('@/account/ReleasePreviewPage').then((m) => m.ReleasePreviewPage) },
  settings: { load: () => import('@/account/settings/Settings').then((m) => m.Settings) },
  bookContributors: { load: () => import('@/home/BookContributors').then((m) => m.BookContributors) },
  booksSetting: { load: () => import('@/home/BooksSettingHome').then((m) => m.BooksSettingHome) },
  booksSettingName: { load: () => import('@/home/BooksSettingName').then((m) => m.BooksSettingName) },
  booksSettingDesc: { load: () => import('@/home/BooksSettingDesc').then((m) => m.BooksSettingDesc) },
  booksSettingIcon: { load: () => import('@/home/BooksSettingIcon').then((m) => m.BooksSettingIcon) },
  booksSettingCoverColor: {
    load: () => import('@/home/BooksSettingCoverColor').then((m) => m.BooksSettingCoverColor),
  },
  loginPage: { component: LoginPage, options: noAnimation },
  internalLoginPage: { component: InternalAppLogin, options: noAnimation },
  bindMobile: { load: () => import('@/account/BindMobilePage').then((m) => m.BindMobilePage) },
  setPassword: { load: () => import('@/account/SetPasswordPage').then((m) => m.SetPasswordPage) },
  setUserInfo: { load: () => import('@/account/SetUserInfoPage').then((m) => m.SetUserInfoPage) },
  resetPassword: { load: () => import('@/account/ResetPasswordPage').then((m) => m.ResetPasswordPage) },
  report: { load: () => import('@/account/ReasonHome').then((m) => m.ReasonHome) },
  reportForm: { load: () => import('@/account/ReportForm').then((m) => m.ReportForm) },
  reportSuccess: { load: () => import('@/account/ReportSuccess').then((m) => m.ReportSuccess) },
  userInfoSettings: { load: () => import('@/account/userInfo/Settings').then((m) => m.Settings) },
  noteVersionList: { load: () => import('@/notes/VersionList').then((m) => m.VersionList) },
  noteVersionDetail: { load: () => import('@/notes/VersionDetail').then((m) => m.VersionDetail) },
  aiHelpers: { load: () => import('@/account/AIHelpers').then((m) => m.AIHelpers), options: fromBottom },
  feedbackList: { load: () => import('@/account/FeedbackList').then((m) => m.FeedbackList) },
  noteBookShow: { load: () => import('@/account/NoteBookShow').then((m) => m.NoteBookShow) },
};

/** The main bundle's route names, in the navigator's order. */
export const mainRouteNames = Object.keys(mainRoutes) as RouteName[];

/** The main bundle's routes as entries of the route record. */
export function mainRouteEntries(): RouteEntry[] {
  return mainRouteNames.map((name): RouteEntry => {
    const { load, component, options } = mainRoutes[name];
    const extra = options ? { options } : {};
    if (component) return { name, component, ...extra };
    if (!load) throw new Error(`route ${name} has no screen`);
    return { name, load, ...extra };
  });
}

/** Registers the main bundle's routes, first in the record. */
export function registerMainRoutes(): Remover {
  return routeRecord.register(mainRouteEntries());
}
