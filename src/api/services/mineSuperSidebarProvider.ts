import { endpoint, type ServiceModule } from '@/api/endpoint';

// The providers of the user's assistant sidebar (`mine.superSidebarProvider`); nested as
// `superSidebarProvider` inside `mine`. `recommands` is spelled as the server spells it.

export const mineSuperSidebarProvider = {
  create: endpoint('POST', '/api/mine/super_sidebar_providers'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/mine/super_sidebar_providers/{id}'),
  find: endpoint('GET', '/api/mine/super_sidebar_providers'),
  recommands: endpoint('GET', '/api/mine/super_sidebar_providers/recommands'),
  update: endpoint<{ id: number | string }>('PUT', '/api/mine/super_sidebar_providers/{id}'),
} satisfies ServiceModule;
