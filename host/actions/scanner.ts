import type { ActionFamily } from '@host/shared/types';
import { ok } from '@host/shared/hostAnswers';

/** What the stand-in's camera "scans"; the host panel or a test can answer otherwise. */
export const SAMPLE_SCAN_CONTENT = 'https://127.0.0.1:4310/scan-sample';

export const scannerActions: ActionFamily = () => ({
  startScan: () => ok({ content: SAMPLE_SCAN_CONTENT }),
});
