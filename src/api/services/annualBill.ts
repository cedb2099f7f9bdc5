import { endpoint, type ServiceModule } from '@/api/endpoint';

// The user's yearly summary.

export const annualBill = {
  join: endpoint('PUT', '/api/annual_bill/join'),
  shareToTelvo: endpoint('POST', '/api/annual_bill/share_to_telvo'),
} satisfies ServiceModule;
