import { endpoint, type ServiceModule } from '@/api/endpoint';

export const auditLogs = {
  find: endpoint('GET', '/api/audit_logs'),
} satisfies ServiceModule;
