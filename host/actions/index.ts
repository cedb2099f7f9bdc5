import type { BridgeActionName } from 'bridge-protocol';

import { appActions } from '@host/actions/app';
import { assetsActions } from '@host/actions/assets';
import { browserCoreActions } from '@host/actions/browserCore';
import { cacheActions } from '@host/actions/cache';
import { configActions } from '@host/actions/config';
import { devActions } from '@host/actions/dev';
import { downloadActions } from '@host/actions/download';
import { encryptionActions } from '@host/actions/encryption';
import { filesActions } from '@host/actions/files';
import { httpFamily } from '@host/actions/http';
import { languageActions } from '@host/actions/language';
import { loginActions } from '@host/actions/login';
import { monitorActions } from '@host/actions/monitor';
import { notificationActions } from '@host/actions/notification';
import { ormFamily } from '@host/actions/orm';
import { ossActions } from '@host/actions/oss';
import { resourceActions } from '@host/actions/resource';
import { storageActions } from '@host/actions/storage';
import { syncChannelActions } from '@host/actions/syncChannel';
import { themeActions } from '@host/actions/theme';
import { uploadActions } from '@host/actions/upload';
import { vireoPreCreatorActions } from '@host/actions/vireoPreCreator';
import type { ActionFamily, ActionHandler, ActionTable, HostContext } from '@host/shared/types';

/**
 * A family whose module is loaded on its first call: the names it answers, known before it
 * loads, and how to load it; `loaded` once it has. The first screens call none of these, so the
 * page's first script leaves them out.
 */
export type FamilyOnFirstCall = {
  readonly names: readonly BridgeActionName[];
  load(): Promise<ActionFamily>;
  readonly loaded?: ActionFamily;
};

export type ActionFamilySource = ActionFamily | FamilyOnFirstCall;

function onFirstCall(
  names: readonly BridgeActionName[],
  load: () => Promise<ActionFamily>,
): FamilyOnFirstCall {
  let loaded: ActionFamily | undefined;
  return {
    names,
    load: () => load().then((family) => (loaded = family)),
    get loaded() {
      return loaded;
    },
  };
}

// Every family of native actions the stand-in shell answers, in one table shared by the Node
// host and the browser host. Each family lives in a file of its own beside this one. Those the
// first screens (the login page, the signed-in home) call before they are drawn come with the
// table, and so do those whose calls start a long task, which counts from the call on; the
// rest are loaded when the app first calls them.
export const actionFamilies: ActionFamilySource[] = [
  devActions,
  appActions,
  ormFamily,
  ossActions,
  onFirstCall(['zaveoRpc'], () => import('@host/actions/rpc').then((module) => module.rpcFamily)),
  languageActions,
  onFirstCall(
    [
      'showKeyboard',
      'hideKeyboard',
      'openInBrowser',
      'openSystemSetting',
      'setStatusBarColor',
      'setNavigationBarColor',
      'setNavigationBarStyle',
      'detectInsetsCutout',
      'impactFeedback',
    ],
    () => import('@host/actions/systemUI').then((module) => module.systemUIActions),
  ),
  filesActions,
  syncChannelActions,
  cacheActions,
  onFirstCall(
    ['chooseImage', 'takePhoto', 'compressImage', 'mergeImages', 'saveToGallery', 'cropImage', 'openCropper'],
    () => import('@host/actions/images').then((module) => module.imagesActions),
  ),
  themeActions,
  loginActions,
  onFirstCall(['getShareChannels', 'shareToChannel', 'startSystemShare'], () =>
    import('@host/actions/share').then((module) => module.shareActions),
  ),
  configActions,
  assetsActions,
  uploadActions,
  onFirstCall(['loadVireoResource', 'getVireoAppInfo', 'updateVireoPackages'], () =>
    import('@host/actions/vireo').then((module) => module.vireoActions),
  ),
  onFirstCall(['getGalleryItemCount', 'getGalleryVideoItemInfo', 'getAlbums', 'getPhotos'], () =>
    import('@host/actions/gallery').then((module) => module.galleryActions),
  ),
  onFirstCall(['startScan'], () => import('@host/actions/scanner').then((module) => module.scannerActions)),
  storageActions,
  monitorActions,
  encryptionActions,
  httpFamily,
  onFirstCall(['installApp', 'canInstallPackage', 'openInstallSettings'], () =>
    import('@host/actions/install').then((module) => module.installActions),
  ),
  browserCoreActions,
  onFirstCall(['startUrl', 'startApp'], () =>
    import('@host/actions/nativeNavigate').then((module) => module.nativeNavigateActions),
  ),
  onFirstCall(['uploadToDrovo'], () => import('@host/actions/drovo').then((module) => module.drovoActions)),
  downloadActions,
  onFirstCall(['setStartupJSBundle', 'loadJSBundle', 'restartApp'], () =>
    import('@host/actions/jsbundle').then((module) => module.jsbundleActions),
  ),
  onFirstCall(['startGeneralOcr'], () =>
    import('@host/actions/clientAI').then((module) => module.clientAIActions),
  ),
  onFirstCall(['getAppGroup', 'putAppGroup', 'removeAppGroup'], () =>
    import('@host/actions/appGroup').then((module) => module.appGroupActions),
  ),
  onFirstCall(['getAssetContent'], () =>
    import('@host/actions/appAssets').then((module) => module.appAssetsActions),
  ),
  onFirstCall(['setClipboardContent', 'getClipboardContent'], () =>
    import('@host/actions/clipboard').then((module) => module.clipboardActions),
  ),
  onFirstCall(['getPermissionState', 'requestPermission'], () =>
    import('@host/actions/permission').then((module) => module.permissionActions),
  ),
  notificationActions,
  resourceActions,
  vireoPreCreatorActions,
];

