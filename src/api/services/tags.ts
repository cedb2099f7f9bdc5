import { endpoint, type ServiceModule } from '@/api/endpoint';

// Document tags. Only `destroy` takes its tag from the path.

export const tags = {
  countDocs: endpoint('GET', '/api/tags/docs/count'),
  create: endpoint('POST', '/api/tags'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/tags/{id}'),
  find: endpoint('GET', '/api/tags'),
  findDocs: endpoint('GET', '/api/tags/docs'),
  suggest: endpoint('GET', '/api/tags/suggest'),
} satisfies ServiceModule;
