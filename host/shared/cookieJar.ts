// The cookie store of a native HTTP client: cookies are kept by host, as cookie rules have it
// (the port is not part of a cookie's scope), so every origin of one host shares them, while
// another host gets none of them. Domain, Path, Max-Age, Expires and Secure are honoured;
// SameSite means nothing to a native client. A Domain that is a public suffix ("com",
// "co.uk", "github.io") is refused, so no site can set a cookie for every host under it.
import { getPublicSuffix } from 'tldts';

export type StoredCookie = {
  name: string;
  value: string;
  /** The host (host-only cookie) or the domain the cookie was set for, in lower case. */
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  /** Milliseconds since the epoch; absent for a session cookie. */
  expiresAt?: number;
};

const IP_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

function domainMatches(host: string, domain: string): boolean {
  if (host === domain) return true;
  return !IP_HOST.test(host) && host.endsWith(`.${domain}`);
}

/** A domain under which unrelated parties register names: a single label, or a listed suffix. */
function isPublicSuffix(domain: string): boolean {
  if (!domain.includes('.')) return true;
  return getPublicSuffix(domain, { allowPrivateDomains: true }) === domain;
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/** The default path of a cookie: the request path up to its last "/". */
function defaultPath(requestPath: string): string {
  if (!requestPath.startsWith('/')) return '/';
  const last = requestPath.lastIndexOf('/');
  return last <= 0 ? '/' : requestPath.slice(0, last);
}

export type CookieJar = {
  /** Stores the Set-Cookie lines of an answer from `url`. Malformed lines are ignored. */
  store(url: string, setCookieLines: readonly string[]): void;
  /** The Cookie header for a request to `url`, or undefined when no cookie applies. */
  cookieHeader(url: string): string | undefined;
  /** The cookies a request to `url` would carry. */
  cookiesFor(url: string): StoredCookie[];
  clear(): void;
};

export function createCookieJar(now: () => number = Date.now): CookieJar {
  let cookies: StoredCookie[] = [];

  const parseLine = (url: URL, line: string): StoredCookie | undefined => {
    const [pair = '', ...attributes] = line.split(';');
    const equals = pair.indexOf('=');
    if (equals <= 0) return undefined;
    const name = pair.slice(0, equals).trim();
    const value = pair.slice(equals + 1).trim();
    if (name === '') return undefined;
    const host = url.hostname.toLowerCase();
    const cookie: StoredCookie = {
      name,
      value,
      domain: host,
      hostOnly: true,
      path: defaultPath(url.pathname),
      secure: false,
      httpOnly: false,
    };
    let maxAge: number | undefined;
    let expires: number | undefined;
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const text = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'domain' && text !== '') {
        const domain = text.replace(/^\./, '').toLowerCase();
        // A cookie for a domain the answering host is not part of is refused whole, and so is
        // one for a public suffix, unless that suffix is the host itself (then it stays there).
        if (!domainMatches(host, domain)) return undefined;
        if (domain !== host && isPublicSuffix(domain)) return undefined;
        if (domain !== host) {
          cookie.domain = domain;
          cookie.hostOnly = false;
        }
      } else if (key === 'path' && text.startsWith('/')) {
        cookie.path = text;
      } else if (key === 'secure') {
        cookie.secure = true;
      } else if (key === 'httponly') {
        cookie.httpOnly = true;
      } else if (key === 'max-age' && /^-?\d+$/.test(text)) {
        maxAge = Number(text);
      } else if (key === 'expires') {
        const time = Date.parse(text);
        if (!Number.isNaN(time)) expires = time;
      }
    }
    // Max-Age wins over Expires.
    const expiresAt = maxAge !== undefined ? now() + maxAge * 1000 : expires;
    if (expiresAt !== undefined) cookie.expiresAt = expiresAt;
    return cookie;
  };

  const live = (): StoredCookie[] => {
    const time = now();
    cookies = cookies.filter((cookie) => cookie.expiresAt === undefined || cookie.expiresAt > time);
    return cookies;
  };

  const sameSlot = (a: StoredCookie, b: { name: string; domain: string; path: string }) =>
    a.name === b.name && a.domain === b.domain && a.path === b.path;

  return {
    store(url, setCookieLines) {
      let parsedUrl: URL;
      try {
        parsedUrl = new URL(url);
      } catch {
        return;
      }
      for (const line of setCookieLines) {
        const parsed = parseLine(parsedUrl, line);
        if (parsed === undefined) continue;
        // An expiry in the past is how a server deletes a cookie.
        const isLive = parsed.expiresAt === undefined || parsed.expiresAt > now();
        const at = cookies.findIndex((cookie) => sameSlot(cookie, parsed));
        // A replaced cookie keeps its place, so the Cookie header keeps its order.
        if (at >= 0 && isLive) cookies[at] = parsed;
        else if (at >= 0) cookies.splice(at, 1);
        else if (isLive) cookies.push(parsed);
      }
    },
    cookiesFor(url) {
      let parsedUrl: URL;
      try {
        parsedUrl = new URL(url);
      } catch {
        return [];
      }
      const host = parsedUrl.hostname.toLowerCase();
      const isSecure = parsedUrl.protocol === 'https:';
      return live()
        .filter((cookie) => (cookie.hostOnly ? cookie.domain === host : domainMatches(host, cookie.domain)))
        .filter((cookie) => pathMatches(parsedUrl.pathname, cookie.path))
        .filter((cookie) => !cookie.secure || isSecure)
        .sort((a, b) => b.path.length - a.path.length);
    },
    cookieHeader(url) {
      const matching = this.cookiesFor(url);
      if (matching.length === 0) return undefined;
      return matching.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
    },
    clear() {
      cookies = [];
    },
  };
}
