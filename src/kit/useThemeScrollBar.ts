import { type RefObject, useEffect } from 'react';

import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';

/** On Android, has the shell colour the scroll bar of this native view for the theme. */
export function useThemeScrollBar(nativeTag: unknown): void {
  useEffect(() => {
    if (device.isAndroid && typeof nativeTag === 'number') rctBridge.android_updateScrollBarColor(nativeTag);
  }, [nativeTag]);
}

/** What the platform list offers for finding its scrolling view. */
export type ScrollableList = { getScrollableNode(): unknown };

/** The same for the scrolling view inside a platform list, once it is mounted. */
export function useThemeScrollBarForFlatList(listRef: RefObject<ScrollableList | null>): void {
  // Read at each render: the view exists from the render after the list's first mount.
  // eslint-disable-next-line react-hooks/refs
  const tag: unknown = listRef.current?.getScrollableNode();
  useThemeScrollBar(tag);
}
