import { ErrorCodes } from 'bridge-protocol';

import { clipboardOf } from '@host/actions/clipboard';
import { cameraRollOf } from '@host/shared/cameraRollStore';
import { filesOf } from '@host/shared/fileStore';
import { fail, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

const CHANNELS = ['WEIXIN', 'WEIXIN_TIMELINE', 'HUVO', 'COPY_LINK', 'SAVE_IMAGE', 'COPY_TEXT'];

// Every share channel is installed; the copy and save channels do their work on the phone.
export const shareActions = actionFamily((context) => ({
  getShareChannels: () => ok({ channels: [...CHANNELS] }),
  shareToChannel: (params) => {
    const channel = textParam(params, 'channel');
    if (!channel) return invalidParam('channel');
    if (!CHANNELS.includes(channel)) return fail(ErrorCodes.UNSUPPORTED, `no share channel ${channel}`);
    const content = params.shareContent;
    if (!isRecord(content)) return invalidParam('shareContent');
    const text = (name: string): string => (typeof content[name] === 'string' ? content[name] : '');
    if (channel === 'COPY_LINK') {
      const link = text('copyLinkContent') || text('url');
      clipboardOf(context).items = [{ text: link, htmlText: '' }];
    } else if (channel === 'COPY_TEXT') {
      clipboardOf(context).items = [{ text: text('description') || text('title'), htmlText: '' }];
    } else if (channel === 'SAVE_IMAGE') {
      if (!text('imageFilePath') && !text('imageBase64')) return invalidParam('shareContent');
      const saved = text('imageFilePath') ? filesOf(context).read(text('imageFilePath')) : undefined;
      cameraRollOf(context).addSaved({
        kind: 'Photos',
        fileName: `shared-${Date.now()}.png`,
        mimeType: 'image/png',
        width: 0,
        height: 0,
        duration: 0,
        make: async () => saved ?? new Uint8Array(),
      });
    }
    return ok();
  },
  startSystemShare: (params) => (textParam(params, 'contentType') ? ok() : invalidParam('contentType')),
}));
