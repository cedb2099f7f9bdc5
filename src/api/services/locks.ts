import { endpoint, type ServiceModule } from '@/api/endpoint';

// Edit locks; its one function is a module of the proxy table all the same.

export const locks = {
  findOne: endpoint<{ id: number | string }>('GET', '/api/locks/{id}'),
} satisfies ServiceModule;
