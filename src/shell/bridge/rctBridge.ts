import type { CallBridge } from 'bridge-protocol';

import { callRCTBridge } from '@/shell/bridge/callRCTBridge';
import { createAppFamily } from '@/shell/bridge/families/app';
import { createAppAssetsFamily } from '@/shell/bridge/families/appAssets';
import { createAppGroupFamily } from '@/shell/bridge/families/appGroup';
import { createAssetsFamily } from '@/shell/bridge/families/assets';
import { createBrowserCoreFamily } from '@/shell/bridge/families/browserCore';
import { createCacheFamily } from '@/shell/bridge/families/cache';
import { createClientAIFamily } from '@/shell/bridge/families/clientAI';
import { createClipboardFamily } from '@/shell/bridge/families/clipboard';
import { createConfigFamily } from '@/shell/bridge/families/config';
import { createDevFamily } from '@/shell/bridge/families/dev';
import { createDownloadFamily } from '@/shell/bridge/families/download';
import { createDrovoFamily } from '@/shell/bridge/families/drovo';
import { createEncryptionFamily } from '@/shell/bridge/families/encryption';
import { createFilesFamily } from '@/shell/bridge/families/files';
import { createGalleryFamily } from '@/shell/bridge/families/gallery';
import { createHttpFamily } from '@/shell/bridge/families/http';
import { createImagesFamily } from '@/shell/bridge/families/images';
import { createInstallFamily } from '@/shell/bridge/families/install';
import { createJSBundleFamily } from '@/shell/bridge/families/jsbundle';
import { createLanguageFamily } from '@/shell/bridge/families/language';
import { createLoginFamily } from '@/shell/bridge/families/login';
import { createMonitorFamily } from '@/shell/bridge/families/monitor';
import { createNativeNavigateFamily } from '@/shell/bridge/families/nativeNavigate';
import { createNotificationFamily } from '@/shell/bridge/families/notification';
import { createOrmFamily } from '@/shell/bridge/families/orm';
import { createOssFamily } from '@/shell/bridge/families/oss';
import { createPermissionFamily } from '@/shell/bridge/families/permission';
import { createRpcFamily } from '@/shell/bridge/families/rpc';
import { createScannerFamily } from '@/shell/bridge/families/scanner';
import { createShareFamily } from '@/shell/bridge/families/share';
import { createStorageFamily } from '@/shell/bridge/families/storage';
import { createSyncChannelFamily } from '@/shell/bridge/families/syncChannel';
import { createSystemUIFamily } from '@/shell/bridge/families/systemUI';
import { createThemeFamily } from '@/shell/bridge/families/theme';
import { createUploadFamily } from '@/shell/bridge/families/upload';
import { createVireoFamily } from '@/shell/bridge/families/vireo';
import { createVireoPreCreatorFamily } from '@/shell/bridge/families/vireoPreCreator';

export { callRCTBridge };

const call: CallBridge = callRCTBridge;

// One record built once from every family factory, in the shell's order of families. No two
// families return the same entry name.
export const rctBridge = {
  ...createDevFamily(call),
  ...createAppFamily(call),
  ...createOrmFamily(call),
  ...createOssFamily(call),
  ...createRpcFamily(call),
  ...createLanguageFamily(call),
  ...createSystemUIFamily(call),
  ...createFilesFamily(call),
  ...createSyncChannelFamily(call),
  ...createCacheFamily(call),
  ...createImagesFamily(call),
  ...createThemeFamily(call),
  ...createLoginFamily(call),
  ...createShareFamily(call),
  ...createConfigFamily(call),
  ...createAssetsFamily(call),
  ...createUploadFamily(call),
  ...createVireoFamily(call),
  ...createGalleryFamily(call),
  ...createScannerFamily(call),
  ...createStorageFamily(call),
  ...createMonitorFamily(call),
  ...createEncryptionFamily(call),
  ...createHttpFamily(call),
  ...createInstallFamily(call),
  ...createBrowserCoreFamily(call),
  ...createNativeNavigateFamily(call),
  ...createDrovoFamily(call),
  ...createDownloadFamily(call),
  ...createJSBundleFamily(call),
  ...createClientAIFamily(call),
  ...createAppGroupFamily(call),
  ...createAppAssetsFamily(call),
  ...createClipboardFamily(call),
  ...createPermissionFamily(call),
  ...createNotificationFamily(call),
  ...createVireoPreCreatorFamily(call),
};

export type RctBridge = typeof rctBridge;
