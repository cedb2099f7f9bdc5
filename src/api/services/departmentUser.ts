import { endpoint, type ServiceModule } from '@/api/endpoint';

// Department members. `update` is a POST; `{orgId}` is an organization id.

export const departmentUser = {
  agree: endpoint<{ id: number | string }>('PUT', '/api/department_users/{id}/agree'),
  changeDept: endpoint('POST', '/api/department_users/change_dept'),
  erase: endpoint('POST', '/api/department_users/erase'),
  find: endpoint('GET', '/api/department_users'),
  getAllSubDepartmentUsers: endpoint('GET', '/api/department_users/all_sub_users'),
  getDepartmentUserInfoByMemberId: endpoint('GET', '/api/department_users/info_by_member'),
  getImportDeptUserStatus: endpoint<{ orgId: number | string }>(
    'GET',
    '/api/department_users/{orgId}/import_deptuser_status',
  ),
  importDeptUsers: endpoint('POST', '/api/department_users/import'),
  info: endpoint<{ id: number | string }>('GET', '/api/department_users/{id}'),
  invite: endpoint('POST', '/api/department_users/invite'),
  moveToMember: endpoint('PUT', '/api/department_users/move_to_member'),
  smsInvite: endpoint<{ id: number | string }>('POST', '/api/department_users/{id}/sms_invite'),
  smsInviteNeedCaptcha: endpoint('GET', '/api/department_users/invite_need_captcha'),
  terminate: endpoint('POST', '/api/department_users/terminate'),
  terminatedUsers: endpoint('GET', '/api/department_users/terminated_users'),
  token: endpoint<{ id: number | string }>('GET', '/api/department_users/{id}/token'),
  update: endpoint<{ id: number | string }>('POST', '/api/department_users/{id}'),
  updateToken: endpoint<{ id: number | string }>('PUT', '/api/department_users/{id}/token'),
} satisfies ServiceModule;
