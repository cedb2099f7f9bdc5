import type { BridgeResult, CallBridge } from '@/shell/bridge/bridgeTypes';

export function createDrovoFamily(call: CallBridge) {
  return {
    drovo: {
      /** An upload to the internal file-hosting service; answers the whole record. */
      uploadToDrovo(params: { url: string; filePath: string }): Promise<BridgeResult> {
        return new Promise((resolve) => {
          call('uploadToDrovo', { url: params.url, filePath: params.filePath }, resolve);
        });
      },
    },
  };
}
