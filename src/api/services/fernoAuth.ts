import { endpoint, type ServiceModule } from '@/api/endpoint';

// Session keep-alive and zone of the Ferno deployment.

export const fernoAuth = {
  keepalive: endpoint('POST', '/api/ferno_auth/keepalive'),
  zone: endpoint('PUT', '/api/ferno_auth/zone'),
} satisfies ServiceModule;
