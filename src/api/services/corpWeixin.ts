import { endpoint, type ServiceModule } from '@/api/endpoint';

// Corporate sign-in through Weixin.

export const corpWeixin = {
  dataCallback: endpoint('GET', '/api/weixin/data'),
  receive: endpoint('GET', '/api/weixin/receive'),
} satisfies ServiceModule;
