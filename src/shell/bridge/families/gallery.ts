import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { field, requestResult } from '@/shell/bridge/bridgeAnswers';

export const GalleryType = { image: 'image', video: 'video' } as const;
export type GalleryTypeValue = (typeof GalleryType)[keyof typeof GalleryType];

export function createGalleryFamily(call: CallBridge) {
  return {
    async getGalleryItemCount(type: GalleryTypeValue): Promise<number> {
      return field.number(await requestResult(call, 'getGalleryItemCount', { type }), 'count');
    },
    /** `url`: a playable address of the gallery video; missing means it cannot be played. */
    ios_getGalleryVideoItemInfo(url: string): Promise<BridgeResult> {
      return requestResult(call, 'getGalleryVideoItemInfo', { url });
    },
  };
}
