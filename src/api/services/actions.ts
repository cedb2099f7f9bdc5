import { endpoint, type ServiceModule } from '@/api/endpoint';

// The user's actions on content, such as likes. `create`, `destroy`, `findOne` and `update` share
// the one collection path and differ only by verb: the action's target travels in the parameters.

export type ActionTargetParams = {
  /** "like" for a like. */
  action_type: string;
  /** "Doc", or "Note" for a note shared to the garden. */
  target_type: string;
  target_id: number;
};

export const actions = {
  create: endpoint<ActionTargetParams>('POST', '/api/actions'),
  destroy: endpoint<ActionTargetParams>('DELETE', '/api/actions'),
  findOne: endpoint('GET', '/api/actions'),
  getSetting: endpoint('GET', '/api/actions/settings'),
  targets: endpoint('GET', '/api/actions/targets'),
  update: endpoint('PUT', '/api/actions'),
  updateSetting: endpoint('PUT', '/api/actions/settings'),
  userOwned: endpoint('GET', '/api/actions/user-owned'),
  users: endpoint('GET', '/api/actions/users'),
} satisfies ServiceModule;
