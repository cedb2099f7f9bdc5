import { endpoint, type ServiceModule } from '@/api/endpoint';

// Video lookup of the Cumra video service.

export const cumraVideo = {
  query: endpoint('GET', '/api/video/query'),
} satisfies ServiceModule;
