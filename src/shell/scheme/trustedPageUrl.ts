import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { createLogger } from '@/shell/logger';
import { openUrlInSystem, openWebPage } from '@/shell/navigation/pageNavigation';
import type { WebPageParams } from '@/shell/navigation/routeParams';
import { organizationOrigin, requestContext } from '@/shell/request/requestContext';
import { getAppAccessOrigin, isNetworkUrl } from '@/shell/utils/url';

const logger = createLogger('schemeHandler');

// The web page screen hands its page the page bridge (the user's data, native actions), so a
// page named by a link from outside opens in the app only when the app trusts its address: the
// service's own origins, or a pattern of the remote setting `app_trusted_url_patterns`.

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The environment origin (also as the test environments reach it) and the organization's host. */
function trustedOrigins(): (string | undefined)[] {
  const environment = requestContext.environmentOrigin;
  const origins = [originOf(environment), originOf(getAppAccessOrigin(environment))];
  const { organizationId, organizationHost } = requestContext.account;
  if (organizationId !== 0) {
    try {
      origins.push(organizationOrigin(organizationHost));
    } catch {
      // A host that is not http(s) trusts nothing.
    }
  }
  return origins;
}

/** A pattern of the setting; one that does not compile matches nothing. */
function compiled(pattern: unknown): RegExp | undefined {
  if (typeof pattern !== 'string' || pattern === '') return undefined;
  try {
    return new RegExp(pattern);
  } catch {
    logger.warn('a trusted address pattern does not compile; it matches nothing: ', pattern);
    return undefined;
  }
}

async function trustedPatterns(): Promise<RegExp[]> {
  try {
    const patterns = await config.getArray(ConfigKeys.APP_TRUSTED_URL_PATTERNS);
    return patterns.map(compiled).filter((pattern): pattern is RegExp => pattern !== undefined);
  } catch (error) {
    logger.warn('the trusted address patterns could not be read; none apply', error);
    return [];
  }
}

/**
 * Whether an http(s) address may open in the app's web page screen although a link from outside
 * named it: on the environment origin, the current organization's host, or matching a pattern.
 */
export async function isTrustedPageUrl(url: string): Promise<boolean> {
  const origin = originOf(url);
  if (origin === undefined) return false;
  if (trustedOrigins().includes(origin)) return true;
  return (await trustedPatterns()).some((pattern) => pattern.test(url));
}

/**
 * Opens a page a link from outside named: in the web page screen when its address is trusted,
 * else outside the app with the system's opener. Answers whether it was opened somewhere.
 */
export async function openPageFromOutside(page: WebPageParams & { url: string }): Promise<boolean> {
  if (await isTrustedPageUrl(page.url)) {
    openWebPage(page);
    return true;
  }
  logger.warn('a link from outside names an address the app does not trust; it opens outside: ', page.url);
  try {
    return await openUrlInSystem(page.url);
  } catch (error) {
    logger.warn('the system could not open the address: ', page.url, error);
    return false;
  }
}

/**
 * Opens a page of an offline package that a link from outside names. The link's parameters do
 * not make the page's address, but a web address among them (`url`) is one the link names: when
 * the app does not trust it, that address goes to the system's opener and nothing opens in the
 * app. Answers whether it was opened somewhere.
 */
export async function openPackagePageFromOutside(
  page: WebPageParams & { appId: string; params?: Readonly<Record<string, string>> },
): Promise<boolean> {
  const named = page.params?.url;
  if (named === undefined || !isNetworkUrl(named) || (await isTrustedPageUrl(named))) {
    openWebPage(page);
    return true;
  }
  logger.warn('a link from outside names an address the app does not trust; it opens outside: ', named);
  try {
    return await openUrlInSystem(named);
  } catch (error) {
    logger.warn('the system could not open the address: ', named, error);
    return false;
  }
}
