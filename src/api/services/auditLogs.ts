import { endpoint } from '@/api/endpoint';

export const auditLogs = {
  find: endpoint('GET', '/api/audit_logs'),
};
