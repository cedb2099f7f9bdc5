/*
 * Pins the surface that mainExport offers to exactly the names listed here, and checks that each
 * name yields the identical value its owning module holds. Modules are imported as namespaces so
 * that one can stand in a table as an object and be read by a name held in a string. The owners
 * table drives the first test, which checks the key set and then the values. The later tests cover
 * what a table of names cannot express: reads of unlisted names, two similar functions staying
 * distinct, and device facts that change while the program runs.
 */
import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import * as captcha from '@/account/captcha';
import * as kestCaptcha from '@/account/KestCaptcha';
import * as kestPassword from '@/account/KestPassword';
import * as kestPhoneInput from '@/account/KestPhoneInput';
import * as kestSplitCaptcha from '@/account/KestSplitCaptcha';
import * as password from '@/account/password';
import * as request from '@/api/kestFetch';
import * as bundleManagerModule from '@/bundles/bundleManager';
import { mainExport } from '@/bundles/mainExport';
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
import * as wrapAppComponent from '@/kit/wrapAppComponent';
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
import * as vireoWebView from '@/webview/VireoWebView';

// The surface's two tables, owner by owner: every name the surface must offer and the module
// whose value it must be.
const { device } = deviceModule;
/**
 * Each row pairs an owner object with the names the surface takes from it, so adding or removing a
 * name on the surface needs the same change here. An owner may have several rows, as text does,
 * but a name may stand only once in the whole table, since the key check counts repeats. Owners
 * need not be modules: device is listed itself so that its fields become names of their own, and
 * DeviceInfo gets a small wrapper object because the name belongs to the surface while the value
 * is device. Order has no effect, as both sides are sorted.
 */
