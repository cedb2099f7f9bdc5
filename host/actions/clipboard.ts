/*
 * Holds the clipboard as state of the host context, reached through one accessor that other host
 * code can use too. Setting replaces the whole list with a single item and then notifies the share
 * facility.
 */
import { hostState, ok } from '@host/shared/hostAnswers';
import { shareFacilityOf } from '@host/shared/shareFacility';
import { actionFamily, type HostContext } from '@host/shared/types';

export type ClipboardItem = { text: string; htmlText: string };

/** The phone's clipboard; share channels that copy write here too. */
export function clipboardOf(context: HostContext): { items: ClipboardItem[] } {
  return hostState(context, 'clipboard', () => ({ items: [] as ClipboardItem[] }));
}

export const clipboardActions = actionFamily((context) => ({
  setClipboardContent: (params) => {
    const text = typeof params.text === 'string' ? params.text : '';
    const htmlText = typeof params.htmlText === 'string' ? params.htmlText : '';
    clipboardOf(context).items = [{ text, htmlText }];
    // The panel shows the clipboard beside the shares.
    shareFacilityOf(context).changed();
    return ok();
  },
  // Copies each item, so a receiver that changes the answer leaves the clipboard as it was.
  getClipboardContent: () => ok({ list: clipboardOf(context).items.map((item) => ({ ...item })) }),
}));
