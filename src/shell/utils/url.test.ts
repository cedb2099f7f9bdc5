import { describe, expect, it } from 'vitest';

import { accountManager } from '@/shell/account/accountManager';
import { RefusedOriginError } from '@/shell/request/requestContext';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { buildUrl, getAppAccessOrigin, isHttpsUrl, isHttpUrl, isNetworkUrl } from '@/shell/utils/url';

const ENV = 'https://env.example';
const start = (appBuildEnv: string) =>
  appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: ENV }), appBuildEnv });

describe('url', () => {
  it('tells network addresses', () => {
    expect([isHttpUrl('http://a'), isHttpsUrl('https://a'), isNetworkUrl('https://a')]).toEqual([
      true,
      true,
      true,
    ]);
    expect([isHttpUrl('https://a'), isNetworkUrl('/api'), isNetworkUrl(undefined)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['the test environment', 'testenv', 'http://env.example'],
    ['the pre-release environment', 'prepubenv', 'http://env.example'],
    ['release', 'default', ENV],
  ])('gives the origin for %s', (_name, env, expected) => {
    start(env);
    expect(getAppAccessOrigin(ENV)).toBe(expected);
    expect(getAppAccessOrigin()).toBe(ENV);
  });

  it('builds addresses on the organization host or the environment origin', () => {
    start('default');
    expect(buildUrl('/api/x')).toBe(`${ENV}/api/x`);
    accountManager.setCurrentForTests({ id: 1 }, { id: 5, host: 'https://org.example' });
    expect(buildUrl('/api/x')).toBe('https://org.example/api/x');
    expect(buildUrl('/api/x', false)).toBe(`${ENV}/api/x`);
    expect(buildUrl('https://other.example/a')).toBe('https://other.example/a');
  });

  it('rewrites https in the test environment, but not for an organization without a host', () => {
    start('testenv');
    expect(buildUrl('/api/x')).toBe('http://env.example/api/x');
    accountManager.setCurrentForTests({ id: 1 }, { id: 5 });
    expect(buildUrl('/api/x')).toBe(`${ENV}/api/x`);
  });

  it('builds on the origin of an organization host only, and refuses a host that is not http(s)', () => {
    start('default');
    accountManager.setCurrentForTests({ id: 1 }, { id: 5, host: 'https://org.example/evil?x#y' });
    expect(buildUrl('/api/x')).toBe('https://org.example/api/x');
    accountManager.setCurrentForTests({ id: 1 }, { id: 5, host: 'javascript:alert(1)//' });
    expect(() => buildUrl('/api/x')).toThrow(RefusedOriginError);
    expect(buildUrl('/api/x', false)).toBe(`${ENV}/api/x`);
  });
});