const owners: readonly (readonly [object, readonly string[]])[] = [
  [bundleManagerModule, ['bundleManager']],
  // The device-facts facility itself.
  [{ DeviceInfo: device }, ['DeviceInfo']],
  [
    device,
    [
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
    ],
  ],
  [devicePixelRatio, ['devicePixelRatio']],
  [
    buildFacts,
    [
      'buildCommitId',
      'buildPipelineId',
      'buildSprintId',
      'bundleType',
      'isBytecodeEngine',
      'isDevJSBundle',
      'jsbundleBuilderNumber',
      'withCoverage',
    ],
  ],
  [
    constants,
    [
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
    ],
  ],
  [declares, ['applyStyles', 'ss']],
  [deviceModule, ['device']],
  [i18n, ['initI18n', 'isEnLanguage', 'updateOuterLocales']],
  [tracer, ['createTracer']],
  [offlineImageCacheProvider, ['offlineImageCacheProvider']],
  [appStartupParams, ['AppBuildEnv', 'BuildChannel', 'ZaveoType', 'appStartupParams']],
  [accountManager, ['accountManager']],
  [appStateManager, ['appStateManager', 'isBackground', 'isForeground']],
  [assetsManager, ['AssetsGroupId', 'assetsManager']],
  [keyboardManager, ['keyboardManager']],
  [networkManager, ['NetworkInfo', 'networkManager']],
  [notificationManager, ['notificationManager']],
  [appPipelineManager, ['appPipelineManager']],
  [pushManager, ['pushManager']],
  [schemeHandler, ['schemeHandler']],
  [settingManager, ['PreferenceSwitch', 'settingManager']],
  [syncManager, ['syncManager']],
  [themeManager, ['themeManager']],
  [windowManager, ['windowManager']],
  [rctBridge, ['callRCTBridge', 'rctBridge']],
  [url, ['buildUrl', 'getAppAccessOrigin', 'isHttpUrl', 'isHttpsUrl', 'isNetworkUrl']],
  [bundlePackages, ['buildVireoPackageParams', 'getJSBundleInfo', 'getVireoResourceInfo']],
  [text, ['calcMd5']],
  [extractSummary, ['extractSummary']],
  [text, ['formatFileSize', 'notEmpty', 'parseEncodedParams', 'parseIntSafe', 'parseJSONSafe']],
  [combineRemovers, ['combineRemovers']],
  [numbers, ['floatEquals', 'getRandomIntInclusive', 'randomString']],
  [time, ['formatDate']],
  [appIdentity, ['getAppId', 'getAppName']],
  [clipboard, ['getClipboardText', 'setClipboardText']],
  [arrays, ['isArrayElementsSame', 'splitArray']],
  [testerLogin, ['replaceTesterLogin']],
  [validator, ['validator']],
  [behavior, ['Behavior']],
  [monitor, ['Monitor', 'MonitorEvents']],
  [captcha, ['sendValidationCode', 'verifyValidationCode']],
  [fileChoosers, ['chooseFile', 'chooseImage', 'chooseImageByNative', 'chooseVideo', 'takePhoto']],
  [downloadFile, ['downloadFile']],
  [fileNames, ['fixFileName', 'getFileBaseName', 'getFileExtension']],
  [
    interactive,
    [
      'getStatusBarStyle',
      'hideAppKeyboard',
      'impactLightVibration',
      'isCloseToBottom',
      'restoreStatusBarStyleWhenResume',
      'showLongToast',
      'showToast',
    ],
  ],
  [
    interactiveOverlays,
    ['showActionSheet', 'showAlert', 'showBottomPopup', 'showConfirm', 'showDrawer', 'showMessage'],
  ],
  [needCacheAvatarForRequest, ['needCacheAvatarForRequest']],
  [
    pageNavigation,
    [
      'appPopBack',
      'finishLoginPage',
      'goToLoginPage',
      'isHomePage',
      'openUrlInSystem',
      'openWebPage',
      'popToPage',
    ],
  ],
  [password, ['encryptedPasswordFn']],
  [queryString, ['stringifyParams']],
  [
    theme,
    [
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
    ],
  ],
  [request, ['get', 'post', 'put', 'delete', 'namespaceDelete']],
  // The event bus passes whatever its module exports.
  [eventManager, ['eventManager', 'createEventManager']],
  [events, ['Events']],
  [useEvent, ['useEvent']],
  [useTimers, ['useCountdown', 'useInterval', 'useTimeout']],
  [useUnmount, ['useUnmount']],
  [useAppState, ['useAppState', 'useAppStateChanged', 'useAppToBackground', 'useAppToForeground']],
  [useIsMounted, ['useIsMounted']],
  [useThrottleFn, ['useThrottleFn']],
  [useDebounceFn, ['useDebounceFn']],
  [useForceUpdate, ['useForceUpdate']],
  [useEffectAsync, ['useEffectAsync']],
  [accountHooks, ['useUserChanged', 'useUserIdChanged', 'useUserInfoUpdated', 'useUserReady']],
  [usePageLifecycle, ['usePageLifecycle', 'usePageOnPause', 'usePageOnResume']],
  [useNetworkChanged, ['useNetworkChanged', 'useNetworkConnectedOrReachable', 'useNetworkStateChanged']],
  [kestTab, ['KestTab']],
  [kestTabsPanel, ['KestTabsPanel']],
  [kestModal, ['KestModal']],
  [kestSafeArea, ['SafeArea', 'TopSafeArea']],
  [kestMultiSegmented, ['KestMultiSegmented']],
  [kestSegmented, ['KestSegmented']],
  [vireoWebView, ['InputViewType', 'VireoWebView']],
  [kestCaptcha, ['KestCaptcha']],
  [kestPassword, ['KestPassword']],
  [kestTextInput, ['KestTextInput']],
  [kestPhoneInput, ['KestPhoneInput']],
  [kestSplitCaptcha, ['KestSplitCaptcha']],
  [wrapAppComponent, ['wrapAppComponent']],
  [
    loadingOverlay,
    ['LoadingOverlay', 'hideGlobalLoading', 'showGlobalLoading', 'showGlobalWarning', 'showLoadingView'],
  ],
  [errorBoundary, ['renderWithErrorBoundary', 'setErrorBoundaryMonitor', 'withErrorBoundary']],
  [rootNavigation, ['navigationRef', 'rootNavigation']],
  [uploadContext, ['UploadFileType', 'buildAttachmentInfoForUser', 'buildUploadContextForUser']],
  [kestLoading, ['KestLoading']],
  [titleBar, ['TitleBar']],
  [errorView, ['ErrorView']],
  [emptyView, ['EmptyView']],
  [itemGroup, ['ItemGroup']],
  [loadingView, ['LoadingView']],
  [settingFrame, ['SettingFrame']],
  [kestSvg, ['KestSvg']],
  [kestIcon, ['KestIcon']],
  [kestList, ['KestList']],
  [kestLink, ['KestLink']],
  [kestImage, ['KestImage']],
  [kestRadio, ['KestRadio']],
  [kestButton, ['KestButton']],
  [kestAvatar, ['KestAvatar']],
  [kestSwitch, ['KestSwitch']],
  [kestCheckBox, ['KestCheckBox']],
  [kestRadioBox, ['KestRadioBox']],
  [kestBaseImage, ['KestBaseImage']],
  [kestProgressBar, ['KestProgressBar']],
  [touchOpacityView, ['TouchOpacityView']],
  [touchableHighlightView, ['TouchableHighlightView']],
  [touchWithoutFeedbackView, ['TouchWithoutFeedbackView']],
];

