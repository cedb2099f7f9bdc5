import type { BridgeResult, CallBridge } from '@/shell/bridge/bridgeTypes';
import { requestResult } from '@/shell/bridge/bridgeAnswers';

export const AssetType = { svg: 'svg', image: 'image' } as const;
export type AssetTypeValue = (typeof AssetType)[keyof typeof AssetType];

export const AssetFrom = { DEFAULT: 'default', PRESET_ASSET: 'preset-asset' } as const;
export type AssetFromValue = (typeof AssetFrom)[keyof typeof AssetFrom];

export const AssetResultFormat = { TEXT: 'text', BASE64: 'base64' } as const;
export type AssetResultFormatValue = (typeof AssetResultFormat)[keyof typeof AssetResultFormat];

/**
 * A picture or SVG built into the app or a sub-bundle. Built-in SVG assets carry only `uri`
 * ("svg/" + name + ".svg") and `type`; a sub-bundle's carry a "file://" uri and its unique id.
 */
export type AssetDescriptor = {
  uri: string;
  type: AssetTypeValue;
  from?: AssetFromValue;
  format?: AssetResultFormatValue;
  bundleUniqueId?: string;
};

export function createAppAssetsFamily(call: CallBridge) {
  return {
    appAssets: {
      /**
       * The asset's content from the shell: `content` is the SVG text (or base64 when the
       * descriptor asks for it), `errorMessage` says why there is none. Never fails: an answer
       * that is not a record reads as a failed one.
       */
      getAssetContent(descriptor: AssetDescriptor): Promise<BridgeResult> {
        return requestResult(call, 'getAssetContent', { ...descriptor });
      },
    },
  };
}
