import { endpoint, type ServiceModule } from '@/api/endpoint';

// The user's debug facts (`mine.debug`); nested as `debug` inside `mine`.

export const mineDebug = {
  findOne: endpoint('GET', '/api/mine/debug'),
} satisfies ServiceModule;
