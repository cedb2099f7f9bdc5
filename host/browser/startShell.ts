import { startLanguageState } from '@host/actions/language';
import { installBrowserHost } from '@host/browser/browserHost';
import { holdPanelDrawing, releasePanelDrawing } from '@host/browser/panel/dom';
import { prepareHostPanel } from '@host/browser/panel/prepare';
import { playTouchScreen } from '@host/browser/phoneTouch';
import { drawSoftKeyboard } from '@host/browser/softKeyboardView';
import { readStartupQuery } from '@host/browser/startupQuery';
import { drawToasts } from '@host/browser/toastView';
import { createHostEnvStore, originForEnvironment } from '@host/shared/hostEnvironments';
import { keptChoicesOf } from '@host/shared/keptChoices';
import { resourceStoreOf } from '@host/shared/resourceStore';
import { buildStartupRecord } from '@host/shared/startupRecord';

// What the native shell does at start, before the script bundle runs: install its modules and
// draw its own views. The page's entry imports this module before the app's, so it runs first.
// `npm start` tells the dev server which service it started, for an address that names no origin.
const startedOrigin: unknown = import.meta.env.VITE_ZAVEO_SERVICE_ORIGIN;
const query = readStartupQuery(
  new URLSearchParams(window.location.search),
  typeof startedOrigin === 'string' ? startedOrigin : undefined,
);
for (const warning of query.warnings) console.warn(`start-up choice: ${warning.text}`);
// A developer's environment switch takes effect at this start: the shell talks to its origin.
const chosenEnv = createHostEnvStore(window.localStorage).read();
if (chosenEnv !== undefined) query.choices.origin = originForEnvironment(query.choices.origin, chosenEnv);
const shell = installBrowserHost(
  query.choices.platform ?? 'android',
  query.choices.origin,
  query.choices.startLink,
);
// The language and theme the app last chose start it again, unless the address names its own.
const kept = keptChoicesOf(shell.context).read();
query.choices.language ??= kept.language;
query.choices.theme ??= kept.theme;
startLanguageState(shell.context, query.choices);

/** The start-up record the shell mounts the root component with: the build set for start-up. */
export const startupRecord = buildStartupRecord({
  ...query.choices,
  jsBundleId: resourceStoreOf(shell).startupBundle,
});

const phone = document.querySelector<HTMLElement>('.phone');
if (phone) {
  drawSoftKeyboard(phone, shell);
  drawToasts(phone, shell);
  playTouchScreen(phone);
}
// The panel is the developer's, not the phone's. What it changes in the shell takes effect now,
// and what the shell does is kept from now on; the panel itself is fetched and built, out of the
// page, once the app's start has settled, and takes the empty panel's place: built at start, it
// cost the app's first screen its drawing time.
const panel = document.getElementById('host-panel');
if (panel) {
  const history = prepareHostPanel(shell, query);
  whenPageSettles(() => {
    import('@host/browser/panel')
      .then(({ mountHostPanel }) => {
        const built = panel.cloneNode(false) as HTMLElement;
        holdPanelDrawing();
        mountHostPanel(built, history.shell, { query, record: startupRecord });
        history.stop();
        releasePanelDrawing();
        panel.replaceWith(built);
      })
      .catch((error: unknown) => {
        history.stop();
        console.error('the host panel could not be built', error);
      });
  });
}

/** Runs `show` at the page's first idle moment after its load (at most a few seconds after it). */
function whenPageSettles(show: () => void): void {
  const idle = (): void => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(show, { timeout: 2000 });
    else setTimeout(show, 200);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