/**
 * The handlers of a family loaded on its first call. The bridge answers later in any case, so
 * a call made while the module loads waits for it; calls keep their order within the family
 * (those made while others still wait queue behind them), and once all have run, a call goes
 * straight to the family's handler as for a family that came with the table. A module that
 * failed to load is tried again on the next call.
 */
function handlersOnFirstCall(family: FamilyOnFirstCall, context: HostContext): ActionTable {
  // Loaded before this table was built: as a family that came with it.
  if (family.loaded) return family.loaded(context);
  let built: ActionTable | undefined;
  let loading: Promise<ActionTable> | undefined;
  let waiting = 0;
  const load = (): Promise<ActionTable> =>
    (loading ??= family.load().then(
      (build) => (built = build(context)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const handlerIn = (table: ActionTable, name: BridgeActionName): ActionHandler => {
    const handler = actionHandler(table, name);
    if (!handler) throw new Error(`the family loaded for "${name}" does not answer it`);
    return handler;
  };
  const handlers: Record<string, ActionHandler> = {};
  for (const name of family.names) {
    handlers[name] = (params, callContext) => {
      if (!built && waiting === 0 && family.loaded) built = family.loaded(context);
      if (built && waiting === 0) return handlerIn(built, name)(params, callContext);
      waiting += 1;
      return load().then(
        (table) => {
          waiting -= 1;
          return handlerIn(table, name)(params, callContext);
        },
        (error: unknown) => {
          waiting -= 1;
          throw error;
        },
      );
    };
  }
  return handlers;
}

export function buildActionTable(
  context: HostContext,
  families: readonly ActionFamilySource[] = actionFamilies,
): ActionTable {
  const table: Record<string, ActionHandler | undefined> = {};
  for (const family of families) {
    const handlers = typeof family === 'function' ? family(context) : handlersOnFirstCall(family, context);
    for (const [name, handler] of Object.entries(handlers)) {
      if (Object.hasOwn(table, name)) throw new Error(`two action families answer "${name}"`);
      table[name] = handler;
    }
  }
  return table;
}

/** The handler the table holds under a name the app sent, which may be any text. */
export function actionHandler(table: ActionTable, name: string): ActionHandler | undefined {
  const byName: Record<string, ActionHandler | undefined> = table;
  return Object.hasOwn(byName, name) ? byName[name] : undefined;
}

/**
 * Loads every family that loads on its first call, so that tables built from now on come with
 * them all: for tests, whose calls then reach each handler as the call is made.
 */
export async function loadEveryActionFamily(): Promise<void> {
  const onFirstCall = actionFamilies.filter(
    (family): family is FamilyOnFirstCall => typeof family !== 'function',
  );
  await Promise.all(onFirstCall.map((family) => family.load()));
}
