/*
 * Builds the app's native stack of screens. What stands at module level runs once: it creates the
 * navigator, turns an import function for each route into a component that loads its module on
 * first render, and sets up the shared transition options. AppRouter then ties route names to
 * those components and asks bundleManager for further routes at the end of the list. Only that
 * last part can differ between two renders, so a bundle event is answered by rendering again. A
 * new route needs an entry in screens, a Stack.Screen and a name in RootStackParamList.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import type { RootStackParamList } from '@/shell/router/routeNames';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { wrapAppComponent } from '@/kit/wrapAppComponent';
import { bundleManager } from '@/bundles/bundleManager';

/**
 * Created outside the component on purpose: a navigator created during a render would be a new
 * component type each time, and React would unmount the whole stack and lose its history. The type
 * argument makes the compiler reject a Stack.Screen whose name is not in RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for a screen while its module is still loading. It fills the stack card with the page
 * background, so the opening transition moves a full page rather than an empty one, and its testID
 * lets a test wait for the loading to end.
 */
function ScreenLoading() {
  return <View style={styles.loading} testID="route-loading" />;
}

/**
 * A routed screen: its module is loaded when the route is first shown (the router sits below
 * the screens' subsystems and takes them lazily, not by a cycle of imports), inside an error
 * boundary, so a render error takes down that screen alone, and inside the screen wrapper.
 */
function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects a module with a default export, while load yields the component itself,
  // hence the wrapping object. The call to load waits until Loaded is first rendered, and its
  // result is kept: a second visit to the route does not import again. A failed import is kept as
  // well, so rendering the same Loaded later throws the same error instead of retrying.
  const Loaded = lazy(async () => ({ default: await load() }));
  // A component of its own, so that the Suspense boundary belongs to this one screen. While Loaded
  // is pending only this card shows the fallback; without a boundary here the wait would pass up
  // to whatever surrounds the navigator and could hide the screens already open.
  function RoutedScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  // The error boundary has to be outside RoutedScreen, since Suspense deals only with the pending
  // state: a rejected import is thrown during render and is caught here, like an error of the
  // screen itself. The app wrapper goes around both, so it is still in place when the boundary
  // shows its fallback.
  return wrapAppComponent(withErrorBoundary(RoutedScreen));
}

