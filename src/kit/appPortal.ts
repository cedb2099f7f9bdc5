import {
  createPortalContainerElement,
  type PortalElement,
  removePortalContainerElement,
} from '@/kit/portalHelpers';
import type { Remover } from '@/shell/events/combineRemovers';
import { Events } from '@/shell/events/events';

/** Shows an overlay in the app portal; an id already shown is ignored unless forceClear. */
export function createPortalElement(element: PortalElement, id?: string, forceClear?: boolean): Remover {
  return createPortalContainerElement(
    Events.CREATE_PORTAL_ELEMENT,
    Events.REMOVE_PORTAL_ELEMENT,
    element,
    id,
    forceClear,
  );
}

export function removePortalElement(id: string): void {
  removePortalContainerElement(Events.REMOVE_PORTAL_ELEMENT, id);
}
