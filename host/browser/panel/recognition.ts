import { choice } from '@host/browser/panel/dom';
import type { NativeShell } from '@host/shared/nativeShell';
import {
  RECOGNITION_CHOICES,
  type RecognitionChoice,
  scriptRecognition,
} from '@host/shared/recognitionScripts';

// The panel's choice of what the device's text recognition finds in the next pictures.
export function mountRecognitionPanel(body: HTMLElement, shell: NativeShell): void {
  body.dataset.testid = 'panel-recognition';
  body.append(
    choice('Text recognition finds', RECOGNITION_CHOICES, (value) =>
      scriptRecognition(shell, value as RecognitionChoice),
    ).wrapper,
  );
}
