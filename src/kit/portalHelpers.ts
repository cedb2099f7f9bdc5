import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { makeOverlayId } from '@/kit/overlayId';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';

const logger = createLogger('Portal');

export const PortalType = { AppContainer: 'AppContainer', PageContainer: 'PageContainer' } as const;
export type PortalTypeValue = (typeof PortalType)[keyof typeof PortalType];

/** What a portal draws for one entry: an element, or a function of the entry's id. */
export type PortalElement = ReactElement | ((id: string) => ReactNode);

export type PortalEntry = { id: string; element: PortalElement; forceClear?: boolean };

/** Payload of PORTAL_CONTAINER_READY. */
export type PortalReadyPayload = { type: PortalTypeValue; addPortalElementEvent: string };

/**
 * Sends an entry to the portal listening to the add event and returns its remover. Without an
 * id (or with an empty one) the entry gets a fresh overlay id.
 */
export function createPortalContainerElement(
  addEvent: string,
  removeEvent: string,
  element: PortalElement,
  id?: string,
  forceClear?: boolean,
): Remover {
  const entryId = typeof id === 'string' && id !== '' ? id : makeOverlayId();
  const entry: PortalEntry = { id: entryId, element };
  if (forceClear !== undefined) entry.forceClear = forceClear;
  eventManager.notifyByName(addEvent, entry);
  return () => removePortalContainerElement(removeEvent, entryId);
}

export function removePortalContainerElement(removeEvent: string, id: string): void {
  eventManager.notifyByName(removeEvent, id);
}

export function readyPayload(payload: unknown): PortalReadyPayload | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { type, addPortalElementEvent } = payload as Record<string, unknown>;
  if (
    (type !== PortalType.AppContainer && type !== PortalType.PageContainer) ||
    typeof addPortalElementEvent !== 'string'
  ) {
    return undefined;
  }
  return { type, addPortalElementEvent };
}

/** Calls back each time the app container's portal reports that it is ready. */
export function onAppContainerReady(callback: () => void): Remover {
  return eventManager.listen(Events.PORTAL_CONTAINER_READY, (payload: unknown) => {
    if (readyPayload(payload)?.type === PortalType.AppContainer) callback();
  });
}

/**
 * Checks an entry that arrived over the event bus (web pages can raise app events too): one
 * whose id is not a text, or whose element is neither a UI element nor a function, is dropped
 * with a warning rather than taking the portal, and the whole app with it, down at render.
 */
export function readPortalEntry(payload: unknown): PortalEntry | undefined {
  if (typeof payload !== 'object' || payload === null) {
    logger.warn('ignored a portal entry that is not a record', payload);
    return undefined;
  }
  const { id, element, forceClear } = payload as Record<string, unknown>;
  if (typeof id !== 'string') {
    logger.warn('ignored a portal entry whose id is not a text', id);
    return undefined;
  }
  if (!isValidElement(element) && typeof element !== 'function') {
    logger.warn(`ignored portal entry "${id}": its element is neither a UI element nor a function`);
    return undefined;
  }
  return { id, element: element as PortalElement, forceClear: forceClear === true };
}
