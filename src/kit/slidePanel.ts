import { type ReactElement, useLayoutEffect } from 'react';

import { makeOverlayId } from '@/kit/overlayId';
import { addOverlayEntry } from '@/kit/overlayPortal';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { useMutable } from '@/shell/hooks/useMutable';

/**
 * A close asked for through a show function's remover. A panel hears its removal event only
 * once it has mounted, at its portal's next render; a remover called before then leaves the
 * request here, and the panel acts on it as it mounts.
 */
export type CloseRequest = { isRequested: boolean };

/** What every slide panel and the tour take besides their options. */
export type OverlayPanelProps = {
  /** The id of its portal entry. */
  portalId: string;
  /** The event its remover sends. */
  removeEventId: string;
  closeRequest?: CloseRequest;
};

/**
 * Shows a panel as a portal entry and returns its remover, which asks the panel to close: the
 * event for a mounted panel, the request for one still to mount. Calling it again only repeats.
 */
export function showOverlayPanel(
  removeEventPrefix: string,
  portalPageId: string | undefined,
  build: (props: OverlayPanelProps) => ReactElement,
): Remover {
  const removeEventId = makeOverlayId(removeEventPrefix);
  const closeRequest: CloseRequest = { isRequested: false };
  addOverlayEntry(
    portalPageId,
    (portalId) => build({ portalId, removeEventId, closeRequest }),
    makeOverlayId(),
  );
  return () => {
    closeRequest.isRequested = true;
    eventManager.notifyByName(removeEventId);
  };
}

/**
 * While mounted, answers the panel's removal event with `onRemoveEvent`; a request made before
 * the panel mounted is answered with `onEarlyRequest`, before the panel is first painted.
 */
export function useOverlayRemoval(
  { removeEventId, closeRequest }: OverlayPanelProps,
  onRemoveEvent: () => void,
  onEarlyRequest: () => void,
): void {
  const handlers = useMutable({ onRemoveEvent, onEarlyRequest });
  useLayoutEffect(() => {
    const remover = eventManager.listenByName(removeEventId, () => handlers.current.onRemoveEvent());
    if (closeRequest?.isRequested) handlers.current.onEarlyRequest();
    return remover;
  }, [removeEventId, closeRequest, handlers]);
}
