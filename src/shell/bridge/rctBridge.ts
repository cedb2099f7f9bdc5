import { callRCTBridge } from '@/shell/bridge/callRCTBridge';
import type { CallBridge } from '@/shell/bridge/bridgeTypes';
import { createBrowserCoreFamily } from '@/shell/bridge/families/browserCore';
import { createDownloadFamily } from '@/shell/bridge/families/download';
import { createDrovoFamily } from '@/shell/bridge/families/drovo';
import { createHttpFamily } from '@/shell/bridge/families/http';
import { createLoginFamily } from '@/shell/bridge/families/login';
import { createOssFamily } from '@/shell/bridge/families/oss';
import { createRpcFamily } from '@/shell/bridge/families/rpc';
import { createUploadFamily } from '@/shell/bridge/families/upload';

export { callRCTBridge };

const call: CallBridge = callRCTBridge;

// One record built once from every family factory, in the shell's order of families. No two
// families return the same entry name.
export const rctBridge = {
  ...createOssFamily(call),
  ...createRpcFamily(call),
  ...createLoginFamily(call),
  ...createUploadFamily(call),
  ...createHttpFamily(call),
  ...createBrowserCoreFamily(call),
  ...createDrovoFamily(call),
  ...createDownloadFamily(call),
};

export type RctBridge = typeof rctBridge;
