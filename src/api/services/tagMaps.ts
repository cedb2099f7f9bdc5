import { endpoint, type ServiceModule } from '@/api/endpoint';

// Links between tags and documents; its one function is a module of the proxy table all the same.

export const tagMaps = {
  getSyncList: endpoint('GET', '/api/tag_maps/sync_list'),
} satisfies ServiceModule;
