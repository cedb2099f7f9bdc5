import { endpoint, type ServiceModule } from '@/api/endpoint';

// Reports of content by users.

export type ContentReportParams = {
  /** The code of the chosen report reason. */
  report_type: string | number;
  target_id: string | number;
  target_type: string;
  /** The share token through which the object was reached, if any. */
  token?: string;
  meta: { reason: string; referer_url?: string };
};

export const contentReport = {
  check: endpoint<{ target_type: string; target_id: string | number }>('GET', '/api/content_reports/check'),
  create: endpoint<ContentReportParams>('POST', '/api/content_reports'),
} satisfies ServiceModule;
