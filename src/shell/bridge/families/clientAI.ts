/*
 * Sends one recognition request and turns its single answer into one of two callbacks. The
 * recognised data arrives as JSON text inside `content`, so a successful answer is checked for
 * text before it is parsed.
 */
import { type BridgeResult, type CallBridge, ErrorCodes } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { answerTo } from '@/shell/bridge/bridgeAnswers';
import { parseJsonText } from '@/shell/bridge/longTask';

/** One recognised line; the box is given as fractions of the image size. */
export type OcrItem = { text: string; x: number; y: number; width: number; height: number };
export type OcrResult = {
  imageWidth?: number;
  imageHeight?: number;
  items?: OcrItem[];
  [field: string]: unknown;
};

export type OcrCallbacks = {
  onSuccess: (result: OcrResult) => void;
  onError: (failure: BridgeResult) => void;
};

export function createClientAIFamily(call: CallBridge) {
  return {
    clientAI: {
      /** On-device text recognition of a picture. */
      startGeneralOcr(filePath: string, callbacks: OcrCallbacks): void {
        answerTo(call, 'startGeneralOcr', { filePath }, (result) => {
          if (!result.success) {
            callbacks.onError(result);
            return;
          }
          // A success without text becomes a failure built here, as there is nothing to parse.
          if (typeof result.content !== 'string' || result.content === '') {
            callbacks.onError({ success: false, error: ErrorCodes.UNKNOWN, errorMessage: 'empty_content' });
            return;
          }
          const parsed = parseJsonText(result.content);
          // Text that does not parse to a record still counts as success and gives `{}`, so
          // callers must expect `items` and the sizes to be missing.
          callbacks.onSuccess(isRecord(parsed) ? parsed : {});
        });
      },
    },
  };
}
