import { endpoint, type ServiceModule } from '@/api/endpoint';

// Votes.

export const votes = {
  find: endpoint('GET', '/api/votes'),
  create: endpoint('POST', '/api/votes'),
  mine: endpoint('GET', '/api/votes/mine'),
} satisfies ServiceModule;
