import { endpoint, type ServiceModule } from '@/api/endpoint';

// The service's probe endpoints.
export const test = {
  actionMessage: endpoint('GET', '/api/test/action_message'),
  checkCode: endpoint('GET', '/api/test/check_code'),
  concurrence: endpoint('GET', '/api/test/concurrence'),
  contextCache: endpoint('GET', '/api/test/context_cache'),
  find: endpoint('GET', '/api/test'),
  hello: endpoint('GET', '/api/test/hello'),
  norouter: endpoint<{ foo: string | number; bar: string | number }>('GET', '/api/norouter/{foo}/{bar}'),
  property: endpoint('GET', '/api/test/property'),
  session: endpoint('POST', '/api/test/session'),
} satisfies ServiceModule;
