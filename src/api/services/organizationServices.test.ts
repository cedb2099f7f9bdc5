import { describe, expect, it } from 'vitest';

import { ApiError } from '@/api/apiError';
import { type EndpointRow, endpointTableTests } from '@/api/testing/endpointTable';
import {
  ENVIRONMENT_ORIGIN,
  ORGANIZATION_ORIGIN,
  type RecordingSetup,
  recordingTransport,
} from '@/api/testing/recordingTransport';
import { webProxy } from '@/api/webProxy';

// Every endpoint of the organization and department resources: module, function, verb, path.
const endpointTable: EndpointRow[] = [
  ['organizations', 'findOne', 'GET', '/api/organizations/{id}'],
  ['organizationUsers', 'update', 'PUT', '/api/organization_users/{id}'],
  ['organizations', 'addressBookSearch', 'GET', '/api/organizations/{id}/address_book/search'],
  ['organizations', 'checkLoginAvailable', 'GET', '/api/organizations/check_login_available'],
  ['organizations', 'contact', 'POST', '/api/organizations/contact'],
  ['organizations', 'corp', 'GET', '/api/organizations/{id}/corp'],
  ['organizations', 'create', 'POST', '/api/organizations'],
  ['organizations', 'customDomain', 'PUT', '/api/organizations/{id}/custom_domain'],
  ['organizations', 'departments', 'GET', '/api/organizations/{id}/departments'],
  ['organizations', 'destroy', 'DELETE', '/api/organizations/{id}'],
  ['organizations', 'doImport', 'POST', '/api/organizations/{id}/import'],
  ['organizations', 'getBoard', 'GET', '/api/organizations/{id}/board'],
  ['organizations', 'getCurrentCorp', 'GET', '/api/organizations/current_corp'],
  ['organizations', 'getOrganizationMemberStatistics', 'GET', '/api/organizations/{id}/member_statistics'],
  ['organizations', 'getPermissions', 'GET', '/api/organizations/{id}/permissions'],
  ['organizations', 'getSettings', 'GET', '/api/organizations/{id}/settings'],
  ['organizations', 'groups', 'GET', '/api/organizations/{id}/groups'],
  ['organizations', 'groupsUsage', 'GET', '/api/organizations/{id}/groups_usage'],
  ['organizations', 'hybridProxySettings', 'PUT', '/api/organizations/{id}/hybrid_proxy_settings'],
  ['organizations', 'hybridVersion', 'GET', '/api/organizations/{id}/hybrid_version'],
  ['organizations', 'join', 'PUT', '/api/organizations/{id}/join'],
  ['organizations', 'membersCount', 'GET', '/api/organizations/{id}/members_count'],
  ['organizations', 'owners', 'GET', '/api/organizations/{id}/owners'],
  ['organizations', 'publicDomainEnable', 'PUT', '/api/organizations/{id}/public_domain_enable'],
  ['organizations', 'resetCustomDomainSecret', 'PUT', '/api/organizations/{id}/reset_custom_domain_secret'],
  ['organizations', 'revert', 'PUT', '/api/organizations/{id}/revert'],
  ['organizations', 'signTerms', 'PUT', '/api/organizations/{id}/sign_terms'],
  ['organizations', 'staff', 'GET', '/api/organizations/{id}/staff'],
  ['organizations', 'summary', 'GET', '/api/organizations/{id}/summary'],
  ['organizations', 'token', 'GET', '/api/organizations/{id}/token'],
  ['organizations', 'update', 'PUT', '/api/organizations/{id}'],
  ['organizations', 'updateBoard', 'PUT', '/api/organizations/{id}/board'],
  ['organizations', 'updateSettings', 'PUT', '/api/organizations/{id}/settings'],
  ['organizations', 'updateToken', 'PUT', '/api/organizations/{id}/token'],
  ['organizations', 'usage', 'GET', '/api/organizations/{id}/usage'],
  ['organizationDashboard', 'auditlogs', 'GET', '/api/organizations/{id}/dashboard/audit_logs'],
  [
    'organizationDashboard',
    'delRecycle',
    'DELETE',
    '/api/organizations/{id}/dashboard/recycles/{recycle_id}',
  ],
  ['organizationDashboard', 'exportAuditlogs', 'GET', '/api/organizations/{id}/dashboard/audit_logs/export'],
  ['organizationDashboard', 'getBookData', 'GET', '/api/organizations/{id}/dashboard/books/{book_id}'],
  ['organizationDashboard', 'getGroupBookList', 'GET', '/api/organizations/{id}/dashboard/groups/{group_id}'],
  ['organizationDashboard', 'getGroupList', 'GET', '/api/organizations/{id}/dashboard/groups'],
  [
    'organizationDashboard',
    'ownGroup',
    'POST',
    '/api/organizations/{id}/dashboard/groups/{group_id}/ownGroup',
  ],
  ['organizationDashboard', 'recycles', 'GET', '/api/organizations/{id}/dashboard/recycles'],
  [
    'organizationDashboard',
    'restore',
    'PUT',
    '/api/organizations/{id}/dashboard/recycles/{recycle_id}/restore',
  ],
  ['organizationShares', 'deactivate', 'POST', '/api/organization_shares/deactivate'],
  ['organizationShares', 'download', 'GET', '/api/organization_shares/download'],
  ['organizationShares', 'find', 'GET', '/api/organization_shares'],
  ['organizationStatistics', 'find', 'GET', '/api/organization/{id}/statistics'],
  ['organizationStatistics', 'groups', 'GET', '/api/organization/{id}/statistics/groups'],
  ['organizationStatistics', 'members', 'GET', '/api/organization/{id}/statistics/members'],
  ['organizationUsers', 'agree', 'PUT', '/api/organization_users/{id}/agree'],
  ['organizationUsers', 'count', 'GET', '/api/organization_users/count'],
  ['organizationUsers', 'destroy', 'DELETE', '/api/organization_users/{id}'],
  ['organizationUsers', 'doImport', 'POST', '/api/organization_users/import'],
  ['organizationUsers', 'find', 'GET', '/api/organization_users'],
  ['organizationUsers', 'quit', 'DELETE', '/api/organization_users/quit'],
  ['organizationUsers', 'search', 'GET', '/api/organization_users/search'],
  ['organizationVisitHistories', 'find', 'GET', '/api/organization_visit_histories'],
  ['departments', 'create', 'POST', '/api/departments'],
  ['departments', 'destroy', 'DELETE', '/api/departments/{id}'],
  ['departments', 'find', 'GET', '/api/departments'],
  ['departments', 'search', 'GET', '/api/departments/search'],
  ['departments', 'searchInternal', 'GET', '/api/departments/search_internal'],
  ['departments', 'update', 'PUT', '/api/departments/{id}'],
  ['departmentUser', 'agree', 'PUT', '/api/department_users/{id}/agree'],
  ['departmentUser', 'changeDept', 'POST', '/api/department_users/change_dept'],
  ['departmentUser', 'erase', 'POST', '/api/department_users/erase'],
  ['departmentUser', 'find', 'GET', '/api/department_users'],
  ['departmentUser', 'getAllSubDepartmentUsers', 'GET', '/api/department_users/all_sub_users'],
  ['departmentUser', 'getDepartmentUserInfoByMemberId', 'GET', '/api/department_users/info_by_member'],
  [
    'departmentUser',
    'getImportDeptUserStatus',
    'GET',
    '/api/department_users/{orgId}/import_deptuser_status',
  ],
  ['departmentUser', 'importDeptUsers', 'POST', '/api/department_users/import'],
  ['departmentUser', 'info', 'GET', '/api/department_users/{id}'],
  ['departmentUser', 'invite', 'POST', '/api/department_users/invite'],
  ['departmentUser', 'moveToMember', 'PUT', '/api/department_users/move_to_member'],
  ['departmentUser', 'smsInvite', 'POST', '/api/department_users/{id}/sms_invite'],
  ['departmentUser', 'smsInviteNeedCaptcha', 'GET', '/api/department_users/invite_need_captcha'],
  ['departmentUser', 'terminate', 'POST', '/api/department_users/terminate'],
  ['departmentUser', 'terminatedUsers', 'GET', '/api/department_users/terminated_users'],
  ['departmentUser', 'token', 'GET', '/api/department_users/{id}/token'],
  ['departmentUser', 'update', 'POST', '/api/department_users/{id}'],
  ['departmentUser', 'updateToken', 'PUT', '/api/department_users/{id}/token'],
  ['bindDepartments', 'create', 'POST', '/api/bind_departments'],
  ['bindDepartments', 'destroy', 'DELETE', '/api/bind_departments/{id}'],
];

