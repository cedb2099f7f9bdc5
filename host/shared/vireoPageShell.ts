import { ASSETS_URL_PREFIX, ErrorCodes } from 'bridge-protocol';

import type { BridgeAnswer } from '@host/shared/types';
import {
  DEFAULT_PACKAGE_APP_ID,
  VIREO_PACKAGES_PATH,
  vireoPackageOrigin,
} from '@host/shared/vireoPackagePages';

// The shell's own calls a page of its web-view container may make, as a phone's web view offers
// native calls to the pages of its own offline packages: the note editor page stores the note it
// edits in the user's notes database itself. Only pages of the default package, served from the
// package origin, get them; only the actions below; and the database only as the signed-in
// user's own file, through handles this page opened. Everything else answers a failure.

/** What the container reaches of the shell. */
export type PageShell = {
  call(action: string, params: Record<string, unknown>): Promise<BridgeAnswer>;
  /** The id of the user the app last told the shell of, if any. */
  currentUserId(): string | undefined;
  /** The file of the offline asset store behind an asset address, as the picture loader reads it. */
  readAsset(address: string): AssetFile | undefined;
};

export type AssetFile = { bytes: Uint8Array; mimeType: string };

export const PAGE_SHELL_ACTIONS: ReadonlySet<string> = new Set([
  'openDatabase',
  'executeOrmRequest',
  'closeDatabase',
]);

/** The notes database file of a user, as the app names it. */
export const userDatabaseName = (userId: string): string => `velkor_${userId}.db`;

let installed: PageShell | undefined;

/** Set by the shell when it installs its modules; cleared when it goes. */
export function setVireoPageShell(shell: PageShell | undefined): void {
  installed = shell;
}

const refuse = (errorMessage: string, error: number = ErrorCodes.PERMISSION_DENIED): BridgeAnswer => ({
  success: false,
  error,
  errorMessage,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the page at `url` is a page of the default package on the package origin. */
export function isTrustedPackagePage(url: string, packageOrigin: string | undefined): boolean {
  if (!packageOrigin) return false;
  try {
    const place = new URL(url);
    return (
      place.origin === new URL(packageOrigin).origin &&
      place.pathname.startsWith(`${VIREO_PACKAGES_PATH}/${DEFAULT_PACKAGE_APP_ID}/`)
    );
  } catch {
    return false;
  }
}

export type PageShellGate = {
  /** Answers one call of the page now at `pageUrl`. */
  answer(pageUrl: string, action: string, params: unknown): Promise<BridgeAnswer>;
  /**
   * The file behind an asset address a picture of the page at `pageUrl` names: a phone's web
   * view serves those addresses from the shell's store, so that a note shows a picture kept
   * offline. Only the default package's pages get them, as with the shell calls.
   */
  asset(pageUrl: string, address: string): AssetFile | undefined;
  /** The page went: the database handles it opened are closed. */
  close(): void;
};

/** The gate of one container; it remembers which database handles its pages opened. */
export function createPageShellGate(
  shellOf: () => PageShell | undefined = () => installed,
  originOf: () => string | undefined = vireoPackageOrigin,
): PageShellGate {
  // Handle → the database file it was opened on.
  const handles = new Map<string, string>();

  const ownHandle = (params: Record<string, unknown>, shell: PageShell): BridgeAnswer | undefined => {
    const identifier = params.identifier;
    const name = typeof identifier === 'string' ? handles.get(identifier) : undefined;
    if (name === undefined) return refuse('the page did not open this database', ErrorCodes.INVALID_PARAM);
    const userId = shell.currentUserId();
    // A handle of the user before a sign-out or a switch reaches nothing of the next one.
    if (!userId || userDatabaseName(userId) !== name) return refuse('the database is not the current user’s');
    return undefined;
  };

  return {
    async answer(pageUrl, action, params) {
      const shell = shellOf();
      if (!shell) return refuse('no shell', ErrorCodes.NOT_READY);
      if (!isTrustedPackagePage(pageUrl, originOf())) return refuse('this page may not call the shell');
      if (!PAGE_SHELL_ACTIONS.has(action)) return refuse(`the page may not call "${action}"`);
      if (!isRecord(params)) return refuse('the call carries no parameters', ErrorCodes.INVALID_PARAM);
      if (action === 'openDatabase') {
        const userId = shell.currentUserId();
        if (!userId) return refuse('nobody is signed in');
        if (params.name !== userDatabaseName(userId)) return refuse('only the user’s own database opens');
        const answer = await shell.call(action, { name: params.name, version: params.version });
        if (answer.success === true && typeof answer.identifier === 'string') {
          handles.set(answer.identifier, params.name);
        }
        return answer;
      }
      const refused = ownHandle(params, shell);
      if (refused) return refused;
      if (action === 'closeDatabase') handles.delete(String(params.identifier));
      return shell.call(action, params);
    },
    asset(pageUrl, address) {
      const shell = shellOf();
      if (!shell || !address.startsWith(ASSETS_URL_PREFIX)) return undefined;
      if (!isTrustedPackagePage(pageUrl, originOf())) return undefined;
      return shell.readAsset(address);
    },
    close() {
      const shell = shellOf();
      for (const identifier of handles.keys()) void shell?.call('closeDatabase', { identifier });
      handles.clear();
    },
  };
}
