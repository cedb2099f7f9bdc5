import { createLogger } from '@/shell/logger';
import { appStartupParams, ZaveoType } from '@/shell/startup/appStartupParams';

const logger = createLogger('schemeHandler');

// Reading links: the app's own scheme by edition, app links ("<scheme>platformapi/<action>?…")
// and the query of any link.

/** Each edition's app scheme; only the running edition's counts, compared in lower case. */
export const AppSchemes: Readonly<Record<string, string>> = Object.freeze({
  [ZaveoType.public]: 'zaveo://',
  [ZaveoType.ferno]: 'fernozaveo://',
  [ZaveoType.orbi]: 'orbizaveo://',
});

/** The host of every app link, compared in lower case. */
export const APP_LINK_HOST = 'platformapi';

/** Where a link came from: the app itself, or outside it (another app, the web, the system). */
export type LinkSource = 'app' | 'outside';

/** A parsed link: the action to run and its parameters. */
export type SchemeMetaInfo = {
  /** The link as received. */
  url: string;
  /** An app link's path without its leading "/"; a universal link's `action` parameter. */
  action: string;
  /** The query's parameters, decoded, without those whose value is empty. */
  params: Record<string, string>;
  /**
   * The link reached the app from outside (a platform link event, the start link, the shell's
   * HANDLE_SCHEME): such a link may open in the app only what the app trusts.
   */
  isFromOutside?: boolean;
};

/** The running edition's app scheme; an edition outside the table has none. */
export function currentAppScheme(): string | undefined {
  const edition = appStartupParams.zaveoType;
  return Object.hasOwn(AppSchemes, edition) ? AppSchemes[edition] : undefined;
}

/** Whether the link is of the running edition's app scheme. */
export function isAppScheme(link: string): boolean {
  const scheme = currentAppScheme();
  return scheme !== undefined && link.toLowerCase().startsWith(scheme);
}

const decodePart = (text: string): string => decodeURIComponent(text.replace(/\+/g, ' '));

/**
 * The parameters of a link's query, decoded; a parameter with an empty value (or no key) is
 * dropped, and a later one of the same name wins. Throws `URIError` for a malformed "%".
 */
export function parseLinkQuery(link: string): Record<string, string> {
  const queryStart = link.indexOf('?');
  if (queryStart < 0) return {};
  const hashStart = link.indexOf('#', queryStart);
  const query = link.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const key = decodePart(equals < 0 ? piece : piece.slice(0, equals));
    const value = equals < 0 ? '' : decodePart(piece.slice(equals + 1));
    if (key === '' || value === '') continue;
    params.set(key, value);
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry.
  return Object.fromEntries(params);
}

/**
 * An app link read: its action is the path without the leading "/" (the path keeps its case),
 * its parameters the query's. Nothing for a link of another scheme or host, or one that does
 * not decode.
 */
export function parseSchemeMetaInfo(link: string): SchemeMetaInfo | undefined {
  const scheme = currentAppScheme();
  if (scheme === undefined || !link.toLowerCase().startsWith(scheme)) return undefined;
  const rest = link.slice(scheme.length);
  const hostEnd = rest.search(/[/?#]/);
  const host = hostEnd < 0 ? rest : rest.slice(0, hostEnd);
  if (host.toLowerCase() !== APP_LINK_HOST) return undefined;
  const afterHost = rest.slice(host.length);
  const pathEnd = afterHost.search(/[?#]/);
  const path = pathEnd < 0 ? afterHost : afterHost.slice(0, pathEnd);
  try {
    return { url: link, action: path.replace(/^\//, ''), params: parseLinkQuery(link) };
  } catch (error) {
    logger.warn('an app link whose query does not decode: ', link, error);
    return undefined;
  }
}
