import { endpoint, type ServiceModule } from '@/api/endpoint';

// The user directory and a user's public profile. `{id}` is a user id except in
// `listDocContextUsers`, where it is a document id; `{login}` is a user's login.

export const users = {
  bookStack: endpoint<{ id: number | string }>('GET', '/api/users/{id}/book_stack'),
  complete: endpoint('GET', '/api/users/complete'),
  completeByVTR: endpoint('GET', '/api/users/vtr_complete'),
  deleteEvents: endpoint<{ id: number | string }>('DELETE', '/api/users/{id}/events'),
  deleteReadme: endpoint<{ id: number | string }>('DELETE', '/api/users/{id}/readme'),
  department: endpoint<{ id: number | string }>('GET', '/api/users/department/{id}'),
  huvoGroups: endpoint('GET', '/api/users/huvo_groups'),
  followingFollowers: endpoint<{ id: number | string }>('GET', '/api/users/{id}/followingFollowers'),
  getName: endpoint<{ login: string }>('GET', '/api/users/{login}/name'),
  groups: endpoint<{ id: number | string }>('GET', '/api/users/{id}/groups'),
  homeSwitch: endpoint('PUT', '/api/users/home_switch'),
  hotmap: endpoint<{ id: number | string }>('GET', '/api/users/{id}/hotmap'),
  interperson: endpoint<{ id: number | string }>('GET', '/api/users/{id}/interperson'),
  listByIds: endpoint('POST', '/api/users/list_by_ids'),
  listDocContextUsers: endpoint<{ id: number | string }>('GET', '/api/docs/{id}/context_users'),
  mailHistories: endpoint('GET', '/api/users/mail_histories'),
  mobile: endpoint<{ id: number | string }>('GET', '/api/users/{id}/mobile'),
  organizations: endpoint<{ id: number | string }>('GET', '/api/users/{id}/organizations'),
  profile: endpoint<{ id: number | string }>('GET', '/api/users/{id}/profile'),
  readme: endpoint<{ id: number | string }>('GET', '/api/users/{id}/readme'),
  recentContacts: endpoint('GET', '/api/users/recent_contacts'),
  setReadme: endpoint<{ id: number | string }>('PUT', '/api/users/{id}/readme'),
  toggleVersion: endpoint('PUT', '/api/users/toggle_version'),
} satisfies ServiceModule;
