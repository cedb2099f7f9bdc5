import { endpoint, type ServiceModule } from '@/api/endpoint';

// Descriptions of tags.

export const tagMetas = {
  create: endpoint('POST', '/api/tag_metas'),
  find: endpoint('GET', '/api/tag_metas'),
} satisfies ServiceModule;
