/*
 * Connects one GalleryAlbums and one GalleryItemSelector to React for as long as the picker is
 * mounted. On mount it reads the albums, chooses the first one, which loads its first page after a
 * delay, and looks up the covers meanwhile. Album records are changed in place, so a new page
 * shows only through a forced render. After each wait the hook checks that it is still mounted
 * before it touches state.
 */
import { useCallback, useEffect, useState } from 'react';

import { GALLERY_PAGE_SIZE, GalleryAlbums, isGroupComplete } from '@/media/galleryPicker/galleryAlbums';
import type { GalleryGroup } from '@/media/galleryPicker/galleryItems';
import { GalleryItemSelector } from '@/media/galleryPicker/GalleryItemSelector';
import type { GalleryTypeValue } from '@/shell/bridge/families/gallery';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { useMutable } from '@/shell/hooks/useMutable';
import { createLogger } from '@/shell/logger';
import { reportJSException } from '@/shell/monitor/exceptionHandler';
import { MonitorEvents } from '@/shell/monitor/monitor';
import type { GalleryItemInterceptor } from '@/shell/navigation/mediaRouteParams';

const logger = createLogger('galleryPicker');

/** An album's first page starts this long after the switch. */
export const FIRST_PAGE_DELAY_MS = 200;

/**
 * `galleryType`, `maxCount` and `interceptor` count only on the first render, because the objects
 * built from them are kept for good.
 */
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
  setGroupInfo: (group: GalleryGroup | undefined) => void;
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
  const [groupInfo, setCurrentGroup] = useState<GalleryGroup | undefined>(undefined);
  const isMounted = useMountedState();
  const onGroupUpdatedRef = useMutable(onGroupUpdated);

  const loadMore = useCallback(
    async (group: GalleryGroup): Promise<void> => {
      try {
        // False means nothing was read, so no render is needed. After true the record has the same
        // identity as before, and React wouldn't notice the longer list by itself.
        if (await albums.readNextPage(group)) {
          if (isMounted()) forceUpdate();
        }
      } catch (error) {
        reportReadFailure(error);
      }
    },
    [albums, forceUpdate, isMounted],
  );

  // An album the user switches to reads its first page, unless it has it already.
  const setGroupInfo = useCallback(
    (group: GalleryGroup | undefined): void => {
      setCurrentGroup(group);
      if (!group || isGroupComplete(group) || group.list.length >= GALLERY_PAGE_SIZE) return;
      setLoading(true);
      // The timer isn't cancelled on unmount, hence the check when it fires. Loading also ends
      // after a failed or dropped read.
      setTimeout(() => {
        if (!isMounted()) return;
        void loadMore(group).finally(() => {
          if (isMounted()) setLoading(false);
        });
      }, FIRST_PAGE_DELAY_MS);
    },
    [isMounted, loadMore],
  );

  // The albums, once, when the picker opens.
  useEffect(() => {
    void (async () => {
      // Stays empty when the read fails, so the picker ends up with no albums and no loading
      // state.
      let read: GalleryGroup[] = [];
      try {
        read = await albums.readGroups();
      } catch (error) {
        reportReadFailure(error);
      }
      if (!isMounted()) return;
      setGroups(read);
      // Must come before setGroupInfo, which turns loading on again when the first album needs its
      // page; the other way round that page would load unannounced.
      setLoading(false);
      setGroupInfo(read[0]);
      if (read.length === 0) return;
      // Cover reads don't take the one-read-at-a-time lock, so they don't hold up the first page.
      await albums.readCovers(read);
      if (isMounted()) onGroupUpdatedRef.current?.();
    })();
  }, [albums, isMounted, onGroupUpdatedRef, setGroupInfo]);

  return { loading, groups, groupInfo, itemSelector, setGroupInfo, loadMore };
}
