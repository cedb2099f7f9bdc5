import { hostState, invalidParam, ok, onlyOn, textParam } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

/** What the phone's gallery holds: counts grow with every save to the gallery. */
export function galleryOf(context: HostContext): { image: number; video: number } {
  return hostState(context, 'gallery', () => ({ image: 0, video: 0 }));
}

export const galleryActions = actionFamily((context) => ({
  getGalleryItemCount: (params) => {
    const type = textParam(params, 'type');
    if (type !== 'image' && type !== 'video') return invalidParam('type');
    return ok({ count: galleryOf(context)[type] });
  },
  // Gallery addresses play as they are.
  getGalleryVideoItemInfo: onlyOn('ios', (params) => {
    const url = textParam(params, 'url');
    return url ? ok({ url }) : invalidParam('url');
  }),
}));
