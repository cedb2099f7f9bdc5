import { callRCTBridge } from '@/shell/bridge/callRCTBridge';
import type { CallBridge } from '@/shell/bridge/bridgeTypes';
import { createBrowserCoreFamily } from '@/shell/bridge/families/browserCore';
import { createDownloadFamily } from '@/shell/bridge/families/download';
import { createDrovoFamily } from '@/shell/bridge/families/drovo';
import { createLoginFamily } from '@/shell/bridge/families/login';
import { createOssFamily } from '@/shell/bridge/families/oss';
import { createUploadFamily } from '@/shell/bridge/families/upload';
import { createThemeFamily } from '@/shell/bridge/families/theme';
import { createAppAssetsFamily } from '@/shell/bridge/families/appAssets';

export { callRCTBridge };

const call: CallBridge = callRCTBridge;

// One record built once from every family factory, in the shell's order of families. No two
// families return the same entry name.
export const rctBridge = {
  ...createOssFamily(call),
  ...createLoginFamily(call),
  ...createUploadFamily(call),
  ...createBrowserCoreFamily(call),
  ...createDrovoFamily(call),
  ...createDownloadFamily(call),
  ...createThemeFamily(call),
  ...createAppAssetsFamily(call),
};

export type RctBridge = typeof rctBridge;
