import { rctBridge } from '@/shell/bridge/rctBridge';
import { createLogger } from '@/shell/logger';

const logger = createLogger('clipboard');

/** The clipboard actions of the bridge facade that the text helpers use. */
export type ClipboardBridge = {
  getClipboardContent(): Promise<{ list?: unknown; [field: string]: unknown }>;
  setClipboardContent(content: { text: string; htmlText?: string }): Promise<boolean>;
};

function firstText(list: unknown): string {
  if (!Array.isArray(list)) return '';
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) return '';
  const { text } = first as { text?: unknown };
  return typeof text === 'string' ? text : '';
}

/** Plain-text clipboard helpers over the shell's clipboard actions. */
export function createClipboardText(bridge: ClipboardBridge) {
  return {
    /** The text of the clipboard's first item; the empty text when there is none. */
    async getClipboardText(): Promise<string> {
      return firstText((await bridge.getClipboardContent()).list);
    },
    /** Puts a non-empty text on the clipboard; a failure is only logged. */
    async setClipboardText(text: string): Promise<void> {
      if (!text) return;
      try {
        const done = await bridge.setClipboardContent({ text });
        if (!done) logger.warn('setClipboardText error: ', 'the shell did not set the clipboard');
      } catch (error) {
        logger.warn('setClipboardText error: ', error);
      }
    },
  };
}

const appClipboard = createClipboardText(rctBridge);

export const getClipboardText = (): Promise<string> => appClipboard.getClipboardText();
export const setClipboardText = (text: string): Promise<void> => appClipboard.setClipboardText(text);
