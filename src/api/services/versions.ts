import { endpoint, type ServiceModule } from '@/api/endpoint';

// Versions. `{id}` is the version's id.

type ById = { id: number | string };

export const versions = {
  destroy: endpoint<ById>('DELETE', '/api/versions/{id}'),
  find: endpoint('GET', '/api/versions'),
  findOne: endpoint<ById>('GET', '/api/versions/{id}'),
} satisfies ServiceModule;
