import type { TitleIconHandler } from '@/kit/TitleIcons';
import { createLogger } from '@/shell/logger';
import { TitleBarIconAction } from '@/webview/webPageActions';

const logger = createLogger('titleIconHandlers');

// The title-bar icons' handlers, with the menus and panels they open, are fetched at the first
// press of an icon: none of them is drawn before then. The table's names are in place at start.

type HandlerTable = Readonly<Record<string, TitleIconHandler>>;

let loading: Promise<HandlerTable> | undefined;

function loadHandlers(): Promise<HandlerTable> {
  loading ??= import('@/webview/titleIconHandlers').then(
    ({ defaultTitleIconHandlers }) => defaultTitleIconHandlers,
    (error: unknown) => {
      // A failed fetch is tried again at the next press.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Every action of the vocabulary but `gardenMore`, which the garden answers itself. */
export const titleIconHandlerActions: readonly string[] = Object.values(TitleBarIconAction).filter(
  (action) => action !== TitleBarIconAction.gardenMore,
);

/** The same handlers as `defaultTitleIconHandlers`, each run once their module is at hand. */
export const titleIconHandlersOnFirstPress: HandlerTable = Object.freeze(
  Object.fromEntries(
    titleIconHandlerActions.map((action): [string, TitleIconHandler] => [
      action,
      (context) =>
        loadHandlers().then(
          (handlers) => handlers[action]?.(context),
          (error: unknown) => logger.warn(`the "${action}" icon's handler could not be loaded`, error),
        ),
    ]),
  ),
);
