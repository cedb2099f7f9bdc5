import { endpoint, type ServiceModule } from '@/api/endpoint';

// View blocks embedded in documents and their custom settings.

export const viewBlock = {
  deleteCustom: endpoint('DELETE', '/api/view_blocks/custom'),
  getData: endpoint<{ id: number | string }>('GET', '/api/view_blocks/{id}'),
  updateBlock: endpoint('PUT', '/api/view_blocks'),
  updateCustom: endpoint('PUT', '/api/view_blocks/custom'),
} satisfies ServiceModule;
