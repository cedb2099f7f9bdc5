import { settings } from '@/domain/settings';
import { createLogger } from '@/shell/logger';
import { organizationOrigin, requestContext } from '@/shell/request/requestContext';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { getAppAccessOrigin } from '@/shell/utils/url';

// Which pages are the service's own. The page bridge hands a page the user's data and native
// actions, so the app answers a request only when the container stamped it with the origin of
// a service page.

const logger = createLogger('servicePageOrigin');

function hostOf(url: string | undefined): string | undefined {
  try {
    return new URL(url ?? '').hostname;
  } catch {
    return undefined;
  }
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether an address is on the product's web host: in the public edition the public host or a
 * sub-domain of it, in the other editions the internal host. An address that does not parse is not.
 */
export function isZaveoUrl(url: string | undefined): boolean {
  const host = hostOf(url ?? '');
  if (!host) return false;
  if (appStartupParams.isZaveo) {
    const productHost = settings.productWebHosts.public;
    return host === productHost || host.endsWith(`.${productHost}`);
  }
  return host === settings.productWebHosts.internal;
}

/** The origins of the service's pages now: the environment's and the organization's, as reached. */
function serviceOrigins(): string[] {
  const environment = requestContext.environmentOrigin;
  const origins = [originOf(environment), originOf(getAppAccessOrigin(environment))];
  const { organizationId, organizationHost } = requestContext.account;
  if (organizationId !== 0 && organizationHost) {
    try {
      const host = organizationOrigin(organizationHost);
      origins.push(host, originOf(getAppAccessOrigin(host)));
    } catch {
      // A host that is not http(s) is no service page.
    }
  }
  return origins.filter((origin): origin is string => origin !== undefined);
}

export type PageOriginContext = {
  /** The web view shows an offline package's page (its `appId`). */
  appId?: string;
};

/** Whether a page of this origin is a page of the service. */
export function isServicePageOrigin(origin: string | undefined, context: PageOriginContext = {}): boolean {
  if (!origin) return false;
  if (serviceOrigins().includes(origin)) return true;
  if (context.appId && origin === settings.vireoPackagePageOrigin) return true;
  return isZaveoUrl(`${origin}/`);
}

/** Whether an address lies on a service page's origin. */
export function isServicePageUrl(url: string | undefined, context: PageOriginContext = {}): boolean {
  return isServicePageOrigin(originOf(url), context);
}

/** The warning of a refused request: its name and its origin, never its parameters. */
export function warnRefusedRequest(event: string, origin: string | undefined): void {
  logger.warn(
    `the page request "${event}" from ${origin ?? 'an unknown origin'} is not from a service page; it was not answered`,
  );
}
