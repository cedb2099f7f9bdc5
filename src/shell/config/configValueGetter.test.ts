import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { remoteConfigDefaults } from '@host/shared/remoteConfigDefaults';

import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';

const values = () => remoteConfigBackendOf(nodeHost());

describe('configValueGetter', () => {
  it('serves the development defaults', async () => {
    expect(await config.getBool(ConfigKeys.AI_ENABLED)).toBe(true);
    expect(await config.getObject(ConfigKeys.VIREO_ACCEL_RESOURCES)).toEqual({ packages: [] });
    expect(await config.getConfig(ConfigKeys.IOS_APP_UPDATE)).toBeUndefined();
    expect(await config.getArray(ConfigKeys.ADMIN_USERS)).toEqual([]);
  });

  it('follows values a test changes through the host', async () => {
    values().set(ConfigKeys.ADMIN_USERS, 'lin, admin');
    values().set(ConfigKeys.AI_ENABLED, undefined);
    expect(await config.getArray(ConfigKeys.ADMIN_USERS)).toEqual(['lin', 'admin']);
    expect(await config.getBool(ConfigKeys.AI_ENABLED, true)).toBe(true);
    expect(await config.getConfig(ConfigKeys.AI_ENABLED)).toBeUndefined();

    values().reset();
    expect(await config.getConfig(ConfigKeys.AI_ENABLED)).toBe(remoteConfigDefaults.ai_enabled);
  });

  it('reads many keys at once, leaving out those without a value', async () => {
    expect(await config.batchGetConfig([ConfigKeys.AI_ENABLED, ConfigKeys.IOS_APP_UPDATE])).toEqual({
      ai_enabled: 'true',
    });
  });

  it('asks the shell to fetch again', async () => {
    expect(await config.refreshConfig()).toBe(true);
    expect(values().refreshCount).toBe(1);
    expect(nodeHost().callsOf('refreshConfig')[0]?.params).toEqual({});
  });

  it('completes with nothing when the shell fails', async () => {
    nodeHost().script('getConfig', { success: false, error: 6 });
    nodeHost().script('batchGetConfig', { success: false, error: 6 });
    nodeHost().script('refreshConfig', { success: false, error: 6 });
    expect(await config.getConfig(ConfigKeys.AI_ENABLED)).toBeUndefined();
    expect(await config.batchGetConfig([ConfigKeys.AI_ENABLED])).toEqual({});
    expect(await config.refreshConfig()).toBe(false);
  });
});
