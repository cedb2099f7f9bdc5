import { vi } from 'vitest';

import { type ErrorReportInput, Monitor } from '@/shell/monitor/monitor';

/**
 * The error reports the monitor takes from now on in this test, as they were given to it. The
 * monitor keeps none itself; this list lives as long as the test (the spy is restored after it).
 */
export function watchErrorReports(): ErrorReportInput[] {
  const reports: ErrorReportInput[] = [];
  const report = Monitor.reportError.bind(Monitor);
  vi.spyOn(Monitor, 'reportError').mockImplementation((input) => {
    const isTaken = report(input);
    if (isTaken) reports.push(input);
    return isTaken;
  });
  return reports;
}
