import { appStartupParams } from '@/shell/startup/appStartupParams';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// Who the request layer speaks for and where: the environment origin of the start-up record,
// the current organization (its id and host) and the signed-in user's id. The account manager
// writes it on every change of user or organization; the request function and `buildUrl` read it
// (the kit builds its links with `buildUrl`). The request layer never reads the account manager itself.

export type RequestAccount = {
  /** 0 while nobody is signed in. */
  userId: number;
  /** 0 for the personal space. */
  organizationId: number;
  /** The organization's own site as its record gives it; absent for the personal space. */
  organizationHost: string | undefined;
  /**
   * The account manager's generation, bumped by every login and logout: an answer to a request
   * sent under another generation speaks for an account that is no longer current.
   */
  generation: number;
};

const signedOut: RequestAccount = {
  userId: 0,
  organizationId: 0,
  organizationHost: undefined,
  generation: 0,
};

/** An organization host that is not an http or https address: no call or link may use it. */
export class RefusedOriginError extends Error {
  constructor(host: string) {
    super(`the organization's host is not an http or https address: ${JSON.stringify(host)}`);
    this.name = 'RefusedOriginError';
  }
}

/**
 * What an organization host contributes to an address: the origin of an http or https address
 * (`new URL(host).origin`), so a host with a path, "?" or "#" can never move a call to another
 * path. An empty host is no host; anything else is refused.
 */
export function organizationOrigin(host: string | undefined): string | undefined {
  if (host === undefined || host === '') return undefined;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new RefusedOriginError(host);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new RefusedOriginError(host);
  return url.origin;
}

class RequestContext {
  #account: RequestAccount = signedOut;

  get account(): RequestAccount {
    return this.#account;
  }

  resetForTests(): void {
    this.#account = signedOut;
  }

  /** The account manager's one write, after every change of user or organization. */
  update(account: RequestAccount): void {
    this.#account = { ...account };
  }

  /** Whether the account a request was sent for (its user and generation) is the current one. */
  isCurrent(sentFor: RequestAccount): boolean {
    return sentFor.userId === this.#account.userId && sentFor.generation === this.#account.generation;
  }

  /** `origin` of the start-up `envInfo`; empty when the record has none. */
  get environmentOrigin(): string {
    const origin = appStartupParams.envInfo.origin;
    return typeof origin === 'string' ? origin : '';
  }

  /**
   * The origin a server call goes to, before `getAppAccessOrigin`: the organization's site while
   * a user is signed in inside an organization (unless the call ignores it), else the
   * environment's. Inside an organization without a host: absent, which `getAppAccessOrigin`
   * reads as the environment origin as it stands. A host that is not http(s) is refused.
   */
  originForRequest(ignoreOrganization = false): string | undefined {
    const { userId, organizationId, organizationHost } = this.#account;
    const isInOrganization = organizationId !== 0 && userId > 0;
    if (isInOrganization && !ignoreOrganization) return organizationOrigin(organizationHost);
    return this.environmentOrigin;
  }

  /**
   * The origin of a link, before `getAppAccessOrigin`: the organization's site inside an
   * organization (when asked for), else the environment origin; the same refusal.
   */
  originForLink(withOrganization: boolean): string | undefined {
    const { organizationId, organizationHost } = this.#account;
    if (withOrganization && organizationId !== 0) return organizationOrigin(organizationHost);
    return this.environmentOrigin;
  }
}

export const requestContext = new RequestContext();

joinResetRegistry('requestContext', () => requestContext.resetForTests());