const functionCounts = {
  organizations: 34,
  organizationUsers: 8,
  organizationDashboard: 9,
  organizationShares: 3,
  organizationStatistics: 3,
  organizationVisitHistories: 1,
  departments: 6,
  departmentUser: 18,
  bindDepartments: 2,
};

const insideOrganization = (answers: RecordingSetup['answers'] = {}): RecordingSetup => ({
  user: { id: 7, login: 'lin' },
  organization: { id: 1, name: '知远工作室', host: ORGANIZATION_ORIGIN },
  answers,
});

describe('organization and department services', () => {
  describe('the endpoint table', () => {
    endpointTableTests(endpointTable, { counts: functionCounts });

    it('sends the update of department members as POST and every other update as PUT', async () => {
      const transport = recordingTransport();
      await webProxy.organizations.update({ id: 1 });
      await webProxy.organizationUsers.update({ id: 2, name: '林' });
      await webProxy.departments.update({ id: 3 });
      await webProxy.departmentUser.update({ id: 4 });
      expect(transport.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
        'PUT /api/organizations/1',
        'PUT /api/organization_users/2',
        'PUT /api/departments/3',
        'POST /api/department_users/4',
      ]);
    });

    it('takes every id of a dashboard path out of the parameters', async () => {
      const transport = recordingTransport();
      await webProxy.organizationDashboard.restore({ id: 1, recycle_id: 9, reason: 'undo' });
      expect(transport.last()).toMatchObject({
        method: 'PUT',
        path: '/api/organizations/1/dashboard/recycles/9/restore',
        body: { reason: 'undo' },
      });
    });
  });

  describe('the calls the app makes', () => {
    it("reads a space's record fresh from its own host", async () => {
      const record = { id: 1, name: '知远工作室', host: ORGANIZATION_ORIGIN, share_to_outside_enable: true };
      const transport = recordingTransport(
        insideOrganization({ 'GET /api/organizations/1': { body: { data: record } } }),
      );
      expect(await webProxy.organizations.findOne({ id: 1 })).toEqual(record);
      expect(transport.last()).toMatchObject({ origin: ORGANIZATION_ORIGIN, query: { language: 'zh-cn' } });
    });

    it.each([
      ['a failure', { status: 500, body: { message: 'busy' } }, /^busy$/],
      ['a record without an id', { body: { data: { share_to_outside_enable: true } } }, /^malformed answer/],
    ])("passes %s of the space's record on as an ApiError", async (_case, answer, message) => {
      recordingTransport(insideOrganization({ 'GET /api/organizations/1': answer }));
      const failure = await webProxy.organizations.findOne({ id: 1 }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).message).toMatch(message);
    });

    it.each([
      ['name', { name: '林知远' }],
      ['description', { description: '' }],
      ['avatar', { avatar_url: 'https://a/2.png', avatar: 'https://a/2.png' }],
    ])("edits the member's %s by the member record's id in the space", async (_case, edit) => {
      const transport = recordingTransport(insideOrganization());
      await webProxy.organizationUsers.update({ id: 501, ...edit });
      expect(transport.last()).toMatchObject({
        method: 'PUT',
        origin: ORGANIZATION_ORIGIN,
        path: '/api/organization_users/501',
        body: edit,
      });
    });

    it('sends an organization call without a space to the environment origin', async () => {
      const transport = recordingTransport();
      await webProxy.organizationStatistics.find({ id: 1 });
      expect(transport.last()).toMatchObject({
        origin: ENVIRONMENT_ORIGIN,
        path: '/api/organization/1/statistics',
      });
    });
  });
});
