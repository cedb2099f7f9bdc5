import type { ReactNode } from 'react';

import { buildPagePortalEvent } from '@/kit/pagePortal';
import { PortalContainer, PortalType } from '@/kit/PortalContainer';
import { Events } from '@/shell/events/events';

export type PageContainerProps = { pageId: string; children?: ReactNode };

/** A page with a portal of its own: overlays shown in it live and die with the page. */
export function PageContainer({ pageId, children }: PageContainerProps) {
  return (
    <>
      {children}
      <PortalContainer
        type={PortalType.PageContainer}
        addPortalElementEvent={buildPagePortalEvent(pageId, Events.CREATE_PAGE_PORTAL_ELEMENT)}
        removePortalElementEvent={buildPagePortalEvent(pageId, Events.REMOVE_PAGE_PORTAL_ELEMENT)}
      />
    </>
  );
}
