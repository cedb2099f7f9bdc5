import { appActions } from '@host/actions/app';
import { appGroupActions } from '@host/actions/appGroup';
import { assetsActions } from '@host/actions/assets';
import { browserCoreActions } from '@host/actions/browserCore';
import { cacheActions } from '@host/actions/cache';
import { clientAIActions } from '@host/actions/clientAI';
import { clipboardActions } from '@host/actions/clipboard';
import { configActions } from '@host/actions/config';
import { devActions } from '@host/actions/dev';
import { downloadActions } from '@host/actions/download';
import { drovoActions } from '@host/actions/drovo';
import { encryptionActions } from '@host/actions/encryption';
import { filesActions } from '@host/actions/files';
import { galleryActions } from '@host/actions/gallery';
import { httpFamily } from '@host/actions/http';
import { imagesActions } from '@host/actions/images';
import { installActions } from '@host/actions/install';
import { jsbundleActions } from '@host/actions/jsbundle';
import { languageActions } from '@host/actions/language';
import { loginActions } from '@host/actions/login';
import { monitorActions } from '@host/actions/monitor';
import { nativeNavigateActions } from '@host/actions/nativeNavigate';
import { notificationActions } from '@host/actions/notification';
import { ossActions } from '@host/actions/oss';
import { permissionActions } from '@host/actions/permission';
import { resourceActions } from '@host/actions/resource';
import { rpcFamily } from '@host/actions/rpc';
import { scannerActions } from '@host/actions/scanner';
import { shareActions } from '@host/actions/share';
import { storageActions } from '@host/actions/storage';
import { syncChannelActions } from '@host/actions/syncChannel';
import { systemUIActions } from '@host/actions/systemUI';
import { uploadActions } from '@host/actions/upload';
import { vireoActions } from '@host/actions/vireo';
import { vireoPreCreatorActions } from '@host/actions/vireoPreCreator';
import type { ActionFamily, ActionHandler, ActionTable, HostContext } from '@host/shared/types';

// Every family of native actions the stand-in shell answers, in one table shared by the Node
// host and the browser host. Each family lives in a file of its own beside this one.
export const actionFamilies: ActionFamily[] = [
  devActions,
  appActions,
  ormFamily,
  ossActions,
  rpcFamily,
  languageActions,
  systemUIActions,
  filesActions,
  syncChannelActions,
  cacheActions,
  imagesActions,
  themeActions,
  loginActions,
  shareActions,
  configActions,
  assetsActions,
  uploadActions,
  vireoActions,
  galleryActions,
  scannerActions,
  storageActions,
  monitorActions,
  encryptionActions,
  httpFamily,
  installActions,
  browserCoreActions,
  nativeNavigateActions,
  drovoActions,
  downloadActions,
  jsbundleActions,
  clientAIActions,
  appGroupActions,
  appAssetsActions,
  clipboardActions,
  permissionActions,
  notificationActions,
  resourceActions,
  vireoPreCreatorActions,
];
import { appAssetsActions } from '@host/actions/appAssets';
import { ormFamily } from '@host/actions/orm';
import { themeActions } from '@host/actions/theme';

// Every family of native actions the stand-in shell answers, in one table shared by the Node
// host and the browser host. Each family lives in a file of its own beside this one.

export function buildActionTable(
  context: HostContext,
  families: ActionFamily[] = actionFamilies,
): ActionTable {
  const table: Record<string, ActionHandler | undefined> = {};
  for (const family of families) {
    for (const [name, handler] of Object.entries(family(context))) {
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
