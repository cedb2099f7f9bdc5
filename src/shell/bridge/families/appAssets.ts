import type { AssetDescriptor, BridgeResult, CallBridge } from 'bridge-protocol';

export function createAppAssetsFamily(call: CallBridge) {
  return {
    appAssets: {
      /**
       * The asset's content from the shell: `content` is the SVG text (or base64 when the
       * descriptor asks for it), `errorMessage` says why there is none. Never fails.
       */
      getAssetContent(descriptor: AssetDescriptor): Promise<BridgeResult> {
        return new Promise((resolve) => {
          call('getAssetContent', { ...descriptor }, resolve);
        });
      },
    },
  };
}
