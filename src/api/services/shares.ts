import { endpoint, type ServiceModule } from '@/api/endpoint';

// Share links and their passwords.

export const shares = {
  findOne: endpoint('GET', '/api/share'),
  create: endpoint('POST', '/api/share'),
  update: endpoint('PUT', '/api/share'),
  destroy: endpoint('DELETE', '/api/share'),
  batchUpdate: endpoint('PUT', '/api/share/batch'),
  newPassword: endpoint<{ token: string }>('POST', '/api/share/{token}/password'),
  verify: endpoint<{ token: string }>('PUT', '/api/share/{token}/verify'),
} satisfies ServiceModule;
