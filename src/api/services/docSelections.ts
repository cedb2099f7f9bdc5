import { endpoint, type ServiceModule } from '@/api/endpoint';

// Selections inside documents. `{selection_id}` is the selection's id.

export const docSelections = {
  update: endpoint('PUT', '/api/doc_selections'),
  updateVisible: endpoint<{ selection_id: number | string }>(
    'PUT',
    '/api/doc_selections/{selection_id}/visible',
  ),
} satisfies ServiceModule;
