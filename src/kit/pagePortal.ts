import {
  createPortalContainerElement,
  type PortalElement,
  PortalType,
  readyPayload,
  removePortalContainerElement,
} from '@/kit/portalHelpers';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

/** Pages with a portal of their own; a web page screen uses its web-view instance id. */
export const PageIdWithPortal = { HOME: 'HOME', SEARCH: 'SEARCH', RECENT: 'RECENT' } as const;

export function buildPagePortalEvent(pageId: string, eventName: string): string {
  return `${eventName}_${pageId}`;
}

/** Shows an overlay in one page's portal; an entry for a page that is not mounted is lost. */
export function createPagePortalElement(pageId: string, element: PortalElement, id?: string): Remover {
  return createPortalContainerElement(
    buildPagePortalEvent(pageId, Events.CREATE_PAGE_PORTAL_ELEMENT),
    buildPagePortalEvent(pageId, Events.REMOVE_PAGE_PORTAL_ELEMENT),
    element,
    id,
  );
}

export function removePagePortalElement(pageId: string, id: string): void {
  removePortalContainerElement(buildPagePortalEvent(pageId, Events.REMOVE_PAGE_PORTAL_ELEMENT), id);
}

/** Calls back each time that page's portal reports ready (to add again what it must keep). */
export function onPageContainerReady(pageId: string, callback: () => void): Remover {
  const addEvent = buildPagePortalEvent(pageId, Events.CREATE_PAGE_PORTAL_ELEMENT);
  return eventManager.listen(Events.PORTAL_CONTAINER_READY, (payload: unknown) => {
    const ready = readyPayload(payload);
    if (ready?.type === PortalType.PageContainer && ready.addPortalElementEvent === addEvent) callback();
  });
}
