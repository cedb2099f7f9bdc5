import { endpoint, type ServiceModule } from '@/api/endpoint';

// Image groups.

export const imageGroups = {
  findOne: endpoint<{ id: number | string }>('GET', '/api/image_groups/{id}'),
} satisfies ServiceModule;
