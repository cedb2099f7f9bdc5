import { endpoint, type ServiceModule } from '@/api/endpoint';

// Facts of the collaboration service; its one function is a module of the proxy table all the same.

export const collab = {
  getCollabInfo: endpoint('GET', '/api/collab/info'),
} satisfies ServiceModule;
