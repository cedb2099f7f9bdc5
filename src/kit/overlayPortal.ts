import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { createPagePortalElement, removePagePortalElement } from '@/kit/pagePortal';
import type { PortalElement } from '@/kit/portalHelpers';
import type { Remover } from '@/shell/events/combineRemovers';

// The show functions put an overlay in the app portal, or in the portal of the page the caller
// names, and the overlay later takes itself out of the same portal.

export function addOverlayEntry(
  portalPageId: string | undefined,
  element: PortalElement,
  id: string,
): Remover {
  return portalPageId ? createPagePortalElement(portalPageId, element, id) : createPortalElement(element, id);
}

export function removeOverlayEntry(portalPageId: string | undefined, id: string): void {
  if (portalPageId) removePagePortalElement(portalPageId, id);
  else removePortalElement(id);
}
