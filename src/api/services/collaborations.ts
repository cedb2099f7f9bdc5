import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type Collaboration, collaborationListSchema } from '@/api/records/collaboration';

// Collaborators of books and documents. The collaborator list asks `find` for the whole envelope:
// `meta.permission` (read with `collaborationPermission`) is the user's own role on the target.

export type CollaborationsFindParams = {
  /** "Book" or "Doc" (`TARGET_TYPE` of src/domain/collaboration). */
  target_type: string;
  target_id: number;
  query?: string;
  offset?: number;
  limit?: number;
  /** "departments" (`COLLABORATION_LIST_OPTIONAL_PROPERTIES`). */
  optional_properties?: string;
};

export const collaborations = {
  find: endpoint<CollaborationsFindParams, Collaboration[]>('GET', '/api/collaborations', {
    answer: collaborationListSchema,
  }),
  /** `role` is the collaboration `ROLE` to give: 0, 1 or 2. */
  update: endpoint<{ id: number | string; role: number }>('PUT', '/api/collaborations/{id}'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/collaborations/{id}'),
  addHuvoGroup: endpoint('PUT', '/api/collaborations/add_huvo_group'),
  apply: endpoint('POST', '/api/collaborations/apply'),
  applyByHuvoChat: endpoint('POST', '/api/collaborations/apply_by_huvo_chat'),
  approve: endpoint<{ id: number | string }>('PUT', '/api/collaborations/{id}/approve'),
  batchAdd: endpoint('PUT', '/api/collaborations/batch_add'),
  batchDestroy: endpoint('DELETE', '/api/collaborations/batch_destroy'),
  batchUpdate: endpoint('PUT', '/api/collaborations/batch_update'),
  count: endpoint('GET', '/api/collaborations/count'),
  create: endpoint('POST', '/api/collaborations'),
  doImport: endpoint('POST', '/api/collaborations/import'),
  ownerList: endpoint('GET', '/api/collaborations/owner_list'),
} satisfies ServiceModule;
