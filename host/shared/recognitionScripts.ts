import { ErrorCodes } from 'bridge-protocol';

import type { NativeShell } from '@host/shared/nativeShell';
import type { BridgeAnswer } from '@host/shared/types';

// What the stand-in's text recognition answers, chosen by a test or the host panel: the sample
// lines of every picture, three scripted lines, nothing recognised, or a failure.

export type RecognitionChoice = 'sample' | 'three lines' | 'none' | 'failure';

export const RECOGNITION_CHOICES: readonly RecognitionChoice[] = ['sample', 'three lines', 'none', 'failure'];

export const THREE_LINES = ['第一行文字', 'Second Line', '第三行 Third'];

const answers: Record<Exclude<RecognitionChoice, 'sample'>, BridgeAnswer> = {
  'three lines': {
    success: true,
    content: JSON.stringify({
      imageWidth: 1000,
      imageHeight: 1000,
      items: THREE_LINES.map((text, index) => ({
        text,
        x: 0.1,
        y: 0.1 + index * 0.2,
        width: 0.6,
        height: 0.1,
      })),
    }),
  },
  none: { success: true, content: JSON.stringify({ imageWidth: 1000, imageHeight: 1000, items: [] }) },
  failure: { success: false, error: ErrorCodes.UNKNOWN, errorMessage: 'recognition failed' },
};

export function scriptRecognition(shell: NativeShell, choice: RecognitionChoice): void {
  if (choice === 'sample') shell.unscript('startGeneralOcr');
  else shell.script('startGeneralOcr', answers[choice]);
}
