import { Text, View } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { useListRequest } from '@/api/hooks/useListRequest';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { signIn } from '@/api/testing/userDatabase';
import { webProxy } from '@/api/webProxy';
import { RequestCache } from '@/notes-engine/db/models/requestCache';

// A list screen over the real service and the user's real database file: what one launch
// stored, the next launch of the same user shows at once, before the service has answered.

const GROUPS = 'GET /api/mine/groups';
const DEMO_USER_ID = 1;

function GroupsScreen() {
  const { result, isLoadingFirst } = useListRequest(
    ({ offset, pageSize }) =>
      webProxy.mine.groups({ offset, limit: pageSize, organization_id: 0, maxMembersCount: 3 }),
    { cacheKey: 'mineGroups', pageSize: 20, immediate: true },
  );
  if (isLoadingFirst) return <Text testID="groups-loading">loading</Text>;
  return (
    <View testID={result.fromCache ? 'groups-from-cache' : 'groups-fresh'}>
      {(result.data ?? []).map((group) => (
        <Text key={group.id}>{group.name}</Text>
      ))}
    </View>
  );
}

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  startAppAgainst(service, { signedInAs: 'demo' });
});

describe('a cached list across launches', () => {
  it('shows the page the last launch stored at once, then the fresh one', async () => {
    await signIn(DEMO_USER_ID);
    const first = render(<GroupsScreen />);
    expect(screen.getByTestId('groups-loading')).toBeTruthy();
    const fresh = await screen.findByTestId('groups-fresh', {}, { timeout: 5000 });
    expect(fresh.textContent).toBe('读书会产品小组');
    await waitFor(async () =>
      expect(await RequestCache.find({ request_group: 'mineGroups' })).toHaveLength(1),
    );
    first.unmount();

    // The next launch: the database is closed and opened again, the service has changed a
    // name meanwhile and is slow to answer.
    await signIn(0);
    service.db.prepare('UPDATE team_groups SET name = ? WHERE id = 1001').run('读书会（新）');
    service.faults.set(GROUPS, { delayMs: 600, times: 1 });
    try {
      await signIn(DEMO_USER_ID);
      render(<GroupsScreen />);
      const stored = await screen.findByTestId('groups-from-cache', {}, { timeout: 5000 });
      expect(stored.textContent).toBe('读书会产品小组');
      // Shown while the service has not answered yet.
      const answered = service.log.of('/api/mine/groups').filter((entry) => entry.status !== undefined);
      expect(answered).toHaveLength(1);
      const replaced = await screen.findByTestId('groups-fresh', {}, { timeout: 5000 });
      expect(replaced.textContent).toBe('读书会（新）产品小组');
      await waitFor(async () =>
        expect(
          (await RequestCache.find({ request_group: 'mineGroups' })).map((row) =>
            row.content?.includes('（新）'),
          ),
        ).toEqual([true]),
      );
    } finally {
      service.db.prepare('UPDATE team_groups SET name = ? WHERE id = 1001').run('读书会');
    }
  });
});
