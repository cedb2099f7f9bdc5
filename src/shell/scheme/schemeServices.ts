import { createLogger } from '@/shell/logger';
import type { HomeScreenTab } from '@/shell/navigation/homeScreenTabs';

const logger = createLogger('schemeHandler');

// The home page lives in a feature folder above the shell: the composition root hands over the
// way back to it, which the `openApp` action takes. This module holds only that hand-over.

/** Brings the home page to the front (with the pop flag true: a new home route), on the tab. */
export type GotoHomePage = (popToHome?: boolean, tab?: HomeScreenTab) => void;

let connectedGotoHomePage: GotoHomePage | undefined;

/** Hands over the home page's `gotoHomePage`; called once by the composition root. */
export function connectSchemeServices(services: { gotoHomePage: GotoHomePage }): void {
  connectedGotoHomePage = services.gotoHomePage;
}

/** Goes home through the connected function; without one nothing moves and a warning says so. */
export function gotoHomePage(popToHome?: boolean, tab?: HomeScreenTab): void {
  if (connectedGotoHomePage) {
    connectedGotoHomePage(popToHome, tab);
    return;
  }
  logger.warn('no home page is connected; the link does not go home');
}
