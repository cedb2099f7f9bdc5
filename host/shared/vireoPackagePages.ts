// Where the stand-in shell finds the pages of an offline web package: a phone serves them from
// the package it keeps; here the local service serves each package's pages under its app id.

export const VIREO_PACKAGES_PATH = '/vireo_packages';

let packageOrigin: string | undefined;

/** The origin of the service that serves the packages' pages (set by each host). */
export function setVireoPackageOrigin(origin: string | undefined): void {
  packageOrigin = origin?.replace(/\/+$/, '');
}

/**
 * The address a package page of `appId` at `url` loads from. A path of the package (one "/",
 * never "//" nor a scheme) goes to the service; anything else is no package page and stays.
 */
export function vireoPackagePageUrl(appId: string, url: string): string {
  if (!packageOrigin || !url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return url;
  return `${packageOrigin}${VIREO_PACKAGES_PATH}/${encodeURIComponent(appId)}${url}`;
}

/** The app id of the default offline package, whose pages the shell trusts with its own calls. */
export const DEFAULT_PACKAGE_APP_ID = '20210004';

/** The origin of the package pages (none before a host set it). */
export function vireoPackageOrigin(): string | undefined {
  return packageOrigin;
}
