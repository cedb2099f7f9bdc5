// Reporting content: what can be reported, the reason codes sent as `report_type`, and the
// state of a report.

export const TARGET_TYPE: readonly string[] = Object.freeze(['Doc', 'DatasheetView', 'Comment', 'Note']);

export const REPORT_TYPE = Object.freeze({
  vulgar: '0902',
  political: '0903',
  illegal: '0904',
  ad: '0905',
  abuse: '2050',
  personal_tort: '9111',
  enterprise_tort: '9112',
  infact: '1001',
  sensitive: '1002',
  clearnet: '0001',
} as const);
export type ReportType = (typeof REPORT_TYPE)[keyof typeof REPORT_TYPE];

export const STATUS = Object.freeze({ draft: 0, ignore: 1, confirm: 2 } as const);
