import { endpoint, type ServiceModule } from '@/api/endpoint';

// Grains: the service's reward points.

export const grains = {
  exchange: endpoint('POST', '/api/grains/exchange'),
  find: endpoint('GET', '/api/grains'),
  hobbies: endpoint('GET', '/api/grains/hobbies'),
  remainTimes: endpoint('POST', '/api/grains/remain_times'),
} satisfies ServiceModule;
