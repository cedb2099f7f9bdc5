import { ok } from '@host/shared/hostAnswers';
import { DEFAULT_SERVICE_ORIGIN } from '@host/shared/startupRecord';
import { actionFamily } from '@host/shared/types';

/** What the stand-in's camera "scans"; the host panel or a test can answer otherwise. */
export const SAMPLE_SCAN_CONTENT = `${DEFAULT_SERVICE_ORIGIN}/scan-sample`;

export const scannerActions = actionFamily(() => ({
  startScan: () => ok({ content: SAMPLE_SCAN_CONTENT }),
}));
