import * as captcha from '@/account/captcha';
import * as kestCaptcha from '@/account/KestCaptcha';
import * as kestPassword from '@/account/KestPassword';
import * as kestPhoneInput from '@/account/KestPhoneInput';
import * as kestSplitCaptcha from '@/account/KestSplitCaptcha';
import * as password from '@/account/password';
import * as request from '@/api/kestFetch';
import * as bundleManagerModule from '@/bundles/bundleManager';
import * as emptyView from '@/kit/EmptyView';
import * as errorBoundary from '@/kit/ErrorBoundary';
import * as errorView from '@/kit/ErrorView';
import * as interactiveOverlays from '@/kit/interactiveOverlays';
import * as itemGroup from '@/kit/ItemGroup';
import * as kestAvatar from '@/kit/KestAvatar';
import * as kestBaseImage from '@/kit/KestBaseImage';
import * as kestButton from '@/kit/KestButton';
import * as kestCheckBox from '@/kit/KestCheckBox';
import * as kestIcon from '@/kit/KestIcon';
import * as kestImage from '@/kit/KestImage';
import * as kestLink from '@/kit/KestLink';
import * as kestList from '@/kit/KestList';
import * as kestLoading from '@/kit/KestLoading';
import * as kestModal from '@/kit/KestModal';
import * as kestMultiSegmented from '@/kit/KestMultiSegmented';
import * as kestProgressBar from '@/kit/KestProgressBar';
import * as kestRadio from '@/kit/KestRadio';
import * as kestRadioBox from '@/kit/KestRadioBox';
import * as kestSafeArea from '@/kit/KestSafeArea';
import * as kestSegmented from '@/kit/KestSegmented';
import * as kestSvg from '@/kit/KestSvg';
import * as kestSwitch from '@/kit/KestSwitch';
import * as kestTab from '@/kit/KestTab';
import * as kestTabsPanel from '@/kit/KestTabsPanel';
import * as kestTextInput from '@/kit/KestTextInput';
import * as loadingOverlay from '@/kit/LoadingOverlay';
import * as loadingView from '@/kit/LoadingView';
import * as settingFrame from '@/kit/SettingFrame';
import * as titleBar from '@/kit/TitleBar';
import * as touchableHighlightView from '@/kit/TouchableHighlightView';
import * as touchOpacityView from '@/kit/TouchOpacityView';
import * as touchWithoutFeedbackView from '@/kit/TouchWithoutFeedbackView';
import * as wrapAppComponentModule from '@/kit/wrapAppComponent';
import * as downloadFile from '@/media/downloadFile';
import * as fileChoosers from '@/media/fileChoosers';
import * as fileNames from '@/media/fileNames';
import * as uploadContext from '@/media/uploadContext';
import * as accountHooks from '@/shell/account/accountHooks';
import * as accountManager from '@/shell/account/accountManager';
import * as appStateManager from '@/shell/appState/appStateManager';
import * as assetsManager from '@/shell/assets/assetsManager';
import * as rctBridge from '@/shell/bridge/rctBridge';
import * as offlineImageCacheProvider from '@/shell/cache/offlineImageCacheProvider';
import * as constants from '@/shell/common/constants';
import * as declares from '@/shell/common/declares';
import * as deviceModule from '@/shell/device/device';
import * as devicePixelRatio from '@/shell/device/devicePixelRatio';
import * as combineRemovers from '@/shell/events/combineRemovers';
import * as eventManager from '@/shell/events/eventManager';
import * as events from '@/shell/events/events';
import * as useAppState from '@/shell/hooks/useAppState';
import * as useDebounceFn from '@/shell/hooks/useDebounceFn';
import * as useEffectAsync from '@/shell/hooks/useEffectAsync';
import * as useEvent from '@/shell/hooks/useEvent';
import * as useForceUpdate from '@/shell/hooks/useForceUpdate';
import * as useIsMounted from '@/shell/hooks/useIsMounted';
import * as useNetworkChanged from '@/shell/hooks/useNetworkChanged';
import * as usePageLifecycle from '@/shell/hooks/usePageLifecycle';
import * as useThrottleFn from '@/shell/hooks/useThrottleFn';
import * as useTimers from '@/shell/hooks/useTimers';
import * as useUnmount from '@/shell/hooks/useUnmount';
import * as i18n from '@/shell/i18n/i18n';
import * as interactive from '@/shell/interaction/interactive';
import * as keyboardManager from '@/shell/keyboard/keyboardManager';
import * as behavior from '@/shell/monitor/behavior';
import * as monitor from '@/shell/monitor/monitor';
import * as pageNavigation from '@/shell/navigation/pageNavigation';
import * as rootNavigation from '@/shell/navigation/rootNavigation';
import * as networkManager from '@/shell/network/networkManager';
import * as notificationManager from '@/shell/notification/notificationManager';
import * as pushManager from '@/shell/push/pushManager';
import * as schemeHandler from '@/shell/scheme/schemeHandler';
import * as settingManager from '@/shell/setting/settingManager';
import * as appPipelineManager from '@/shell/startup/appPipelineManager';
import * as appStartupParams from '@/shell/startup/appStartupParams';
import * as syncManager from '@/shell/sync/syncManager';
import * as theme from '@/shell/theme/theme';
import * as themeManager from '@/shell/theme/themeManager';
import * as appIdentity from '@/shell/utils/appIdentity';
import * as arrays from '@/shell/utils/arrays';
import * as buildFacts from '@/shell/utils/buildFacts';
import * as bundlePackages from '@/shell/utils/bundlePackages';
import * as clipboard from '@/shell/utils/clipboard';
import * as extractSummary from '@/shell/utils/extractSummary';
import * as needCacheAvatarForRequest from '@/shell/utils/needCacheAvatarForRequest';
import * as numbers from '@/shell/utils/numbers';
import * as queryString from '@/shell/utils/queryString';
import * as testerLogin from '@/shell/utils/testerLogin';
import * as text from '@/shell/utils/text';
import * as time from '@/shell/utils/time';
import * as tracer from '@/shell/utils/tracer';
import * as url from '@/shell/utils/url';
import * as validator from '@/shell/utils/validator';
import * as windowManager from '@/shell/window/windowManager';
import * as webViewModule from '@/webview/VireoWebView';

