import { requestContext } from '@/shell/request/requestContext';
import { AppBuildEnv, appStartupParams } from '@/shell/startup/appStartupParams';

// Origins and addresses for requests and links.

export function isHttpUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.startsWith('http://');
}

export function isHttpsUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.startsWith('https://');
}

export function isNetworkUrl(url: string | null | undefined): boolean {
  return isHttpUrl(url) || isHttpsUrl(url);
}

/**
 * The origin used for requests and links: the environment origin when none is given; in the
 * test and pre-release environments, whose servers speak plain HTTP, "https://" becomes "http://".
 */
export function getAppAccessOrigin(origin?: string | null): string {
  if (!origin) return requestContext.environmentOrigin;
  const env = appStartupParams.appBuildEnv;
  if (env === AppBuildEnv.test || env === AppBuildEnv.pre) return origin.replace('https://', 'http://');
  return origin;
}

/**
 * A full address for a path: a network URL unchanged, else the origin of the organization's
 * host (inside an organization, unless withOrganization is false) or the environment origin,
 * then the path. Throws `RefusedOriginError` for an organization host that is not http(s).
 */
export function buildUrl(path: string, withOrganization = true): string {
  if (isNetworkUrl(path)) return path;
  return `${getAppAccessOrigin(requestContext.originForLink(withOrganization))}${path}`;
}
