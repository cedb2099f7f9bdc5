import { endpoint, type ServiceModule } from '@/api/endpoint';

// A group (team space): the group itself, its home page, boards, recycle bin, tokens,
// permissions and its move into an organization space. `{id}` is the group's id; `owners` alone
// takes the group's login.

type Id = number | string;
type ById = { id: Id };
type ByRecycle = { id: Id; recycle_id: Id };

export const groups = {
  abilities: endpoint<ById>('GET', '/api/groups/{id}/abilities'),
  activities: endpoint<ById>('POST', '/api/groups/{id}/activities'),
  bindable: endpoint('GET', '/api/groups/bindable'),
  books: endpoint<ById>('GET', '/api/groups/{id}/books'),
  createGroup: endpoint('POST', '/api/groups'),
  delBoard: endpoint<ById>('DELETE', '/api/groups/{id}/board'),
  delRecycle: endpoint<ByRecycle>('DELETE', '/api/groups/{id}/recycles/{recycle_id}'),
  deleteTokens: endpoint<ById>('DELETE', '/api/groups/{id}/tokens'),
  destroy: endpoint<ById>('DELETE', '/api/groups/{id}'),
  detail: endpoint<ById>('GET', '/api/groups/{id}/detail'),
  docs: endpoint<ById>('GET', '/api/groups/{id}/docs'),
  findOne: endpoint<ById>('GET', '/api/groups/{id}'),
  getBoard: endpoint<ById>('GET', '/api/groups/{id}/board'),
  getBookStacks: endpoint<ById>('GET', '/api/groups/{id}/bookstacks'),
  getGroupLayout: endpoint<ById>('GET', '/api/groups/{id}/homepage_layout'),
  getHeadlines: endpoint<ById>('GET', '/api/groups/{id}/headlines'),
  homepage: endpoint<ById>('GET', '/api/groups/{id}/homepage'),
  involved: endpoint<ById>('GET', '/api/groups/{id}/involved'),
  join: endpoint<ById>('PUT', '/api/groups/{id}/join'),
  leave: endpoint<ById>('DELETE', '/api/groups/{id}/leave'),
  migrateToOrganization: endpoint<ById>('POST', '/api/groups/{id}/migrate_to_organization'),
  owners: endpoint<{ login: string }>('GET', '/api/groups/{login}/owners'),
  publicHomepage: endpoint<ById>('GET', '/api/groups/{id}/homepage_public'),
  recycles: endpoint<ById>('GET', '/api/groups/{id}/recycles'),
  restore: endpoint<ByRecycle>('PUT', '/api/groups/{id}/recycles/{recycle_id}/restore'),
  settings: endpoint<ById>('PUT', '/api/groups/{id}/settings'),
  suggests: endpoint<ById>('GET', '/api/groups/{id}/suggests'),
  toggleItem: endpoint('PUT', '/api/groups/homepage_toggle'),
  token: endpoint<ById>('GET', '/api/groups/{id}/token'),
  update: endpoint<ById>('PUT', '/api/groups/{id}'),
  updateBoard: endpoint<ById>('PUT', '/api/groups/{id}/board'),
  updateGroupLayout: endpoint('POST', '/api/groups/homepage_layout'),
  updatePermission: endpoint<ById>('PUT', '/api/groups/{id}/permission'),
  updatePublic: endpoint<ById>('PUT', '/api/groups/{id}/public'),
  updateToken: endpoint<ById>('PUT', '/api/groups/{id}/token'),
  upgradeToOrganization: endpoint<ById>('POST', '/api/groups/{id}/upgrade_to_organization'),
  users: endpoint<ById>('GET', '/api/groups/{id}/users'),
} satisfies ServiceModule;