// What the main bundle offers its sub-bundles: one fixed list of names, each read through to
// the value its owning module holds at the moment of use, so a value the owner replaces later
// is seen here too. A sub-bundle built apart from the main bundle reaches it through the module
// registry (`registerBundleModules`); nothing here is a value of its own.

type Passed<Module, Name extends keyof Module> = { readonly [Key in Name]: Module[Key] };

/** Binds some names of a module, each read at every use. */
function pass<Module extends object, const Name extends keyof Module & string>(
  module: Module,
  names: readonly Name[],
): Passed<Module, Name> {
  const part = {};
  for (const name of names) {
    Object.defineProperty(part, name, { get: () => module[name], enumerable: true });
  }
  return part as Passed<Module, Name>;
}

/** Binds a module's component under the name the surface gives it. */
function passAs<Module extends object, Key extends keyof Module, const Name extends string>(
  module: Module,
  key: Key,
  name: Name,
): { readonly [Given in Name]: Module[Key] } {
  const part = {};
  Object.defineProperty(part, name, { get: () => module[key], enumerable: true });
  return part as { readonly [Given in Name]: Module[Key] };
}

type Joined<Parts extends readonly object[]> = (
  Parts[number] extends infer Part ? (Part extends object ? (whole: Part) => void : never) : never
) extends (whole: infer All) => void
  ? All
  : never;

/** The parts in order; a name two parts hold would be a mistake of the list. */
function join<const Parts extends readonly object[]>(...parts: Parts): Joined<Parts> {
  const surface = {};
  for (const part of parts) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(part))) {
      if (Object.hasOwn(surface, name)) throw new Error(`the main-bundle surface names ${name} twice`);
      Object.defineProperty(surface, name, descriptor);
    }
  }
  return Object.freeze(surface) as Joined<Parts>;
}

const { device } = deviceModule;

