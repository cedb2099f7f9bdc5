import { endpoint, type ServiceModule } from '@/api/endpoint';

// The generic crypto service (`service.crypto`); also reached as `crypto` inside `service`.

export const serviceCrypto = {
  find: endpoint('POST', '/api/services/crypto'),
} satisfies ServiceModule;
