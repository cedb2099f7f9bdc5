import { installNodeHost, type NodeHost } from '@host/node/nodeHost';
import type { DevicePlatform } from '@host/shared/types';
import { pointRpcGateway, signInNodeHost } from '@server/testing/hostSession';
import type { TestService } from '@server/testing/testService';

import type { Organization } from '@/domain/account';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// Test set-up for code that calls the service: a fresh Node host on the chosen platform, a
// start-up record pointing at the test service, and optionally a signed-in user inside an
// organization. Sessions come from the service's own set-up code.
export type AppSetup = {
  platform?: DevicePlatform;
  language?: 'zh' | 'en';
  appBuildEnv?: string;
  origin?: string;
  /** A seeded user whose session the shell already holds. */
  signedInAs?: string;
  /** The current organization (its id must not be 0 to count). */
  organization?: Organization;
};

export const TEST_USER_AGENT = 'Zaveo/3.10.0 (test shell)';

export function startAppAgainst(service: TestService, setup: AppSetup = {}): NodeHost {
  const host = installNodeHost({ device: { platform: setup.platform ?? 'android' } });
  pointRpcGateway(service, host);
  appStartupParams.setStartupParams({
    envInfo: JSON.stringify({ origin: setup.origin ?? service.origin }),
    appLanguage: setup.language ?? 'zh',
    appBuildEnv: setup.appBuildEnv ?? 'default',
    userAgent: TEST_USER_AGENT,
  });
  accountManager.resetForTests();
  eventManager.resetForTests();
  service.log.clear();
  service.faults.clear();
  if (setup.signedInAs) {
    signInNodeHost(service, setup.signedInAs, host);
    const login = setup.signedInAs;
    const id = Number(
      service.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE login = ?').get(login)?.id ??
        0,
    );
    accountManager.setCurrentForTests({ id, login }, setup.organization);
  }
  return host;
}
