import { endpoint, type ServiceModule } from '@/api/endpoint';

// Corporate sign-in through Huvo.

export const corpHuvo = {
  receive: endpoint('POST', '/api/huvo/receive'),
} satisfies ServiceModule;
