import { endpoint, type ServiceModule } from '@/api/endpoint';

// View counts.

export const hits = {
  find: endpoint('GET', '/api/hits'),
} satisfies ServiceModule;
