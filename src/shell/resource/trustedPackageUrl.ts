import { AppBuildEnv, appStartupParams } from '@/shell/startup/appStartupParams';

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether code may be downloaded from an address: https only, and plain http to this machine
 * only in a test build, whose service runs on the loopback address.
 */
export function isTrustedPackageUrl(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  return (
    address.protocol === 'http:' &&
    LOOPBACK_HOSTS.has(address.hostname) &&
    appStartupParams.appBuildEnv === AppBuildEnv.test
  );
}
