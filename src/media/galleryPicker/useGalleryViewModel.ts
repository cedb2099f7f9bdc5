import { useCallback, useEffect, useRef, useState } from 'react';

import { GalleryAlbums, GALLERY_PAGE_SIZE, isGroupComplete } from '@/media/galleryPicker/galleryAlbums';
import { GalleryItemSelector } from '@/media/galleryPicker/GalleryItemSelector';
import type { GalleryGroup } from '@/media/galleryPicker/galleryItems';
import type { GalleryTypeValue } from '@/shell/bridge/families/gallery';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { createLogger } from '@/shell/logger';
import { reportJSException } from '@/shell/monitor/exceptionHandler';
import { MonitorEvents } from '@/shell/monitor/monitor';
import type { GalleryItemInterceptor } from '@/shell/navigation/mediaRouteParams';

const logger = createLogger('galleryPicker');

/** An album's first page starts this long after the switch. */
export const FIRST_PAGE_DELAY_MS = 200;

export type GalleryViewModelOptions = {
  galleryType: GalleryTypeValue;
  maxCount: number;
  interceptor?: GalleryItemInterceptor;
  /** Called once, when every album's cover was looked up. */
  onGroupUpdated?: () => void;
};

export type GalleryViewModel = {
  loading: boolean;
  groups: GalleryGroup[];
  groupInfo: GalleryGroup | undefined;
  itemSelector: GalleryItemSelector;
  setGroupInfo: (group: GalleryGroup) => void;
  loadMore: (group: GalleryGroup) => Promise<void>;
};

/** A failed read is reported as an unhandled failure would be; the user sees nothing. */
function reportReadFailure(error: unknown): void {
  logger.warn('a read of the photo library failed', error);
  reportJSException({ event: MonitorEvents.rn_js_unhandled_promise, error });
}

/** The data of the gallery picker screen, for its whole life. */
export function useGalleryViewModel({
  galleryType,
  maxCount,
  interceptor,
  onGroupUpdated,
}: GalleryViewModelOptions): GalleryViewModel {
  const forceUpdate = useForceUpdate();
  const [itemSelector] = useState(
    () => new GalleryItemSelector(galleryType, maxCount, interceptor, forceUpdate),
  );
  const [albums] = useState(() => new GalleryAlbums(galleryType));
  const [loading, setLoading] = useState(true);
  const [groups, setGroups] = useState<GalleryGroup[]>([]);
  const [groupInfo, setGroupInfo] = useState<GalleryGroup | undefined>(undefined);
  const isMounted = useRef(true);
  const onGroupUpdatedRef = useRef(onGroupUpdated);
  onGroupUpdatedRef.current = onGroupUpdated;

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const loadMore = useCallback(
    async (group: GalleryGroup): Promise<void> => {
      try {
        if (await albums.readNextPage(group)) {
          if (isMounted.current) forceUpdate();
        }
      } catch (error) {
        reportReadFailure(error);
      }
    },
    [albums, forceUpdate],
  );

  // The albums, once, when the picker opens.
  useEffect(() => {
    void (async () => {
      let read: GalleryGroup[] = [];
      try {
        read = await albums.readGroups();
      } catch (error) {
        reportReadFailure(error);
      }
      if (!isMounted.current) return;
      setGroups(read);
      setGroupInfo(read[0]);
      setLoading(false);
      if (read.length === 0) return;
      await albums.readCovers(read);
      if (isMounted.current) onGroupUpdatedRef.current?.();
    })();
  }, [albums]);

  // Each album the user switches to reads its first page, unless it has it already.
  useEffect(() => {
    if (!groupInfo || isGroupComplete(groupInfo) || groupInfo.list.length >= GALLERY_PAGE_SIZE) return;
    setLoading(true);
    setTimeout(() => {
      if (!isMounted.current) return;
      void loadMore(groupInfo).finally(() => {
        if (isMounted.current) setLoading(false);
      });
    }, FIRST_PAGE_DELAY_MS);
  }, [groupInfo, loadMore]);

  return { loading, groups, groupInfo, itemSelector, setGroupInfo, loadMore };
}
