import type { BridgeActionParams, BridgeResult, CallBridge } from 'bridge-protocol';

import { field, requestResult } from '@/shell/bridge/bridgeAnswers';

export const ShareChannel = {
  WEIXIN: 'WEIXIN',
  WEIXIN_TIMELINE: 'WEIXIN_TIMELINE',
  HUVO: 'HUVO',
  COPY_LINK: 'COPY_LINK',
  SAVE_IMAGE: 'SAVE_IMAGE',
  COPY_TEXT: 'COPY_TEXT',
} as const;
export type ShareChannelValue = (typeof ShareChannel)[keyof typeof ShareChannel];

export const ShareContentType = { text: 'text', url: 'url', image: 'image', file: 'file' } as const;
export type ShareContentTypeValue = (typeof ShareContentType)[keyof typeof ShareContentType];

/** What is shared; passed to the shell unchanged. */
export type ShareContent = {
  contentType: ShareContentTypeValue;
  title?: string;
  description?: string;
  url?: string;
  copyLinkContent?: string;
  imageFilePath?: string;
  imageBase64?: string;
  filePath?: string;
};

const channelValues = new Set<string>(Object.values(ShareChannel));

export function createShareFamily(call: CallBridge) {
  return {
    share: {
      /** The channels the device can serve; unknown names from the shell are left out. */
      async getShareChannels(): Promise<ShareChannelValue[]> {
        const channels = field.list(await requestResult(call, 'getShareChannels', {}), 'channels');
        return channels.filter((channel): channel is ShareChannelValue => channelValues.has(String(channel)));
      },
      /** `error` USER_CANCELED (silent), UNSUPPORTED or SHARE_IMAGE_OVERSIZE on failure. */
      shareToChannel(
        channel: ShareChannelValue,
        shareContent: ShareContent,
        biz?: string,
      ): Promise<BridgeResult> {
        const params: BridgeActionParams<'shareToChannel'> = { channel, shareContent: { ...shareContent } };
        if (biz !== undefined) params.biz = biz;
        return requestResult(call, 'shareToChannel', params);
      },
      /** The system share sheet; `error` USER_CANCELED when it was dismissed. */
      startSystemShare(content: ShareContent): Promise<BridgeResult> {
        return requestResult(call, 'startSystemShare', { ...content });
      },
    },
  };
}
