import { type DependencyList, useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { Remover } from '@/shell/events/combineRemovers';

/** A back-key handler; true takes the press, anything else hands it to the handler before it. */
export type HardwareBackPressHandler = () => boolean | null | undefined | void;

/**
 * Registers a handler for the hardware back key. The platform asks the handlers from the latest
 * registered down until one answers true; when none does, the platform's own back runs.
 */
export function addHardwareBackPressListener(handler: HardwareBackPressHandler): Remover {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler() === true);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    subscription.remove();
  };
}

/**
 * Registers the handler while the component is mounted, again whenever a dependency changes
 * (by default never); removed on unmount.
 */
export function useHardwareBackPress(
  handler: HardwareBackPressHandler,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () => addHardwareBackPressListener(handler),
    // The caller's list decides when to register again, as with the app's other listener hooks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}
