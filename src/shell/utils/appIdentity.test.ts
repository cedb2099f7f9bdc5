import { afterEach, describe, expect, it } from 'vitest';

import { installNodeHost } from '@host/node/nodeHost';

import { appStartupParams } from '@/shell/startup/appStartupParams';
import { getAppId, getAppName } from '@/shell/utils/appIdentity';

describe('appIdentity', () => {
  afterEach(() => appStartupParams.setStartupParams({}));

  it.each([
    ['public', 'android', 'com.zaveo.mobile.android.app', 'Zaveo'],
    ['ferno', 'ios', 'com.ferno.fernozaveo.mobile.ios.app', 'Ferno文档'],
    ['orbi', 'android', 'com.ferno.zaveo.mobile.android.app', 'OrbiZaveo'],
  ] as const)('names the %s edition on %s', (zaveoType, platform, appId, name) => {
    installNodeHost({ device: { platform } });
    appStartupParams.setStartupParams({ zaveoType });
    expect(getAppId()).toBe(appId);
    expect(getAppName()).toBe(name);
  });

  it('gives the display name in English', () => {
    appStartupParams.setStartupParams({ zaveoType: 'ferno', appLanguage: 'en' });
    expect(getAppName()).toBe('Ferno Docs');
  });
});
