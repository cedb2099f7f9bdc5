import type { DevicePlatform } from '@host/shared/types';

// The start-up record a native shell hands the root component. The preview builds it from
// its address's query (host/browser/startupQuery.ts), the tests from a plain record.
export const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:4310';

export type StartupChoices = {
  edition?: string;
  language?: string;
  systemLanguage?: string;
  theme?: string;
  systemTheme?: string;
  platform?: DevicePlatform;
  /** The build environment (the preview's `buildEnv`): "testenv", "prepubenv" or "default". */
  buildEnv?: string;
  origin?: string;
  /** A developer screen the debug shell opens first (the preview's `devtools` query). */
  devtools?: string;
  /**
   * The link the app is launched with, as the platform reports it (the preview's `startLink`
   * query); not part of the start-up record.
   */
  startLink?: string;
  /** False for a release shell (the preview's `debugApp=false`): no developer screens, attribution runs. */
  debugApp?: boolean;
  /** The downloaded script-bundle build set for start-up; none runs the build inside the app. */
  jsBundleId?: string;
};

export function buildStartupRecord(choices: StartupChoices): Record<string, unknown> {
  const now = Date.now();
  return {
    envInfo: JSON.stringify({ origin: choices.origin ?? DEFAULT_SERVICE_ORIGIN, env: 'dev' }),
    zaveoType: choices.edition ?? 'public',
    appLanguage: choices.language ?? 'auto',
    systemLanguage: choices.systemLanguage ?? 'zh-CN',
    appTheme: choices.theme ?? 'auto',
    systemTheme: choices.systemTheme ?? 'light',
    appBuildEnv: choices.buildEnv ?? 'testenv',
    buildChannel: 'default',
    appBuildCommitId: '0123456789abcdef0123456789abcdef01234567',
    ...(choices.jsBundleId ? { jsBundleInfo: JSON.stringify({ uniqueId: choices.jsBundleId }) } : {}),
    userAgent: `Zaveo/3.10.0 (${choices.platform ?? 'android'}; stand-in shell)`,
    isDebugApp: choices.debugApp ?? true,
    isiOSAppOnMac: false,
    isInMultiWindowMode: false,
    startTimestamp: now,
    appStartTimestamp: now,
    fromReload: false,
    is64Bit: true,
    startImmediately: true,
    ...(choices.devtools ? { startupExtParams: JSON.stringify({ devtoolsRoute: choices.devtools }) } : {}),
  };
}