/**
 * The cast changes only the type: this is the same object as mainExport, not a copy, so reading a
 * property here runs whatever mainExport runs for it. The loose record type lets the tests index
 * by a string variable and ask for names that the declared type does not have.
 */
const surface = mainExport as unknown as Record<string, unknown>;

describe('mainExport', () => {
  // Two checks are needed because neither covers the other: the key comparison finds missing and
  // surplus names but not a wrong value, while the loop compares values but would not notice a
  // surplus name.
  it("offers exactly the names of the tables, each its owner's very value", () => {
    // Flattens the rows into one list of names and drops the owners. Repeats are kept: a name put
    // in two rows appears twice here but only once among the object's keys, so the lengths differ
    // and the test fails.
    const expected = owners.flatMap(([, names]) => names);
    // Object.keys gives only own enumerable string keys, so a name that mainExport inherits or
    // defines as non-enumerable counts as missing, even if reading it works. toEqual on arrays
    // depends on order, hence the sort on both sides. With the same default sort, keys b, a and
    // expected a, b both become a, b and match. The spread keeps sort, which works in place, from
    // reordering expected.
    expect(Object.keys(mainExport).sort()).toEqual([...expected].sort());
    for (const [owner, names] of owners) {
      // Both sides are read at the moment of comparison, so a changing fact such as platform is
      // compared with its current value rather than a stored one. toBe tests identity for
      // functions and objects: a wrapper that behaves the same as the owner's function still
      // fails. The second argument to expect is a message, so a failure tells which of the many
      // names broke. For request, this also covers delete, which is a valid export name although
      // it is a reserved word.
      for (const name of names) expect(surface[name], name).toBe((owner as Record<string, unknown>)[name]);
    }
  });

  // Reads properties directly instead of listing keys, so this also covers names that the key
  // comparison cannot see, such as inherited or non-enumerable ones.
  it('reads an unknown name as nothing, and passes no default export', () => {
    // An unknown name must give undefined and must not throw, which lets a caller test for a name
    // before using it.
    expect(surface.nothingHere).toBeUndefined();
    // A module namespace carries its default export under the key default, so building the surface
    // by spreading whole namespaces could bring one in. This read would show it.
    expect(surface.default).toBeUndefined();
    // PromiseQueue stands in no row of owners, so the surface must not answer to it. Offering it
    // would mean adding a row above and dropping this expectation.
    expect(surface.PromiseQueue).toBeUndefined();
  });

  it('gives the error-boundary wrapper beside the named render function', () => {
    // Read through mainExport rather than surface, so the type checker also requires both names to
    // be in the declared type, which the string lookups of the first test cannot do.
    expect(mainExport.withErrorBoundary).toBe(errorBoundary.withErrorBoundary);
    expect(mainExport.renderWithErrorBoundary).toBe(errorBoundary.renderWithErrorBoundary);
    // The table test compares each name with its own owner's export, so it would still pass if the
    // owner exported one function under both names. This line requires two different functions.
    expect(mainExport.withErrorBoundary).not.toBe(mainExport.renderWithErrorBoundary);
  });

  // Guards against copying device facts into the surface when its module loads. The table test
  // alone might miss that, because a copy equals the owner's value for as long as the device does
  // not change.
  it('reads through to its owners at each use: the device facts the shell reports now', () => {
    // The test depends on this being the host that the device facility reads from; changes made to
    // a separate host would not reach mainExport.
    const shell = nodeHost();
    shell.setDevice({ platform: 'ios', appVersion: '9.9.9' });
    expect(mainExport.isIOS).toBe(true);
    expect(mainExport.appVersion).toBe('9.9.9');
    // The platform changes while mainExport stays the same object, with no new import. A surface
    // that had stored isIOS earlier would still say true here, whereas one that reads through
    // moves from true to false and gives android as the platform. The test ends with android set,
    // which the next test does not notice, as it reads no device fact.
    shell.setDevice({ platform: 'android' });
    expect(mainExport.isIOS).toBe(false);
    expect(mainExport.platform).toBe('android');
  });

  // Identity matters because invokeBundle calls loadBundle on this same export: code that reaches
  // the manager through the surface and code that uses the wrappers must act on one object.
  it('gives the bundle manager the application initialises', () => {
    expect(mainExport.bundleManager).toBe(bundleManagerModule.bundleManager);
  });
});
