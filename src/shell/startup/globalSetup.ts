import SparkMD5 from 'spark-md5';

import type { CurrentUser, Organization } from '@/domain/account';
import { accountManager } from '@/shell/account/accountManager';
import { initI18n } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';

export type AppData = {
  isZaveo: boolean;
  isZaveoMobileApp: true;
  readonly me: CurrentUser;
  readonly organization: Organization;
};

declare global {
  var calcMd5: (text: string) => string;
  var appData: AppData;
}

/** Lower-case hexadecimal MD5 of a text; sub-bundle manifests compute their ids with it. */
export function calcMd5(text: string): string {
  return SparkMD5.hash(text);
}

function createAppData(): AppData {
  return {
    // Read once, before the start-up record is stored, so it is the default edition's flag.
    isZaveo: appStartupParams.isZaveo,
    isZaveoMobileApp: true,
    get me() {
      return accountManager.me;
    },
    get organization() {
      return accountManager.organization;
    },
  };
}

/**
 * Runs before the root component is registered. Code shared with the web client reads
 * `window.appData`, and finds no address in `window.location`. Talks to nothing and waits for
 * nothing.
 */
export function runGlobalSetup(): void {
  globalThis.calcMd5 = calcMd5;
  const appData = createAppData();
  const win = (globalThis as unknown as { window?: Record<string, unknown> }).window;
  if (win && typeof win === 'object' && 'document' in win) {
    // A browser or jsdom already has a window; add the record to it rather than replace it.
    win.appData = appData;
  } else {
    (globalThis as unknown as Record<string, unknown>).window = { appData, location: {} };
  }
  globalThis.appData = appData;
  initI18n();
}
