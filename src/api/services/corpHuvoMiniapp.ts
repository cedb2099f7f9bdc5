import { endpoint, type ServiceModule } from '@/api/endpoint';

// Corporate sign-in through the Huvo mini app.

export const corpHuvoMiniapp = {
  receive: endpoint('POST', '/api/huvo_miniapp/receive'),
} satisfies ServiceModule;
