import { currentPage, pageOf } from './pageEnvironment';

const TOKEN_COOKIE = 'zaveo_ctoken';

/** The page's request token, kept in the cookie `zaveo_ctoken`; nothing without one. */
export function getCtokenFromCookie(page: unknown = currentPage()): string | undefined {
  const cookie = pageOf(page)?.document.cookie ?? '';
  for (const piece of cookie.split(/;\s/)) {
    const equals = piece.indexOf('=');
    if (equals !== -1 && piece.slice(0, equals) === TOKEN_COOKIE) return piece.slice(equals + 1);
  }
  return undefined;
}
