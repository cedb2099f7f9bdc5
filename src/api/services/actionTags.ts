import { endpoint, type ServiceModule } from '@/api/endpoint';

// The user's tags on actions (for example on starred content).

export const actionTags = {
  create: endpoint('POST', '/api/action/tags'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/action/tags/{id}'),
  find: endpoint('GET', '/api/action/tags'),
  list: endpoint('GET', '/api/action/tags/list'),
  setTags: endpoint('POST', '/api/action/tags/set'),
  update: endpoint<{ id: number | string }>('PUT', '/api/action/tags/{id}'),
} satisfies ServiceModule;
