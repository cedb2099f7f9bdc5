import { endpoint, type ServiceModule } from '@/api/endpoint';

// The service's outbound proxies.
export const proxy = {
  internet: endpoint('POST', '/api/internet/proxy'),
  intranet: endpoint('POST', '/api/intranet/proxy'),
} satisfies ServiceModule;
