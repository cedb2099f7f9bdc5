import { endpoint, type ServiceModule } from '@/api/endpoint';

export const workflows = {
  create: endpoint('POST', '/api/workflows'),
  find: endpoint('GET', '/api/workflows'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/workflows/{id}'),
  // The one update of the table that is a POST.
  update: endpoint<{ id: number | string }>('POST', '/api/workflows/{id}'),
} satisfies ServiceModule;
