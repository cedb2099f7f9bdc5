import { endpoint, type ServiceModule } from '@/api/endpoint';

// Facts of the web dashboard. `getHideGroupNav` is spelled as the server spells its path.

export const dashboard = {
  getHideGroupNav: endpoint('GET', '/api/dashboard/getHideGroupNav'),
  headline: endpoint('GET', '/api/dashboard/headline'),
} satisfies ServiceModule;