// Made once, when the module loads: a screen component made again at each render would mount
// its screen afresh.
const screens = {
  home: screen(() => import('@/home/Home').then((m) => m.Home)),
  recent: screen(() => import('@/home/Recent').then((m) => m.Recent)),
  groups: screen(() => import('@/home/Groups').then((m) => m.Groups)),
  visit: screen(() => import('@/home/VisitGarden').then((m) => m.VisitGarden)),
  selectBook: screen(() => import('@/home/SelectBook').then((m) => m.SelectBook)),
  webPage: screen(() => import('@/webview/WebPage').then((m) => m.WebPage)),
  notificationList: screen(() => import('@/search/NotificationList').then((m) => m.NotificationList)),
  switchOrganization: screen(() => import('@/home/SwitchOrganization').then((m) => m.SwitchOrganization)),
  search: screen(() => import('@/search/Search').then((m) => m.Search)),
  galleryPicker: screen(() => import('@/media/GalleryPickerPage').then((m) => m.GalleryPickerPage)),
  imageCropper: screen(() => import('@/media/ImageCropper').then((m) => m.ImageCropper)),
  imageCropperV2: screen(() => import('@/media/ImageCropperV2').then((m) => m.ImageCropperV2)),
  imageCropperV3: screen(() => import('@/media/ImageCropperV3').then((m) => m.ImageCropperV3)),
  aboutZaveo: screen(() => import('@/account/AboutZaveo').then((m) => m.AboutZaveo)),
  releasePreview: screen(() => import('@/account/ReleasePreviewPage').then((m) => m.ReleasePreviewPage)),
  settings: screen(() => import('@/account/settings/Settings').then((m) => m.Settings)),
  bookContributors: screen(() => import('@/home/BookContributors').then((m) => m.BookContributors)),
  booksSetting: screen(() => import('@/home/BooksSettingHome').then((m) => m.BooksSettingHome)),
  booksSettingName: screen(() => import('@/home/BooksSettingName').then((m) => m.BooksSettingName)),
  booksSettingDesc: screen(() => import('@/home/BooksSettingDesc').then((m) => m.BooksSettingDesc)),
  booksSettingIcon: screen(() => import('@/home/BooksSettingIcon').then((m) => m.BooksSettingIcon)),
  booksSettingCoverColor: screen(() =>
    import('@/home/BooksSettingCoverColor').then((m) => m.BooksSettingCoverColor),
  ),
  loginPage: screen(() => import('@/account/LoginPage').then((m) => m.LoginPage)),
  internalLoginPage: screen(() => import('@/account/InternalAppLogin').then((m) => m.InternalAppLogin)),
  bindMobile: screen(() => import('@/account/BindMobilePage').then((m) => m.BindMobilePage)),
  setPassword: screen(() => import('@/account/SetPasswordPage').then((m) => m.SetPasswordPage)),
  setUserInfo: screen(() => import('@/account/SetUserInfoPage').then((m) => m.SetUserInfoPage)),
  resetPassword: screen(() => import('@/account/ResetPasswordPage').then((m) => m.ResetPasswordPage)),
  report: screen(() => import('@/account/ReasonHome').then((m) => m.ReasonHome)),
  reportForm: screen(() => import('@/account/ReportForm').then((m) => m.ReportForm)),
  reportSuccess: screen(() => import('@/account/ReportSuccess').then((m) => m.ReportSuccess)),
  userInfoSettings: screen(() => import('@/account/userInfo/Settings').then((m) => m.Settings)),
  noteVersionList: screen(() => import('@/notes/VersionList').then((m) => m.VersionList)),
  noteVersionDetail: screen(() => import('@/notes/VersionDetail').then((m) => m.VersionDetail)),
  aiHelpers: screen(() => import('@/account/AIHelpers').then((m) => m.AIHelpers)),
  feedbackList: screen(() => import('@/account/FeedbackList').then((m) => m.FeedbackList)),
  noteBookShow: screen(() => import('@/account/NoteBookShow').then((m) => m.NoteBookShow)),
  devKitDemo: screen(() => import('@/devtools/KitDemo').then((m) => m.KitDemo)),
};

/**
 * Applied to every screen of the navigator. A screen's own options are merged over these key by
 * key, so the sets below name only what differs: with noAnimation a screen still has headerShown
 * false and loses just the slide from the right.
 */
const defaultOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'slide_from_right' };
/**
 * Used by home and the two login routes, which appear at once instead of sliding in.
 */
const noAnimation: NativeStackNavigationOptions = { animation: 'none' };
/**
 * For screens that rise over the current one, such as search and the gallery picker; the swipe to
 * go back keeps its default.
 */
const fromBottom: NativeStackNavigationOptions = { animation: 'slide_from_bottom' };
/**
 * For the V2 and V3 croppers. With gestureEnabled false the iOS swipe does not dismiss the screen,
 * so a drag that starts on the picture cannot close it halfway through. The option has no effect
 * on Android's back button.
 */
const fromBottomWithoutGesture: NativeStackNavigationOptions = {
  animation: 'slide_from_bottom',
  gestureEnabled: false,
};

/**
 * The app's one stack of screens, `home` first, then the routes of the loaded sub-bundles. It
 * renders again when a sub-bundle is mounted, so its routes can be reached without a restart.
 */
