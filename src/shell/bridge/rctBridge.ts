import type { CallBridge } from 'bridge-protocol';

import { callRCTBridge } from '@/shell/bridge/callRCTBridge';
import { createAppFamily } from '@/shell/bridge/families/app';
import { createAppAssetsFamily } from '@/shell/bridge/families/appAssets';
import { createAppGroupFamily } from '@/shell/bridge/families/appGroup';
import { createAssetsFamily } from '@/shell/bridge/families/assets';
import { createBrowserCoreFamily } from '@/shell/bridge/families/browserCore';
import { createCacheFamily } from '@/shell/bridge/families/cache';
import { createCameraRollFamily } from '@/shell/bridge/families/cameraRoll';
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
import { createResourceFamily } from '@/shell/bridge/families/resource';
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

/** Every family factory, in the shell's order of families. */
export const bridgeFamilies = [
  createDevFamily,
  createAppFamily,
  createOrmFamily,
  createOssFamily,
  createRpcFamily,
  createLanguageFamily,
  createSystemUIFamily,
  createFilesFamily,
  createSyncChannelFamily,
  createCacheFamily,
  createImagesFamily,
  createThemeFamily,
  createLoginFamily,
  createShareFamily,
  createConfigFamily,
  createAssetsFamily,
  createUploadFamily,
  createVireoFamily,
  createGalleryFamily,
  createCameraRollFamily,
  createScannerFamily,
  createStorageFamily,
  createMonitorFamily,
  createEncryptionFamily,
  createHttpFamily,
  createInstallFamily,
  createBrowserCoreFamily,
  createNativeNavigateFamily,
  createDrovoFamily,
  createDownloadFamily,
  createJSBundleFamily,
  createClientAIFamily,
  createAppGroupFamily,
  createAppAssetsFamily,
  createClipboardFamily,
  createPermissionFamily,
  createNotificationFamily,
  createResourceFamily,
  createVireoPreCreatorFamily,
] as const;

type Family = (typeof bridgeFamilies)[number];
type Merged<Factory extends Family> = (
  Factory extends Family ? (entries: ReturnType<Factory>) => void : never
) extends (entries: infer Entries) => void
  ? Entries
  : never;

/** The entries of every family as one record; no two families give the same entry name. */
function mergeFamilies(call: CallBridge): Merged<Family> {
  const merged: Record<string, unknown> = {};
  for (const factory of bridgeFamilies) Object.assign(merged, factory(call));
  // The record holds exactly the entries of every family, so it is their intersection.
  return merged as Merged<Family>;
}

// One record built once from every family factory.
export const rctBridge = mergeFamilies(call);

export type RctBridge = typeof rctBridge;
