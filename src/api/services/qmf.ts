import { endpoint, type ServiceModule } from '@/api/endpoint';

// Token refresh of the QMF service.

export const qmf = {
  refreshToken: endpoint('GET', '/api/qmf/refresh_token'),
} satisfies ServiceModule;
