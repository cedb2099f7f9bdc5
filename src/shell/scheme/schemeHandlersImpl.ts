import { accountManager } from '@/shell/account/accountManager';
import { Shortcut } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { type HomeScreenTab, HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import type { SchemeHandlerEntry } from '@/shell/scheme/schemeHandler';
import type { SchemeMetaInfo } from '@/shell/scheme/schemeMetaInfo';
import { gotoHomePage } from '@/shell/scheme/schemeServices';
import { openPackagePageFromOutside, openPageFromOutside } from '@/shell/scheme/trustedPageUrl';
import { appPipelineManager, AppPipelineState } from '@/shell/startup/appPipelineManager';
import { parseEncodedParams } from '@/shell/utils/text';
import { buildUrl, isNetworkUrl } from '@/shell/utils/url';

const logger = createLogger('schemeHandler');

// The five actions of app links. The start sequence registers every entry with the scheme
// handler; handlers that open the note editor wait until the editor exists.

/** The `params` parameter decoded; undefined when it is absent, false when it does not decode. */
function pageParams(meta: SchemeMetaInfo): Record<string, string> | undefined | false {
  const text = meta.params.params;
  if (text === undefined) return undefined;
  return parseEncodedParams(text) ?? false;
}

/** A link from outside (or one that says it came from outside) may open only trusted pages. */
const isFromOutside = (meta: SchemeMetaInfo): boolean =>
  meta.isFromOutside === true || meta.params.externalOpenApp === 'true';

function whenNoteEditorExists(run: () => void): void {
  appPipelineManager.onPipelineState(AppPipelineState.NOTE_EDITOR_CREATED, run);
}

const closeOverlays = (): void => eventManager.notify(Events.REMOVE_ALL_APP_CONTAINER_PORTAL);

const isHomeScreenTab = (value: string | undefined): value is HomeScreenTab =>
  (Object.values(HomeScreenTabs) as (string | undefined)[]).includes(value);

/** A web page: an address of the service (a path is made absolute) with optional parameters. */
function startUrl(meta: SchemeMetaInfo): boolean {
  if (!accountManager.isLogin) return true;
  const { url } = meta.params;
  if (!url) return false;
  const params = pageParams(meta);
  if (params === false) return false;
  let address: string;
  try {
    address = isNetworkUrl(url) ? url : buildUrl(url);
  } catch (error) {
    // An organization host that is not http(s) builds no address.
    logger.warn('startUrl: no address could be built for ', url, error);
    return false;
  }
  const externalOpenApp = meta.params.externalOpenApp === 'true';
  const page = { url: address, params, externalOpenApp };
  if (!isFromOutside(meta)) {
    openWebPage(page);
    return true;
  }
  openPageFromOutside(page).catch((error: unknown) => logger.warn('startUrl: opening failed', error));
  return true;
}

/** A page of an offline web package. */
function startApp(meta: SchemeMetaInfo): boolean {
  if (!accountManager.isLogin) return true;
  const { appId } = meta.params;
  if (!appId) return false;
  const params = pageParams(meta);
  if (params === false) return false;
  if (!isFromOutside(meta)) {
    openWebPage({ appId, params });
    return true;
  }
  openPackagePageFromOutside({ appId, params }).catch((error: unknown) =>
    logger.warn('startApp: opening failed', error),
  );
  return true;
}

/** A shortcut of the launcher: a new note, or one with the clipboard pasted in. */
function startShortcut(meta: SchemeMetaInfo): boolean {
  closeOverlays();
  const { action } = meta.params;
  if (action === Shortcut.NOTE) whenNoteEditorExists(() => eventManager.notify(Events.OPEN_NOTE_EDITOR));
  else if (action === Shortcut.NOTE_FROM_CLIPBOARD) {
    whenNoteEditorExists(() => eventManager.notify(Events.OPEN_NOTE_EDITOR, { pasteClipboard: true }));
  }
  return true;
}

/** The app in front, on a home tab when the link names one. */
function openApp(meta: SchemeMetaInfo): boolean {
  closeOverlays();
  const { tab } = meta.params;
  if (isHomeScreenTab(tab)) gotoHomePage(true, tab);
  return true;
}

/** One note, read in the note editor. */
function openNote(meta: SchemeMetaInfo): boolean {
  const { id } = meta.params;
  if (!id) return false;
  closeOverlays();
  whenNoteEditorExists(() => eventManager.notify(Events.OPEN_READ_NOTE, { id }));
  return true;
}

export const schemeHandlersImpl: Readonly<Record<string, SchemeHandlerEntry>> = Object.freeze({
  startUrl: { handler: startUrl },
  startApp: { handler: startApp },
  startShortcut: { handler: startShortcut, startupDelay: false },
  openApp: { handler: openApp },
  openNote: { handler: openNote, startupDelay: false },
});
