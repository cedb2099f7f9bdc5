import { endpoint, type ServiceModule } from '@/api/endpoint';
import { settings } from '@/domain/settings';

// The RPC test endpoint; the internal service it names is a setting of the deployment.
export const testRpc = {
  test: endpoint('GET', `/api/rpc/${settings.rpcTestServiceName}/test`),
} satisfies ServiceModule;
