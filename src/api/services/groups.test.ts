import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { moduleSizeTests, serviceCallTests } from '@/api/testing/endpointTable';
import { webProxy } from '@/api/webProxy';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

describe('groups endpoints', () => {
  moduleSizeTests([
    ['groups', 37, webProxy.groups],
    ['groupUsers', 10, webProxy.groupUsers],
    ['groupDepartments', 3, webProxy.groupDepartments],
    ['groupStatistics', 5, webProxy.groupStatistics],
    ['groupAssistant', 7, webProxy.groupAssistant],
  ]);

  serviceCallTests(
    () => service,
    [
      [
        'owners puts the login in the path',
        () => webProxy.groups.owners({ login: 'zhiyuan-team' }),
        'GET',
        '/api/groups/zhiyuan-team/owners',
        undefined,
      ],
      [
        'apply puts the group id in a group_users path',
        () => webProxy.groupUsers.apply({ group_id: 8, reason: 'hi' }),
        'POST',
        '/api/group_users/8/apply',
        { reason: 'hi' },
      ],
      [
        'restore fills both segments',
        () => webProxy.groups.restore({ id: 4, recycle_id: 11 }),
        'PUT',
        '/api/groups/4/recycles/11/restore',
        {},
      ],
      [
        'delRecycle sends DELETE with both segments',
        () => webProxy.groups.delRecycle({ id: 4, recycle_id: 11 }),
        'DELETE',
        '/api/groups/4/recycles/11',
        {},
      ],
      ['join is a PUT', () => webProxy.groups.join({ id: 4 }), 'PUT', '/api/groups/4/join', {}],
      ['leave is a DELETE', () => webProxy.groups.leave({ id: 4 }), 'DELETE', '/api/groups/4/leave', {}],
      [
        'toggleItem has no segment',
        () => webProxy.groups.toggleItem({ id: 4, item: 'books' }),
        'PUT',
        '/api/groups/homepage_toggle',
        { id: 4, item: 'books' },
      ],
      [
        'updateGroupLayout is a POST',
        () => webProxy.groups.updateGroupLayout({ layout: [] }),
        'POST',
        '/api/groups/homepage_layout',
        { layout: [] },
      ],
      [
        'batchDestroy sends its ids as a body',
        () => webProxy.groupUsers.batchDestroy({ ids: [1, 2] }),
        'DELETE',
        '/api/group_users',
        { ids: [1, 2] },
      ],
      [
        'statistics live below the group',
        () => webProxy.groupStatistics.members({ id: 4 }),
        'GET',
        '/api/groups/4/statistics/members',
        undefined,
      ],
      [
        'listFAQ takes its own record id',
        () => webProxy.groupAssistant.listFAQ({ id: 30 }),
        'GET',
        '/api/ai/group_assistant/list_faq/30',
        undefined,
      ],
      [
        'the plural assistants path',
        () => webProxy.groupAssistant.removeSuperSidebarProvider({ id: 2 }),
        'DELETE',
        '/api/ai/group_assistants/remove_super_sidebar_provider',
        { id: 2 },
      ],
      [
        'switchStatus is a PUT',
        () => webProxy.groupAssistant.switchStatus({ id: 2 }),
        'PUT',
        '/api/ai/group_assistant/switch',
        { id: 2 },
      ],
    ],
  );

  it('sends a PUT as POST with the override on Android, the group id only in the path', async () => {
    startAppAgainst(service, { platform: 'android' });
    await webProxy.groups.updatePublic({ id: 4, public: 1 }).catch(() => undefined);
    expect(service.log.last()).toMatchObject({
      wireMethod: 'POST',
      method: 'PUT',
      methodOverride: 'PUT',
      url: '/api/groups/4/public?language=zh-cn',
      body: { public: 1 },
    });
  });
});