export function AppRouter(): ReactNode {
  // The routes of sub-bundles are held by bundleManager, outside React state, so a change there
  // does not cause a render by itself.
  const forceUpdate = useForceUpdate();
  // The event serves only as a signal: nothing is read from it here, and the new render asks
  // bundleManager for its whole list again. Without this line, routes mounted after the first
  // render would stay unknown to the navigator until something else rendered it.
  useEvent(Events.BUNDLE_LOAD_CHANGED, forceUpdate);
  // The navigator accepts only Screen, Group and fragments as direct children, which also binds
  // what renderRouters returns. Names must be unique among them: a sub-bundle route called search
  // would make the navigator throw. The fixed screens keep the same component references across
  // renders, so a forced render leaves open screens mounted.
  return (
    <Stack.Navigator initialRouteName="home" screenOptions={defaultOptions}>
      <Stack.Screen name="home" component={screens.home} options={noAnimation} />
      <Stack.Screen name="recent" component={screens.recent} />
      <Stack.Screen name="groups" component={screens.groups} />
      <Stack.Screen name="visit" component={screens.visit} />
      <Stack.Screen name="selectBook" component={screens.selectBook} />
      <Stack.Screen name="webPage" component={screens.webPage} />
      <Stack.Screen name="notificationList" component={screens.notificationList} />
      <Stack.Screen name="switchOrganization" component={screens.switchOrganization} />
      <Stack.Screen name="search" component={screens.search} options={fromBottom} />
      <Stack.Screen name="galleryPicker" component={screens.galleryPicker} options={fromBottom} />
      <Stack.Screen name="imageCropper" component={screens.imageCropper} options={fromBottom} />
      <Stack.Screen
        name="imageCropperV2"
        component={screens.imageCropperV2}
        options={fromBottomWithoutGesture}
      />
      <Stack.Screen
        name="imageCropperV3"
        component={screens.imageCropperV3}
        options={fromBottomWithoutGesture}
      />
      <Stack.Screen name="aboutZaveo" component={screens.aboutZaveo} />
      <Stack.Screen name="releasePreview" component={screens.releasePreview} />
      <Stack.Screen name="settings" component={screens.settings} />
      <Stack.Screen name="bookContributors" component={screens.bookContributors} />
      <Stack.Screen name="booksSetting" component={screens.booksSetting} />
      <Stack.Screen name="booksSettingName" component={screens.booksSettingName} />
      <Stack.Screen name="booksSettingDesc" component={screens.booksSettingDesc} />
      <Stack.Screen name="booksSettingIcon" component={screens.booksSettingIcon} />
      <Stack.Screen name="booksSettingCoverColor" component={screens.booksSettingCoverColor} />
      <Stack.Screen name="loginPage" component={screens.loginPage} options={noAnimation} />
      <Stack.Screen name="internalLoginPage" component={screens.internalLoginPage} options={noAnimation} />
      <Stack.Screen name="bindMobile" component={screens.bindMobile} />
      <Stack.Screen name="setPassword" component={screens.setPassword} />
      <Stack.Screen name="setUserInfo" component={screens.setUserInfo} />
      <Stack.Screen name="resetPassword" component={screens.resetPassword} />
      <Stack.Screen name="report" component={screens.report} />
      <Stack.Screen name="reportForm" component={screens.reportForm} />
      <Stack.Screen name="reportSuccess" component={screens.reportSuccess} />
      <Stack.Screen name="userInfoSettings" component={screens.userInfoSettings} />
      <Stack.Screen name="noteVersionList" component={screens.noteVersionList} />
      <Stack.Screen name="noteVersionDetail" component={screens.noteVersionDetail} />
      <Stack.Screen name="aiHelpers" component={screens.aiHelpers} options={fromBottom} />
      <Stack.Screen name="feedbackList" component={screens.feedbackList} />
      <Stack.Screen name="noteBookShow" component={screens.noteBookShow} />
      <Stack.Screen name="devKitDemo" component={screens.devKitDemo} />
      {bundleManager.renderRouters()}
    </Stack.Navigator>
  );
}

/**
 * Declared below its use, which works because ScreenLoading reads it only when rendered, after the
 * module has finished loading.
 */
const styles = KestStyleSheet.create(() => ({
  loading: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
}));
