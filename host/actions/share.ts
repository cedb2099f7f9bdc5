/*
 * Answers share requests against a share facility that holds the offered channels, the next
 * outcome and the record of shares. A share is validated, given its outcome and recorded; after a
 * successful outcome, the copy and save channels also change the clipboard or the camera roll.
 */
import { ErrorCodes } from 'bridge-protocol';

import { clipboardOf } from '@host/actions/clipboard';
import { cameraRollOf } from '@host/shared/cameraRollStore';
import { filesOf } from '@host/shared/fileStore';
import { fail, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { SHARE_CHANNELS, SHARE_OUTCOME_ERRORS, shareFacilityOf } from '@host/shared/shareFacility';
import { actionFamily } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

/**
 * Widened to plain strings so that includes accepts whatever channel name the caller sends.
 */
const CHANNELS: readonly string[] = SHARE_CHANNELS;

// The channels the share facility offers (all of them unless the panel or a test says
// otherwise); the copy and save channels do their work on the phone. Every share is recorded
// with how it ended.
export const shareActions = actionFamily((context) => ({
  // Spread into a new array, so a caller changing the answer cannot alter the facility's own list.
  getShareChannels: () => ok({ channels: [...shareFacilityOf(context).channels] }),
  shareToChannel: (params) => {
    const channel = textParam(params, 'channel');
    if (!channel) return invalidParam('channel');
    const facility = shareFacilityOf(context);
    if (!CHANNELS.includes(channel) || !facility.channels.includes(channel))
      return fail(ErrorCodes.UNSUPPORTED, `no share channel ${channel}`);
    const content = params.shareContent;
    if (!isRecord(content)) return invalidParam('shareContent');
    // Taken after the checks above, so a call they refuse uses up no scripted outcome.
    const outcome = facility.takeOutcome();
    // Recorded before the outcome is acted on, so failed shares appear too. The content is copied
    // one level deep.
    facility.shares.push({ channel, content: { ...content }, outcome });
    facility.changed();
    if (outcome !== 'success') return fail(SHARE_OUTCOME_ERRORS[outcome], `share ${outcome}`);
    // Fields that are not strings read as empty, which lets the || fallbacks below move on to the
    // next field.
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
  // Needs just a contentType and leaves the facility untouched.
  startSystemShare: (params) => (textParam(params, 'contentType') ? ok() : invalidParam('contentType')),
}));