const surface = join(
  pass(bundleManagerModule, ['bundleManager']),
  // The build and device facts: the device's are read from the shell at each use.
  passAs(deviceModule, 'device', 'DeviceInfo'),
  pass(device, [
    'appVersion',
    'buildNumber',
    'deviceBrand',
    'deviceModel',
    'isAndroid',
    'isEmulator',
    'isIOS',
    'isIPad',
    'isTablet',
    'platform',
    'systemVersion',
  ]),
  pass(devicePixelRatio, ['devicePixelRatio']),
  pass(buildFacts, [
    'buildCommitId',
    'buildPipelineId',
    'buildSprintId',
    'bundleType',
    'isBytecodeEngine',
    'isDevJSBundle',
    'jsbundleBuilderNumber',
    'withCoverage',
  ]),
  pass(constants, [
    'AppLanguages',
    'AppTheme',
    'CAPTCHA_HELP_DOC_URL',
    'ConfigKeys',
    'RequestCacheGroup',
    'Shortcut',
    'StorageKeys',
    'getIconBgColor',
    'zaveoPrivacyTermsUrl',
    'zaveoServiceTermsUrl',
  ]),
  pass(declares, ['applyStyles', 'ss']),
  pass(deviceModule, ['device']),
  pass(i18n, ['initI18n', 'isEnLanguage', 'updateOuterLocales']),
  // The promise queue's class is its module's own and passes no name; the time functions pass
  // their options type only.
  pass(tracer, ['createTracer']),
  pass(offlineImageCacheProvider, ['offlineImageCacheProvider']),
  pass(appStartupParams, ['AppBuildEnv', 'BuildChannel', 'ZaveoType', 'appStartupParams']),
  pass(accountManager, ['accountManager']),
  pass(appStateManager, ['appStateManager', 'isBackground', 'isForeground']),
  pass(assetsManager, ['AssetsGroupId', 'assetsManager']),
  pass(keyboardManager, ['keyboardManager']),
  pass(networkManager, ['NetworkInfo', 'networkManager']),
  pass(notificationManager, ['notificationManager']),
  pass(appPipelineManager, ['appPipelineManager']),
  pass(pushManager, ['pushManager']),
  pass(schemeHandler, ['schemeHandler']),
  pass(settingManager, ['PreferenceSwitch', 'settingManager']),
  pass(syncManager, ['syncManager']),
  pass(themeManager, ['themeManager']),
  pass(windowManager, ['windowManager']),
  pass(rctBridge, ['callRCTBridge', 'rctBridge']),
  pass(url, ['buildUrl', 'getAppAccessOrigin', 'isHttpUrl', 'isHttpsUrl', 'isNetworkUrl']),
  pass(bundlePackages, ['buildVireoPackageParams', 'getJSBundleInfo', 'getVireoResourceInfo']),
  pass(text, ['calcMd5']),
  pass(extractSummary, ['extractSummary']),
  pass(text, ['formatFileSize', 'notEmpty', 'parseEncodedParams', 'parseIntSafe', 'parseJSONSafe']),
  pass(combineRemovers, ['combineRemovers']),
  pass(numbers, ['floatEquals', 'getRandomIntInclusive', 'randomString']),
  pass(time, ['formatDate']),
  pass(appIdentity, ['getAppId', 'getAppName']),
  pass(clipboard, ['getClipboardText', 'setClipboardText']),
  pass(arrays, ['isArrayElementsSame', 'splitArray']),
  pass(testerLogin, ['replaceTesterLogin']),
  pass(validator, ['validator']),
  pass(behavior, ['Behavior']),
  pass(monitor, ['Monitor', 'MonitorEvents']),
  pass(captcha, ['sendValidationCode', 'verifyValidationCode']),
  pass(fileChoosers, ['chooseFile', 'chooseImage', 'chooseImageByNative', 'chooseVideo', 'takePhoto']),
  pass(downloadFile, ['downloadFile']),
  pass(fileNames, ['fixFileName', 'getFileBaseName', 'getFileExtension']),
  pass(interactive, [
    'getStatusBarStyle',
    'hideAppKeyboard',
    'impactLightVibration',
    'isCloseToBottom',
    'restoreStatusBarStyleWhenResume',
    'showLongToast',
    'showToast',
  ]),
  pass(interactiveOverlays, [
    'showActionSheet',
    'showAlert',
    'showBottomPopup',
    'showConfirm',
    'showDrawer',
    'showMessage',
  ]),
  pass(needCacheAvatarForRequest, ['needCacheAvatarForRequest']),
  pass(pageNavigation, [
    'appPopBack',
    'finishLoginPage',
    'goToLoginPage',
    'isHomePage',
    'openUrlInSystem',
    'openWebPage',
    'popToPage',
  ]),
  pass(password, ['encryptedPasswordFn']),
  pass(queryString, ['stringifyParams']),
  pass(theme, [
    'KestStyleSheet',
    'appColors',
    'appZIndex',
    'colorPaletteToken',
    'fade',
    'fontSizes',
    'fontWeights',
    'getNavigationTheme',
    'lineHeights',
    'resetAppColors',
    'themeToken',
    'transformColor',
    'transitionColor',
  ]),
  pass(request, ['get', 'post', 'put', 'delete', 'namespaceDelete']),
  pass(eventManager, ['eventManager', 'createEventManager']),
  pass(events, ['Events']),
  pass(useEvent, ['useEvent']),
  pass(useTimers, ['useCountdown', 'useInterval', 'useTimeout']),
  pass(useUnmount, ['useUnmount']),
  pass(useAppState, ['useAppState', 'useAppStateChanged', 'useAppToBackground', 'useAppToForeground']),
  pass(useIsMounted, ['useIsMounted']),
  pass(useThrottleFn, ['useThrottleFn']),
  pass(useDebounceFn, ['useDebounceFn']),
  pass(useForceUpdate, ['useForceUpdate']),
  pass(useEffectAsync, ['useEffectAsync']),
  pass(accountHooks, ['useUserChanged', 'useUserIdChanged', 'useUserInfoUpdated', 'useUserReady']),
  pass(usePageLifecycle, ['usePageLifecycle', 'usePageOnPause', 'usePageOnResume']),
  pass(useNetworkChanged, ['useNetworkChanged', 'useNetworkConnectedOrReachable', 'useNetworkStateChanged']),
  pass(kestTab, ['KestTab']),
  pass(kestTabsPanel, ['KestTabsPanel']),
  pass(kestModal, ['KestModal']),
  pass(kestSafeArea, ['SafeArea', 'TopSafeArea']),
  pass(kestMultiSegmented, ['KestMultiSegmented']),
  pass(kestSegmented, ['KestSegmented']),
  pass(webViewModule, ['InputViewType', 'VireoWebView']),
  pass(kestCaptcha, ['KestCaptcha']),
  pass(kestPassword, ['KestPassword']),
  pass(kestTextInput, ['KestTextInput']),
  pass(kestPhoneInput, ['KestPhoneInput']),
  pass(kestSplitCaptcha, ['KestSplitCaptcha']),
  pass(wrapAppComponentModule, ['wrapAppComponent']),
  pass(loadingOverlay, [
    'LoadingOverlay',
    'hideGlobalLoading',
    'showGlobalLoading',
    'showGlobalWarning',
    'showLoadingView',
  ]),
  pass(errorBoundary, ['renderWithErrorBoundary', 'setErrorBoundaryMonitor']),
  pass(rootNavigation, ['navigationRef', 'rootNavigation']),
  pass(uploadContext, ['UploadFileType', 'buildAttachmentInfoForUser', 'buildUploadContextForUser']),
  // The components the surface names one by one.
  pass(kestLoading, ['KestLoading']),
  pass(errorBoundary, ['withErrorBoundary']),
  pass(titleBar, ['TitleBar']),
  pass(errorView, ['ErrorView']),
  pass(emptyView, ['EmptyView']),
  pass(itemGroup, ['ItemGroup']),
  pass(loadingView, ['LoadingView']),
  pass(settingFrame, ['SettingFrame']),
  pass(kestSvg, ['KestSvg']),
  pass(kestIcon, ['KestIcon']),
  pass(kestList, ['KestList']),
  pass(kestLink, ['KestLink']),
  pass(kestImage, ['KestImage']),
  pass(kestRadio, ['KestRadio']),
  pass(kestButton, ['KestButton']),
  pass(kestAvatar, ['KestAvatar']),
  pass(kestSwitch, ['KestSwitch']),
  pass(kestCheckBox, ['KestCheckBox']),
  pass(kestRadioBox, ['KestRadioBox']),
  pass(kestBaseImage, ['KestBaseImage']),
  pass(kestProgressBar, ['KestProgressBar']),
  pass(touchOpacityView, ['TouchOpacityView']),
  pass(touchableHighlightView, ['TouchableHighlightView']),
  pass(touchWithoutFeedbackView, ['TouchWithoutFeedbackView']),
);

export type MainExport = typeof surface;

/** The main bundle's surface for sub-bundles. */
export const mainExport: MainExport = surface;

/** The formatter options of the time functions, for sub-bundles' types. */
export type { IFormatTimeOptions } from '@/shell/utils/time';
