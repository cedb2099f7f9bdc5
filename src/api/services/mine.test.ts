import { beforeEach, describe, expect, it } from 'vitest';
import { installNodeHost, nodeHost } from '@host/node/nodeHost';
import { ApiError } from '@/api/apiError';
import { webProxy } from '@/api/webProxy';
import { accountManager } from '@/shell/account/accountManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const ORIGIN = 'https://zaveo.test';

type Sent = { method: string; path: string; query: Record<string, string>; body: unknown; timeout?: unknown };

/** Answers every HTTP request with `body` (JSON) and records what was sent. */
function recordRequests(body: unknown = { data: null }, status = 200): Sent[] {
  const sent: Sent[] = [];
  nodeHost().script('httpRequest', (params) => {
    const url = new URL(String(params.url));
    const headers = (params.headers ?? {}) as Record<string, string>;
    const query = Object.fromEntries(url.searchParams);
    delete query.language;
    sent.push({
      method: headers['x-http-method-override'] ?? String(params.method),
      path: decodeURIComponent(url.pathname),
      query,
      body: typeof params.body === 'string' ? JSON.parse(params.body) : undefined,
      timeout: params.timeout,
    });
    return { success: true, status, headers: { 'request-id': 'req-1' }, data: JSON.stringify(body) };
  });
  return sent;
}

beforeEach(() => {
  installNodeHost({ device: { platform: 'ios' } });
  appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: ORIGIN }), appLanguage: 'zh' });
  accountManager.resetForTests();
});

describe('mine', () => {
  describe('groups', () => {
    const group = {
      id: 7,
      login: 'team',
      name: '知远团队',
      members: [{ id: 1, name: '林' }],
      members_count: 4,
    };

    it('asks for the groups of the organization and answers them as Group records', async () => {
      const sent = recordRequests({ data: [group] });
      const groups = await webProxy.mine.groups({ offset: 0, limit: 100, organization_id: 3 });
      expect(sent).toEqual([
        {
          method: 'GET',
          path: '/api/mine/groups',
          query: { offset: '0', limit: '100', organization_id: '3' },
          body: undefined,
          timeout: undefined,
        },
      ]);
      expect(groups).toEqual([group]);
      expect(groups.length).toBe(1);
    });

    it('fails with a clear error when the answer is not a list of groups', async () => {
      recordRequests({ data: { id: 7 } });
      const failure = await webProxy.mine.groups({ offset: 0, limit: 100 }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).message).toMatch(/^malformed answer of GET \/api\/mine\/groups/);
    });
  });
});
