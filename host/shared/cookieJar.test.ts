/*
 * Checks the cookie jar from outside: each case makes a fresh jar, stores Set-Cookie lines as if a
 * given address had answered with them, then asks what a request to some address would carry. An
 * undefined header means that no cookie matched. The cases go from matching by host, domain,
 * scheme and path, through domains too broad to accept, to replacement and expiry under a clock
 * the test moves by hand.
 */
import { describe, expect, it } from 'vitest';

import { createCookieJar } from '@host/shared/cookieJar';

describe('cookieJar', () => {
  it('keeps a cookie by host: every port of the host gets it, another host does not', () => {
    const jar = createCookieJar();
    jar.store('http://127.0.0.1:4310/api/login', ['zaveo_session=abc; Path=/; HttpOnly; SameSite=Lax']);
    expect(jar.cookieHeader('http://127.0.0.1:4310/api/x')).toBe('zaveo_session=abc');
    expect(jar.cookieHeader('http://127.0.0.1:4311/api/x')).toBe('zaveo_session=abc');
    expect(jar.cookieHeader('http://localhost:4310/api/x')).toBeUndefined();
    expect(jar.cookieHeader('http://127.0.0.2:4310/api/x')).toBeUndefined();
  });

  // Each row gives a name, the address that sets the cookie, its line, the address asked and the
  // header expected. "/apix" starts with the text "/api" but is not below it, so matching must
  // stop at a slash. In the last row no Path is given, so "/api/x" yields "/api", which leaves
  // "/other" out.
  it.each([
    [
      'a domain cookie reaches sub-domains',
      'https://www.zaveo.test/',
      'a=1; Domain=zaveo.test',
      'https://org.zaveo.test/',
      'a=1',
    ],
    [
      'a host-only cookie stays on its host',
      'https://www.zaveo.test/',
      'a=1',
      'https://org.zaveo.test/',
      undefined,
    ],
    [
      'a cookie for a foreign domain is refused',
      'https://www.zaveo.test/',
      'a=1; Domain=other.test',
      'https://other.test/',
      undefined,
    ],
    [
      'a secure cookie is not sent over http',
      'https://zaveo.test/',
      'a=1; Secure',
      'http://zaveo.test/',
      undefined,
    ],
    [
      'a path cookie stays under its path',
      'http://h.test/api/x',
      'a=1; Path=/api',
      'http://h.test/apix',
      undefined,
    ],
    [
      'a path cookie is sent below its path',
      'http://h.test/',
      'a=1; Path=/api',
      'http://h.test/api/books',
      'a=1',
    ],
    [
      'the default path is the directory of the request',
      'http://h.test/api/x',
      'a=1',
      'http://h.test/other',
      undefined,
    ],
  ])('%s', (_name, from, line, to, expected) => {
    const jar = createCookieJar();
    jar.store(from, [line]);
    expect(jar.cookieHeader(to)).toBe(expected);
  });

  it.each([
    ['a top-level domain', 'https://www.zaveo.com/', 'com'],
    ['a top-level domain with a dot', 'https://www.zaveo.com/', '.com'],
    ['a top-level domain in capitals', 'https://www.zaveo.com/', 'COM'],
    ['a two-label public suffix', 'https://shop.zaveo.co.uk/', 'co.uk'],
    ['a private public suffix', 'https://zaveo.github.io/', 'github.io'],
    ['a single-label domain', 'http://zaveo.test/', 'test'],
  ])('refuses a cookie for %s', (_name, from, domain) => {
    const jar = createCookieJar();
    jar.store(from, [`zaveo_session=planted; Domain=${domain}; Path=/`]);
    // The cookie must be dropped altogether, not kept for the host that sent it.
    expect(jar.cookiesFor(from)).toEqual([]);
    // Asks a sibling under the same suffix, with the dot and capitals normalised: ".com" and "COM"
    // both lead to other.com.
    expect(jar.cookieHeader(`https://other.${domain.replace(/^\./, '').toLowerCase()}/`)).toBeUndefined();
  });

  it('keeps a cookie for a registrable domain, and one whose domain is the host itself', () => {
    const jar = createCookieJar();
    jar.store('https://www.zaveo.co.uk/', ['a=1; Domain=zaveo.co.uk']);
    jar.store('http://localhost:4310/', ['b=2; Domain=localhost']);
    expect(jar.cookieHeader('https://org.zaveo.co.uk/')).toBe('a=1');
    expect(jar.cookieHeader('http://localhost:4311/')).toBe('b=2');
    // A Domain equal to a single-label host is accepted but narrowed to that host.
    expect(jar.cookiesFor('http://localhost:4311/')[0]).toMatchObject({ hostOnly: true });
  });

  it('replaces a cookie of the same slot, deletes it with Max-Age=0 and lets it expire', () => {
    let now = 1_000_000;
    const jar = createCookieJar(() => now);
    const url = 'http://h.test/';
    jar.store(url, ['a=1; Path=/', 'b=2; Path=/; Max-Age=10', 'c=3; Path=/']);
    // Neither malformed line may add a cookie or stop the others; the new `a` keeps its place
    // before `b`.
    jar.store(url, ['a=9; Path=/', 'c=; Path=/; Max-Age=0', 'broken line', '=nameless']);
    expect(jar.cookieHeader(url)).toBe('a=9; b=2');
    // `b` was stored at 1,000,000 ms for 10 seconds, so it ends at 1,010,000; the clock now reads
    // 1,010,001. `a` has no Max-Age and stays.
    now += 10_001;
    expect(jar.cookieHeader(url)).toBe('a=9');
  });
});
