import { type DependencyList, useEffect, useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { useMutable } from '@/shell/hooks/useMutable';
import { type ViewSize, windowManager } from '@/shell/window/windowManager';

// The manager changes its size record in place; screens get a new record only on a change.
let shownSize: ViewSize = { width: 0, height: 0 };

function currentViewSize(): ViewSize {
  const { width, height } = windowManager.appViewSize;
  if (shownSize.width !== width || shownSize.height !== height) shownSize = { width, height };
  return shownSize;
}

const listenViewSize = (onChange: () => void) => windowManager.listen({ onAppViewSizeChanged: onChange });

/** The root view's size; the component renders again on every change. */
export function useAppViewSize(): ViewSize {
  return useSyncExternalStore(listenViewSize, currentViewSize, currentViewSize);
}

export type DimensionsChange = { window: ScaledSize; screen: ScaledSize };

/** The platform's window-dimension changes. */
export function useDimensionsChanged(
  callback: (change: DimensionsChange) => void,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () => {
      const subscription = Dimensions.addEventListener('change', callback);
      return () => subscription.remove();
    },
    // The caller's list decides when to register again; the callback is the one of that render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}

const isLandscapeSize = ({ width, height }: { width: number; height: number }) => width > height;

/** Calls back with true when the screen turns to landscape, false when it turns back. */
export function useOrientationChanged(callback: (isLandscape: boolean) => void): void {
  const latest = useMutable(callback);
  useEffect(() => {
    let seen = Dimensions.get('screen');
    const subscription = Dimensions.addEventListener('change', ({ screen }: DimensionsChange) => {
      if (screen.width === seen.width && screen.height === seen.height) return;
      const wasLandscape = isLandscapeSize(seen);
      seen = screen;
      const isLandscape = isLandscapeSize(screen);
      if (isLandscape !== wasLandscape) latest.current(isLandscape);
    });
    return () => subscription.remove();
  }, [latest]);
}
