import { endpoint, type ServiceModule } from '@/api/endpoint';

// Background tasks of the user.

export const userTask = {
  archieve: endpoint('PUT', '/api/task/action'),
  destroy: endpoint('DELETE', '/api/task'),
  download: endpoint('GET', '/api/task/download'),
  find: endpoint('GET', '/api/task'),
  start: endpoint('PUT', '/api/task/start'),
} satisfies ServiceModule;
